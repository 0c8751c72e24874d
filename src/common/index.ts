export { appConfig, loadAppConfig, applyConfig, DEFAULT_CONFIG } from './appConfig';
export type { AppConfig } from './appConfig';
export { useAppStore, LOGIN, TOKEN_KEY, MEMBER_KEY, isSignedInRecord } from './appStore';
export type { MemberRecord } from './appStore';
export { pinia } from './pinia';
export {
  requestClient,
  rawRequest,
  prefetchRead,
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
export { regionList } from './regionList';
export type { RegionEntry } from './regionList';
export { formatFMoney } from './formatFMoney';
export { platform, clientTypeCode } from './platform';
export { safeImageSrc } from './images';
export { runBusy } from './busy';
export { ask } from './ask';
export type { AskOptions, AskResult } from './ask';
export { shownText, routeValue, pathSegment, present } from './shownText';
