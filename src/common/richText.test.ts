// @vitest-environment jsdom
// DOMPurify does not support happy-dom (it lets scripts through there), so this runs in jsdom.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followRichTextLink, sanitizeHtml } from './richText';

/**
 * Results are compared as exact text, so this follows the order in which `fixLink` sets the
 * attributes: `target`, then `rel`.
 */
const OUT = 'target="_blank" rel="noopener noreferrer"';

describe('sanitizeHtml', () => {
  // The coloured paragraph comes back character for character because `dropPlacement` returns
  // early when it finds no placement property. The last two rows are not texts and give an empty
  // string before DOMPurify is even requested.
  it.each([
    ['<p>说明<strong>5%</strong></p>', '<p>说明<strong>5%</strong></p>'],
    ['<p style="color:#9b141f">红字</p><ul><li>一</li></ul>', '<p style="color:#9b141f">红字</p><ul><li>一</li></ul>'],
    ['<img src="x" onerror="window.__pwned=1">', '<img src="x">'],
    ['<p onclick="alert(1)">t</p><script>window.__pwned=2</script>', '<p>t</p>'],
    ['<a href="javascript:window.__pwned=3">链接</a>', '<a>链接</a>'],
    ['<svg><script>window.__pwned=4</script></svg>', '<svg></svg>'],
    ['<form action="https://evil.example"><input name="pwd"></form>', ''],
    ['<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    [undefined, ''],
    [12, ''],
  ])('keeps the formatting of %j and nothing that runs', async (input, out) => {
    expect(await sanitizeHtml(input)).toBe(out);
  });

  it.each([
    [
      'a web link, whatever target it asked for',
      '<a href="https://shop.example/a?b=1#c" target="_top">看</a>',
      `<a href="https://shop.example/a?b=1#c" ${OUT}>看</a>`,
    ],
    [
      'a web link written loosely',
      '<a href=" HTTP://Shop.example ">看</a>',
      `<a href="http://shop.example/" ${OUT}>看</a>`,
    ],
    [
      'an image-map area',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://shop.example/area"></map>',
      `<map name="m"><area shape="rect" coords="0,0,9,9" href="https://shop.example/area" ${OUT}></map>`,
    ],
    [
      'an SVG xlink:href link',
      '<svg><a xlink:href="https://shop.example/svg"><text>t</text></a></svg>',
      `<svg><a href="https://shop.example/svg" ${OUT}><text>t</text></a></svg>`,
    ],
    [
      'an SVG javascript: link',
      '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>',
      '<svg><a><text>t</text></a></svg>',
    ],
    ['a javascript: area', '<map name="m"><area href="javascript:alert(1)"></map>', '<map name="m"><area></map>'],
    [
      'relative links, which resolve against nothing',
      '<a href="/pages/cart/cart">a</a><a href="pages/x">b</a><a href="//evil.example/x">c</a><a href="#top">d</a>',
      '<a>a</a><a>b</a><a>c</a><a>d</a>',
    ],
    [
      'other schemes',
      '<a href="mailto:a@b.example">a</a><a href="data:text/html,x">b</a><a href="https:evil.example">c</a>',
      '<a>a</a><a>b</a><a>c</a>',
    ],
    [
      'a link that pings or downloads',
      '<a href="https://x.example" ping="https://t.example" download="a">p</a>',
      `<a href="https://x.example/" ${OUT}>p</a>`,
    ],
    ['a target left on a non-link', '<p target="_top">t</p>', '<p>t</p>'],
  ])('keeps %s only as an http(s) address opening outside', async (_kind, input, out) => {
    expect(await sanitizeHtml(input)).toBe(out);
  });

  // Removing a forbidden tag keeps the words inside it, which is why the button's label and the
  // dialog's text remain while their elements go.
  it.each([
    [
      'a form and its submit buttons',
      '<form action="https://evil.example"><button formaction="https://evil.example">交</button><input formaction="https://evil.example"></form>',
      '交',
    ],
    ['a base address', '<base href="https://evil.example/"><a href="x">a</a>', '<a>a</a>'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">正文', '正文'],
    ['a frame', '<iframe src="https://evil.example"></iframe><iframe srcdoc="&lt;a href=x&gt;"></iframe>正文', '正文'],
    ['an open dialog layer', '<dialog open>层</dialog>', '层'],
  ])('takes out %s, which could move the app away', async (_kind, input, out) => {
    expect(await sanitizeHtml(input)).toBe(out);
  });

  // `kept` is the style attribute expected afterwards; `undefined` means the attribute itself is
  // gone, as `dropPlacement` removes it once no property is left.
  it.each([
    ['a full-screen fixed layer', 'position:fixed;inset:0;z-index:9999;color:red', 'color: red;'],
    ['placement by sides', 'top:0;left:0;right:0;bottom:0;position:absolute', undefined],
    ['logical insets', 'inset-inline-start:0;position:sticky;font-weight:bold', 'font-weight: bold;'],
    ['upper-case names', 'POSITION:fixed;Z-INDEX:9;color:red', 'color: red;'],
  ])('removes the placement of %s from an inline style and keeps the rest', async (_kind, style, kept) => {
    const html = await sanitizeHtml(`<div style="${style}">层</div>`);
    // The result is parsed again to read the attribute on its own. Removing a property makes the
    // browser rewrite the style, hence `color: red;` with a space where the input had none.
    const div = new DOMParser().parseFromString(html, 'text/html').body.firstElementChild as HTMLElement;
    expect(div.getAttribute('style') ?? undefined).toBe(kept);
    expect(div.textContent).toBe('层');
  });

  it('gives markup that runs nothing when placed in the page', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    host.innerHTML = await sanitizeHtml(
      '<img src="data:," onerror="window.__pwned=1"><script>window.__pwned=2</script><iframe srcdoc="<script>parent.__pwned=3</script>"></iframe>',
    );
    // Error events and frames act later than the assignment to `innerHTML`, so the check waits
    // briefly before looking for their traces.
    await new Promise((r) => setTimeout(r, 20));
    expect(host.querySelector('script, iframe, [onerror]')).toBeNull();
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe('sanitizeHtml without its download', () => {
  // Undoes the mock and drops the cached modules, so a later import does not get the failing
  // DOMPurify.
  afterEach(() => {
    vi.doUnmock('dompurify');
    vi.resetModules();
  });

  it('shows the words without markup when DOMPurify cannot load, and loads it for the next text', async () => {
    // `richText` keeps its loaded purifier in a module variable. Without a reset the import below
    // could return the instance that has already loaded DOMPurify, and the failure would never
    // occur.
    vi.resetModules();
    vi.doMock('dompurify', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./richText');
    // `plainText` decodes the entities while parsing and escapes them again on the way out, so
    // `&lt;5%&gt;` survives as visible text and cannot turn into a tag. The script's own words are
    // removed with its element.
    expect(
      await fresh.sanitizeHtml(
        '<p>费率<b>下调</b>&lt;5%&gt;</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
      ),
    ).toBe('费率下调&lt;5%&gt;');
    vi.doUnmock('dompurify');
    // Uses the same `fresh` module on purpose: it succeeds only because the failed load reset
    // `purifier` to undefined instead of caching the rejection.
    expect(await fresh.sanitizeHtml('<b>x</b>')).toBe('<b>x</b>');
  });
});

describe('followRichTextLink', () => {
  // Wires a container as the handler expects: sanitised HTML inside and the listener on the box,
  // which makes the box the event's `currentTarget`.
  async function box(html: string) {
    const el = document.createElement('div');
    el.innerHTML = await sanitizeHtml(html);
    el.addEventListener('click', followRichTextLink);
    document.body.appendChild(el);
    return el;
  }
  /** Clicks the element; returns whether the browser's own action was stopped. */
  const click = (el: Element) => !el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  // The columns are the title, the HTML, the element tapped and the address expected to open.
  // `undefined` marks links that lost their address in sanitising; their elements remain and can
  // still be tapped.
  it.each([
    ['a link', '<a href="https://shop.example/a">看</a>', 'a', 'https://shop.example/a'],
    ['a child of a link', '<a href="https://shop.example/a"><b><i>看</i></b></a>', 'i', 'https://shop.example/a'],
    [
      'an area',
      '<img src="data:," usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://shop.example/area"></map>',
      'area',
      'https://shop.example/area',
    ],
    [
      'text inside an SVG link',
      '<svg><a xlink:href="https://shop.example/svg"><text>t</text></a></svg>',
      'text',
      'https://shop.example/svg',
    ],
    ['a link whose address was not a web one', '<a href="/pages/cart/cart">购物车</a>', 'a', undefined],
    [
      'an area whose address was javascript:',
      '<map name="m"><area href="javascript:alert(1)"></map>',
      'area',
      undefined,
    ],
  ])(
    'a tap on %s stops the app navigating and opens only a web address outside',
    async (_kind, html, selector, opened) => {
      // Keeps a real window from opening; `null` is also what `window.open` returns when
      // `noopener` is given.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const el = await box(html);
      // Holds for links without an address too: `LINK_LIKE` matches the bare `a` or `area`, and
      // the default action is stopped before the address is read.
      expect(click(el.querySelector(selector)!)).toBe(true);
      expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener']] : []);
    },
  );

  it('leaves a tap on plain text alone', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const el = await box('<p>说明<a href="https://shop.example/a">看</a></p>');
    // `closest` searches upwards only, so the link inside the paragraph is not found and the
    // handler returns before stopping anything.
    expect(click(el.querySelector('p')!)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
