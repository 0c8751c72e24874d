// Sharing. On a phone the WeChat share service and the system share sheet take these calls; in the
// browser there is no WeChat, so both WeChat entries go through the same web layer as the system
// sheet (the Web Share API where the browser has it, otherwise the link is copied) and the message
// they return says so. A member's cancel of the system sheet is no failure and says nothing.
import { clipboard, type ShareObject, type ShareService, type ShareTarget } from '../services';

export const WX_PROVIDER = 'weixin';
/** WeChat's chat scene. */
export const WX_SCENE_SESSION = 'WXSceneSession';
/** WeChat's moments scene, spelt "Sence" as the platform names it. */
export const WX_SCENE_TIMELINE = 'WXSenceTimeline';

interface WechatShareRequest {
  provider: string;
  scene: string;
  /** 0: a link with title, summary and picture */
  type: number;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

interface SystemShareRequest {
  type: 'web';
  title: string;
  thumbs: string[];
  href: string;
  content: string;
}

export interface ShareOutcome {
  ok: boolean;
  /** what to tell the member; '' when nothing needs saying */
  message: string;
  /** how it went: 'shared' (a share sheet took it), 'copied', 'cancelled', 'failed' */
  via: 'shared' | 'copied' | 'cancelled' | 'failed';
}

const SHARE_FAILED = '分享失败，请稍后重试';
const NO_WECHAT = '浏览器中无法直接分享到微信';

interface WebShareData {
  title?: string;
  text?: string;
  url?: string;
}

function webShareApi(data: WebShareData): ((d: WebShareData) => Promise<void>) | undefined {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
    (Navigator & { share?: (d: WebShareData) => Promise<void>; canShare?: (d: WebShareData) => boolean }) | undefined;
  if (!nav || typeof nav.share !== 'function') return undefined;
  try {
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return undefined;
  } catch {
    return undefined;
  }
  return nav.share.bind(nav);
}

function isCancel(err: unknown): boolean {
  return (err as { name?: unknown } | null)?.name === 'AbortError';
}

function log(what: string, outcome: ShareOutcome): void {
  // Outcomes of a share go to the log only; the link itself is no secret, but keep the line short
  console.info(`share ${what}: ${outcome.via}`);
}

/** Web Share API first; without it (or when it refuses) the link is copied. */
async function shareOnWeb(data: WebShareData, copiedText: string, sharedText: string): Promise<ShareOutcome> {
  const api = webShareApi(data);
  if (api) {
    try {
      // Must run inside the member's tap: no await before this call
      await api(data);
      return { ok: true, message: sharedText, via: 'shared' };
    } catch (err) {
      if (isCancel(err)) return { ok: false, message: '', via: 'cancelled' };
      // NotAllowedError and the like: fall back to the link
    }
  }
  const copied = await clipboard.copy(data.url ?? '');
  return copied
    ? { ok: true, message: copiedText, via: 'copied' }
    : { ok: false, message: SHARE_FAILED, via: 'failed' };
}

export const share: ShareService & {
  wechat(req: WechatShareRequest): Promise<ShareOutcome>;
  system(req: SystemShareRequest): Promise<ShareOutcome>;
} = {
  /** A share to a WeChat chat (scene WXSceneSession) or to moments (scene WXSenceTimeline). */
  async wechat(req) {
    const moments = req.scene === WX_SCENE_TIMELINE;
    const outcome = await shareOnWeb(
      { title: req.title, text: req.summary, url: req.href },
      `${NO_WECHAT}，链接已复制，可粘贴${moments ? '到朋友圈' : '发送给微信好友'}`,
      `${NO_WECHAT}，已改用系统分享`,
    );
    log(`${req.provider}/${req.scene}`, outcome);
    return outcome;
  },

  /** The system share sheet for a web link. */
  async system(req) {
    const outcome = await shareOnWeb(
      { title: req.title, text: req.content, url: req.href },
      '链接已复制，可粘贴分享',
      '',
    );
    log('system', outcome);
    return outcome;
  },

  async share(target: ShareTarget, item: ShareObject) {
    const o =
      target === 'system'
        ? await share.system({
            type: 'web',
            title: item.title,
            thumbs: [item.imgUrl],
            href: item.href,
            content: item.desc,
          })
        : await share.wechat({
            provider: WX_PROVIDER,
            scene: target === 'wechat-timeline' ? WX_SCENE_TIMELINE : WX_SCENE_SESSION,
            type: 0,
            href: item.href,
            title: item.title,
            summary: item.desc,
            imageUrl: item.imgUrl,
          });
    return { ok: o.ok, message: o.message };
  },
};
