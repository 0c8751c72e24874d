import {
  PAYMENT_NOTIFY_PATH,
  providePaymentNotify,
  showToast,
  systemInfo,
  updatePrompt,
  type UpdatePromptOptions,
} from '@/runtime';
import { keepToken, restoreMember, storedToken } from './appStore';
import { codeIs, failureMessage, isOk, requestClient } from './requestClient';
import { platform } from './platform';

export const DEFAULT_UPDATE_NOTE = '当前版本有更新';

interface UpdateInfo {
  state?: number | string;
  package_url?: string;
  note?: string;
}

export function updateOptions(info: UpdateInfo, forceUpdate: boolean): UpdatePromptOptions {
  return {
    packageUrl: typeof info.package_url === 'string' ? info.package_url : '',
    content: typeof info.note === 'string' && info.note !== '' ? info.note : DEFAULT_UPDATE_NOTE,
    contentAlign: 'left',
    cancel: '取消',
    cancelColor: '#999999',
    loadingColor: '#A31826',
    confirmColor: '#A31826',
    forceUpdate,
  };
}

/** Asks the server whether a newer package exists and offers it. */
export async function checkVersion(): Promise<void> {
  const body = {
    client_type: platform() === 'android' ? '300' : '400',
    current_ver_num: systemInfo().versionName,
  };
  try {
    const res = await requestClient.post<UpdateInfo>('check_for_update', body);
    if (!isOk(res.code)) {
      showToast(failureMessage(res));
      return;
    }
    const info = res.data ?? {};
    const state = info.state;
    if (!codeIs(state, 1) && !codeIs(state, 2)) return;
    updatePrompt.init(updateOptions(info, codeIs(state, 2)));
    setTimeout(() => updatePrompt.show(), 0);
  } catch (err) {
    showToast(failureMessage(err));
  }
}

function fetchToken(): void {
  requestClient
    .get<unknown>('get_token')
    .then((res) => {
      // The token is taken from any reply; an empty one leaves the key counting as empty
      const token = typeof res.data === 'string' ? res.data : res.data == null ? '' : String(res.data);
      keepToken(token);
    })
    .catch(() => {
      /* nothing shown; the sign-in page or the next start asks again */
    });
}

/** The demo payment sheet's notice to the server: '' when taken, otherwise the text to show. */
export async function notifyPayment(orderString: string): Promise<string> {
  try {
    const res = await requestClient.post(PAYMENT_NOTIFY_PATH, { order_string: orderString });
    return isOk(res.code) ? '' : failureMessage(res);
  } catch (e) {
    return failureMessage(e);
  }
}

/** Once per process: hand the runtime what it needs from the shell, make sure a token exists, restore the remembered member, check the version. */
export function appLaunch(): void {
  providePaymentNotify(notifyPayment);
  if (!storedToken()) fetchToken();
  restoreMember();
  void checkVersion();
}

export function appShow(): void {
  void checkVersion();
}

export function appHide(): void {
  /* nothing to do */
}

export const application = { appLaunch, appShow, appHide, checkVersion };
