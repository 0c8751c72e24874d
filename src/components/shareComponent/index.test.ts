/*
 * Mounts the share menu and checks what it hands to the share and clipboard services, which toast
 * follows and how the menu closes. Spies with a set result stand in for the services in the tests
 * that tap an entry. There tapEntry opens the menu, taps by index and waits for the handler, after
 * which the spy's arguments and the toast are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { ShareSheet } from 'vant';
import { clipboard } from '@/runtime';
import { share, WX_SCENE_SESSION, WX_SCENE_TIMELINE } from '@/runtime/services/share';
import { hideToast } from '@/runtime/feedback';
import { toastText } from '@/testing';
import shareComponent, { COPIED_TEXT, COPY_FAILED_TEXT, SHARE_MENU_ENTRIES } from './index.vue';

const goods = {
  href: 'https://m.lanqi.example/#/pages/product/product?id=12',
  title: '首尔衣橱',
  desc: '韩版连衣裙',
  imgUrl: 'https://pic.example/12.svg',
};

function mountMenu(shareObj: object | undefined = goods) {
  return mount(shareComponent, { props: shareObj === undefined ? {} : { shareObj } });
}
type Menu = ReturnType<typeof mountMenu>;
const vm = (w: Menu) => w.vm as unknown as { shareInfo(): void; backPress(): boolean };
/** What the member sees of the menu: the dimmed background and the sheet. */
async function shown(w: Menu) {
  // Flushing here lets a test call this straight after a change, such as a back press, and still
  // read the updated page.
  await flushPromises();
  return {
    bgVisible: w.find('[data-test="share-bg"]').exists(),
    menuVisible: w.findComponent(ShareSheet).props('show') as boolean,
  };
}
async function tapEntry(w: Menu, index: number) {
  // Opens the menu on every call, because a tap on an entry closes it; the options must be drawn
  // before one can be picked by index.
  vm(w).shareInfo();
  await flushPromises();
  await w.findAll('.van-share-sheet__option')[index].trigger('click');
  await flushPromises();
}

describe('shareComponent', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws nothing until shareInfo(), then shows the background and the four entries in order', async () => {
    const w = mountMenu();
    expect(w.find('[data-test="share-bg"]').exists()).toBe(false);
    vm(w).shareInfo();
    await flushPromises();
    expect(await shown(w)).toEqual({ bgVisible: true, menuVisible: true });
    expect(w.findAll('.van-share-sheet__name').map((n) => n.text())).toEqual(['微信好友', '朋友圈', '复制', '更多']);
    // The order matters to the tests below, which tap by index: 0 and 1 go to WeChat, 2 copies, 3
    // opens the system sheet.
    expect(SHARE_MENU_ENTRIES.map((e) => e.text)).toEqual(['微信好友', '朋友圈', '复制', '更多']);
  });

  it.each([
    [0, WX_SCENE_SESSION],
    [1, WX_SCENE_TIMELINE],
  ])(
    'entry %i shares through the WeChat layer with scene %s and tells the member what happened',
    async (index, scene) => {
      const wechat = vi
        .spyOn(share, 'wechat')
        .mockResolvedValue({ ok: true, message: '浏览器中无法直接分享到微信，链接已复制', via: 'copied' });
      const w = mountMenu();
      await tapEntry(w, index);
      expect(wechat).toHaveBeenCalledWith({
        provider: 'weixin',
        scene,
        type: 0,
        href: goods.href,
        title: '首尔衣橱',
        summary: '韩版连衣裙',
        imageUrl: goods.imgUrl,
      });
      // The toast is the message of the service's result, shown even though ok is true.
      expect(toastText()).toBe('浏览器中无法直接分享到微信，链接已复制');
      expect((await shown(w)).menuVisible).toBe(false);
    },
  );

  it('spells the moments scene "WXSenceTimeline" exactly', () => {
    // Compared with a literal, so a change to the spelling of either constant fails here.
    expect(WX_SCENE_TIMELINE).toBe('WXSenceTimeline');
    expect(WX_SCENE_SESSION).toBe('WXSceneSession');
  });

  it('"复制" copies the link and says so only once the copy succeeded', async () => {
    const copy = vi.spyOn(clipboard, 'copy').mockResolvedValue(true);
    const w = mountMenu();
    await tapEntry(w, 2);
    expect(copy).toHaveBeenCalledWith(goods.href);
    expect(toastText()).toBe(COPIED_TEXT);

    // Clears the first toast, so the text read below can come only from the second tap.
    hideToast();
    copy.mockResolvedValue(false);
    await tapEntry(w, 2);
    expect(toastText()).toBe(COPY_FAILED_TEXT);
  });

  it('"更多" hands the link to the system share sheet', async () => {
    const system = vi.spyOn(share, 'system').mockResolvedValue({ ok: true, message: '', via: 'shared' });
    const w = mountMenu();
    await tapEntry(w, 3);
    // The same goods object is mapped differently here than for WeChat: desc becomes content
    // instead of summary, and imgUrl goes into a list.
    expect(system).toHaveBeenCalledWith({
      type: 'web',
      title: '首尔衣橱',
      thumbs: [goods.imgUrl],
      href: goods.href,
      content: '韩版连衣裙',
    });
    // The result's message is empty, so no toast appears.
    expect(toastText()).toBe('');
  });

  it('shares an empty object with empty texts, and the object held at each opening', async () => {
    const wechat = vi.spyOn(share, 'wechat').mockResolvedValue({ ok: true, message: '', via: 'shared' });
    const w = mountMenu({});
    await tapEntry(w, 0);
    expect(wechat.mock.calls[0][0]).toMatchObject({ href: '', title: '', summary: '', imageUrl: '' });
    // Set after mounting: the second tap must send the new href, and the undefined imgUrl must
    // arrive as an empty string.
    await w.setProps({ shareObj: { ...goods, imgUrl: undefined } });
    await tapEntry(w, 1);
    expect(wechat.mock.calls[1][0]).toMatchObject({ href: goods.href, imageUrl: '' });
  });

  it('takes one back press to close a visible menu and leaves the next to the page', async () => {
    const w = mountMenu();
    expect(vm(w).backPress()).toBe(false);
    vm(w).shareInfo();
    // No flush comes between opening and this press, so shareInfo must mark the menu open
    // synchronously. True means the press was used up; false leaves it to the page.
    expect(vm(w).backPress()).toBe(true);
    expect(await shown(w)).toEqual({ bgVisible: false, menuVisible: false });
    expect(vm(w).backPress()).toBe(false);
  });

  it('closes on a tap on the dimmed background', async () => {
    const w = mountMenu();
    vm(w).shareInfo();
    await flushPromises();
    await w.find('[data-test="share-bg"]').trigger('click');
    expect(await shown(w)).toEqual({ bgVisible: false, menuVisible: false });
  });
});
