/*
 * Mounts the app root on a small route registry and checks what reaches a screen from its title
 * bar, search field and pull-down, when the tab bar shows, and how a failed load is retried. The
 * gesture tests use generated screens whose hooks append to one shared log, which is compared with
 * exact sequences. Their setup fills the stack before mounting and empties the log afterwards, so
 * only the test's own actions are recorded. The reload tests set up their own stack, because their
 * load must fail first and succeed later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import AppRoot from './AppRoot.vue';
import { installRegistry } from './registry';
import { pushPage, switchToTab } from './pageStack';
import { resetStack } from './resetStack';
import { stack } from './stackState';
import type { RouteRow } from './registryTypes';
import { testRegistry } from './testRegistry';
import { started, takeStarted } from './loads';

const calls: string[] = [];

/**
 * Renders its own name as text, which is how the reload tests recognise that the screen itself has
 * come; the hooks are spread in as component options.
 */
function screen(name: string, hooks: Record<string, unknown> = {}) {
  return defineComponent({
    name,
    render: () => h('div', { style: 'height: 2000px' }, name),
    ...hooks,
  });
}

const everyHook = {
  pullDownRefresh() {
    calls.push('pullDownRefresh');
  },
  // A tap without a type is logged without a trailing space: index 0 gives "titleButtonTap 0",
  // index 1 with share gives "titleButtonTap 1 share".
  titleButtonTap(i: number, type?: string) {
    calls.push(`titleButtonTap ${i} ${type ?? ''}`.trim());
  },
  searchInputClicked() {
    calls.push('searchInputClicked');
  },
  searchInputChanged(t: string) {
    calls.push(`searchInputChanged ${t}`);
  },
  searchInputConfirmed(t: string) {
    calls.push(`searchInputConfirmed ${t}`);
  },
};

/**
 * The component is built once per row, so repeated loads return the same one. The extra fields are
 * spread last and can therefore replace the load, as the flaky rows do. A screen without handlers
 * needs an empty object here, since leaving the argument out brings in everyHook.
 */
function row(route: string, extra: Partial<RouteRow>, hooks = everyHook): RouteRow {
  const comp = screen(route, hooks);
  return { route, screen: route, title: route, load: async () => ({ default: comp }), ...extra };
}

const registry = testRegistry(
  [
    row('pages/home/home', { search: { placeholder: '寻找', disabled: true }, pullDown: true }),
    row('pages/search/search', { search: { placeholder: '请输入', disabled: false } }),
    row('pages/plain/plain', {}),
    row('pages/share/share', { buttons: [{ kind: 'text', text: '记录' }, { kind: 'share' }] }),
    row('pages/nohandler/nohandler', { pullDown: true }, {} as typeof everyHook),
  ],
  {
    tabs: [{ route: 'pages/home/home', text: '首页', icon: 'a.svg', selectedIcon: 'b.svg' }],
    tabBar: { color: '#333333', selectedColor: '#9B141F', backgroundColor: '#fff', borderColor: '#000' },
    window: { titleBackground: '#fff', titleColor: '#000', background: '#f8f8f8', defaultTitle: '岚栖' },
  },
);

/**
 * The registry has to be installed before the tab switch and the push, which name its routes.
 * Flushing promises lets the row's async load finish, so the screen is in place before a test
 * touches it.
 */
async function open(url?: string) {
  resetStack();
  installRegistry(registry);
  switchToTab('pages/home/home');
  if (url) pushPage(url);
  const w = mount(AppRoot, { attachTo: document.body });
  await flushPromises();
  await nextTick();
  // Emptied in place, because the hooks hold this same array; whatever was logged while opening is
  // dropped.
  calls.length = 0;
  return w;
}

/**
 * Takes the last page section in the document, which is the pushed screen when there is one. It
 * searches anew on each call, so it also finds what a reload has put there.
 */
const top = (w: ReturnType<typeof mount>) => w.findAll('section.lq-page').at(-1)!;

/**
 * The finger starts at 0, so dy is the whole distance pulled. The touchend carries no position,
 * which leaves the touchmove as the only source of that distance.
 */
async function pull(section: ReturnType<ReturnType<typeof mount>['find']>, dy: number) {
  const body = section.find('.lq-page-body');
  await body.trigger('touchstart', { touches: [{ clientY: 0 }] });
  await body.trigger('touchmove', { touches: [{ clientY: dy }] });
  await body.trigger('touchend');
}

