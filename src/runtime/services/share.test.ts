/*
 * Walks through the outcomes of a share by swapping the global `navigator`: the system sheet takes
 * it, the member cancels, or the link is copied or cannot be. The stubs are undone after each
 * test, since `share` looks the browser's abilities up anew on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '../services';
import { share, WX_SCENE_SESSION, WX_SCENE_TIMELINE } from './share';

describe('share in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());
  const req = {
    provider: 'weixin',
    scene: WX_SCENE_TIMELINE,
    type: 0,
    href: 'https://x.example/g',
    title: 't',
    summary: 's',
    imageUrl: '',
  };

  it('uses the Web Share API where the browser has it', async () => {
    const webShare = vi.fn().mockResolvedValue(undefined);
    // `canShare` has to agree as well; a false answer would send the call to the clipboard
    // instead.
    vi.stubGlobal('navigator', { ...navigator, share: webShare, canShare: () => true });
    const o = await share.wechat(req);
    expect(webShare).toHaveBeenCalledWith({ title: 't', text: 's', url: 'https://x.example/g' });
    expect(o).toMatchObject({ ok: true, via: 'shared' });
    expect(o.message).toContain('浏览器中无法直接分享到微信');
  });

  it('says nothing when the member cancels the system sheet', async () => {
    // The error's name alone marks a cancel; a rejection under another name would fall back to
    // copying the link.
    vi.stubGlobal('navigator', {
      ...navigator,
      share: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' })),
    });
    expect(await share.system({ type: 'web', title: 't', thumbs: [], href: 'https://x.example', content: '' })).toEqual(
      {
        ok: false,
        message: '',
        via: 'cancelled',
      },
    );
  });

  it('copies the link without the Web Share API, and names the WeChat scene in its message', async () => {
    // With `share` undefined the web sheet is skipped and the clipboard is used directly.
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const copy = vi.spyOn(clipboard, 'copy').mockResolvedValue(true);
    const o = await share.wechat(req);
    expect(copy).toHaveBeenCalledWith('https://x.example/g');
    expect(o).toMatchObject({
      ok: true,
      via: 'copied',
      message: '浏览器中无法直接分享到微信，链接已复制，可粘贴到朋友圈',
    });
    // A failed copy gives the same message whichever scene was asked for.
    copy.mockResolvedValue(false);
    expect(await share.wechat({ ...req, scene: WX_SCENE_SESSION })).toMatchObject({
      ok: false,
      message: '分享失败，请稍后重试',
    });
  });
});
