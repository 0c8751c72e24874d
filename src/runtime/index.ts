import './hooks';

export { storage } from './storage';
export type { KeyValueStorage } from './storage';
export { systemInfo, setPlatformOverride } from './systemInfo';
export type { SystemInfo, PlatformName } from './systemInfo';
export { httpRequest, DEFAULT_TIMEOUT_MS } from './http';
export type { HttpRequest, HttpResponse, HttpFailure } from './http';
export { pageUrl, parseUrl } from './routes';
export type { PageQuery, QueryInput } from './routes';
export { pushPage, replacePage, switchToTab, goBack, prePage } from './pageStack';
export { isRegisteredRoute, isTabRoute } from './registry';
export { currentRoute } from './stackState';
export { closedOntoTop } from './showings';
export { setTitle, setTitleSearchText, stopPullDownRefresh, scrollPageTo } from './windowServices';
export { preparePage } from './pageLoading';
export { loadCodeWhenIdle } from './preload';
export { started, takeStarted } from './loads';
export type { CallBuilder, PageLoader, RouteLoaders, StartedCall } from './loads';
export { pageUtils, registerJson } from './pageUtils';
export { showToast, hideToast, showLoading, hideLoading, showConfirm, showNotice, hideKeyboard } from './feedback';
export type { LoadingHandle } from './feedback';
export type { DialogOptions, ToastIcon } from './feedback';
export { updatePrompt } from './updatePrompt';
export type { UpdatePromptOptions } from './updatePrompt';
export { clipboard, openExternal, isWebAddress, providePaymentNotify, PAYMENT_NOTIFY_PATH } from './services';
export type {
  PaymentSheet,
  PaymentProvider,
  PaymentResult,
  PaymentNotify,
  ShareObject,
  ShareService,
  ShareTarget,
  Dialler,
  PicturePreview,
} from './services';
export type { RouteRow, Registry, TabRow, TitleButton, TitleSearchField } from './registryTypes';
export { startApp } from './start';
export type { AppHooks, AppParts } from './start';
