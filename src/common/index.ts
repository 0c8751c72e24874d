export { appConfig, appPageLink, applyConfig } from './appConfig';
export type { AppConfig } from './appConfig';
export { useAppStore, LOGIN, isSignedInRecord, keepToken, storedToken } from './appStore';
export { SEARCH_HISTORY_KEY, TOP_UP_TOKEN_KEY } from './storageKeys';
export { PayTypeChoice } from './payType';
export type { OutsidePayType, PayType } from './payType';
export type { MemberRecord } from './appStore';
export {
  requestClient,
  rawRequest,
  prefetchRead,
  isOk,
  failureMessage,
  LOGIN_ROUTE,
  MSG_BAD_REPLY,
} from './requestClient';
export type { ReplyEnvelope, ReplyCode, RequestFailure } from './requestClient';
export { formatFMoney } from './formatFMoney';
export { clientTypeCode } from './platform';
export { safeImageSrc, FAILED_PICTURE } from './images';
export { ask } from './ask';
export type { AskOptions, AskResult } from './ask';
export { shownText, routeValue, pathSegment, present } from './shownText';
export type * from './replies';
export { reachedScrollEnd } from './scrollEnd';