// The app is mounted into the document body itself, so the markup of the previous test is cleared
// before the next one.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('title bar and gestures reach a screen only where its row enables them', () => {
  it('a disabled search field takes no text and reports taps', async () => {
    const w = await open();
    const field = top(w).find('[data-test="title-search"]');
    expect(field.element.tagName).not.toBe('INPUT');
    await field.trigger('click');
    expect(calls).toEqual(['searchInputClicked']);
  });

  it('an enabled search field reports each change and the confirm', async () => {
    const w = await open('/pages/search/search');
    const input = top(w).find('input[data-test="title-search"]');
    await input.setValue('连衣裙');
    await top(w).find('form').trigger('submit');
    expect(calls).toEqual(['searchInputChanged 连衣裙', 'searchInputConfirmed 连衣裙']);
  });

  it('buttons report their index, the share button its type', async () => {
    const w = await open('/pages/share/share');
    await top(w).find('[data-test="title-button-0"]').trigger('click');
    await top(w).find('[data-test="title-button-1"]').trigger('click');
    expect(calls).toEqual(['titleButtonTap 0', 'titleButtonTap 1 share']);
  });

  it('a row without buttons, search field or pull-down shows none of them', async () => {
    const w = await open('/pages/plain/plain');
    expect(top(w).find('[data-test="title-search"]').exists()).toBe(false);
    expect(top(w).find('[data-test^="title-button"]').exists()).toBe(false);
    expect(top(w).find('[data-test="pulldown"]').exists()).toBe(false);
    // 300 is far enough to fire on a row with pullDown, as the next test shows, so silence here
    // comes from the row and not from a short pull.
    await pull(top(w), 300);
    expect(calls).toEqual([]);
  });

  it('a pull-down calls the screen and waits for it to end the gesture', async () => {
    const w = await open();
    await pull(top(w), 40); // too short: nothing
    expect(calls).toEqual([]);
    await pull(top(w), 300);
    expect(calls).toEqual(['pullDownRefresh']);
    // The logging hook never ends the gesture, so the tab entry must still be refreshing.
    expect(stack.tabs[0].refreshing).toBe(true);
  });

  it('a pull-down on a screen with no handler ends at once', async () => {
    const w = await open('/pages/nohandler/nohandler');
    await pull(top(w), 300);
    expect(stack.pushed[0].refreshing).toBe(false);
    expect(top(w).find('[data-test="pulldown"]').attributes('style')).toContain('height: 0px');
  });

  it('the tab bar shows only while no screen is pushed, with its colours', async () => {
    const w = await open();
    const item = w.find('.lq-tabbar-item');
    // Accepts the colour as written or as the DOM may rewrite it: 9B, 14 and 1F are 155, 20 and
    // 31.
    expect(item.attributes('style')).toMatch(/#9B141F|rgb\(155, 20, 31\)/i);
    pushPage('/pages/plain/plain');
    await nextTick();
    expect(w.find('.lq-tabbar').exists()).toBe(false);
  });

  it('"重新加载" after a failed load shows the screen', async () => {
    let failing = true;
    const late = screen('pages/late/late');
    const lateRow: RouteRow = {
      route: 'pages/late/late',
      screen: 'pages/late/late',
      title: 'late',
      load: async () => {
        if (failing) throw new Error('offline');
        return { default: late };
      },
    };
    resetStack();
    // Copies the registry with one more route, so the shared one stays as it is for the other
    // tests.
    installRegistry({ ...registry, routes: [...registry.routes, lateRow] });
    switchToTab('pages/home/home');
    pushPage('/pages/late/late');
    const w = mount(AppRoot, { attachTo: document.body });
    await flushPromises();
    // The load reads this flag on each call, so the first try has already failed and the one
    // behind the button succeeds.
    failing = false;
    await top(w)
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click');
    await flushPromises();
    expect(top(w).text()).toContain('pages/late/late');
  });
});

describe('a screen whose code did not come', () => {
  it('its reload button loads it the way the stack does: the screen comes, and Vue has nothing to warn of', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const comp = screen('pages/flaky/flaky');
    let fails = 1;
    const flaky = row('pages/flaky/flaky', {
      // Counts down once per call: the first compares 1 with 0 and rejects, the second compares 0
      // with 0 and resolves.
      load: () => (fails-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: comp })),
    });
    resetStack();
    installRegistry(testRegistry([registry.routes[0], flaky], { tabs: [{ route: 'pages/home/home' }] }));
    switchToTab('pages/home/home');
    pushPage('/pages/flaky/flaky');
    const w = mount(AppRoot, { attachTo: document.body });
    await flushPromises();
    expect(top(w).text()).toContain('页面加载失败');
    await top(w).find('.lq-page-error button').trigger('click');
    await flushPromises();
    expect(top(w).text()).toContain('pages/flaky/flaky');
    expect(warn).not.toHaveBeenCalled();
  });

  it('its reload button sends the page’s reads again with the code: a read that failed with the first try is not what the screen gets', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    const sent: string[] = [];
    // Notes the request before its promise settles, so sent counts failed reads too.
    const goods = () => (
      sent.push('goods/get/7'),
      online ? Promise.resolve('goods') : Promise.reject(new Error('offline'))
    );
    const got: string[] = [];
    const comp = defineComponent({
      name: 'FlakyGoods',
      render: () => h('div', 'pages/flaky/flaky'),
      pageLoad(this: object) {
        // Uses the read started by the route's loader if there is one, and sends its own
        // otherwise; either way it passes through goods and is counted.
        (takeStarted(this, goods) ?? goods()).then(
          (r) => got.push(r),
          () => got.push('failed'),
        );
      },
    });
    const flaky = row('pages/flaky/flaky', {
      load: () => (online ? Promise.resolve({ default: comp }) : Promise.reject(new Error('offline'))),
    });
    resetStack();
    installRegistry(
      testRegistry([registry.routes[0], flaky], {
        tabs: [{ route: 'pages/home/home' }],
        loaders: { 'pages/flaky/flaky': { opening: () => [started(goods)] } },
      }),
    );
    switchToTab('pages/home/home');
    pushPage('/pages/flaky/flaky');
    const w = mount(AppRoot, { attachTo: document.body });
    await flushPromises();
    expect(top(w).text()).toContain('页面加载失败');
    // Switches the code and the read together, so the retry can succeed in both.
    online = true;
    await top(w).find('.lq-page-error button').trigger('click');
    await flushPromises();
    // One read per try. A third would mean the screen sent its own instead of taking the started
    // one, and "failed" in got would mean it was handed the first try's read.
    expect(sent).toEqual(['goods/get/7', 'goods/get/7']);
    expect(got).toEqual(['goods']);
  });
});
