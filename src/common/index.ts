export { appConfig, appPageLink, loadAppConfig, applyConfig, DEFAULT_CONFIG } from './appConfig';
export type { AppConfig } from './appConfig';
export { useAppStore, LOGIN, isSignedInRecord } from './appStore';
export { TOKEN_KEY, MEMBER_KEY, SEARCH_HISTORY_KEY, TOP_UP_TOKEN_KEY } from './storageKeys';
export { PayTypeChoice } from './payType';
export type { OutsidePayType } from './payType';
export type { MemberRecord } from './appStore';
export { pinia } from './pinia';
export {
  requestClient,
  rawRequest,
  isOk,
  codeIs,
  failureMessage,
  replyMessage,
  toEnvelope,
  responseHook,
  LOGIN_ROUTE,
  MSG_BAD_REPLY,
  MSG_NETWORK,
  MSG_TIMEOUT,
} from './requestClient';
export type { ReplyEnvelope, ReplyCode, RequestFailure } from './requestClient';
export { application, appLaunch, appShow, appHide, checkVersion } from './app';
export { formatFMoney } from './formatFMoney';
export { platform, clientTypeCode } from './platform';
export { safeImageSrc, FAILED_PICTURE } from './images';
export { ask } from './ask';
export type { AskOptions, AskResult } from './ask';
export { shownText, routeValue, pathSegment, present } from './shownText';
export { ListPageSize } from './pageSizes';
export { openItemLink } from './itemLink';
export type * from './replies';
export { reachedScrollEnd } from './scrollEnd';
