// @vitest-environment jsdom
// DOMPurify does not support happy-dom (it lets scripts through there), so this runs in jsdom.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './richText';

describe('sanitizeHtml', () => {
  // Each expected value is the exact string DOMPurify serialises, so a harmless change in its
  // output fails here too. The form row ends as '' because both form and input are forbidden tags
  // and neither holds text. undefined and 12 never reach DOMPurify: sanitizeHtml returns '' for
  // anything but a non-empty string.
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
  ])('keeps the formatting of %j and nothing that runs', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });

  it('gives markup that runs nothing when placed in the page', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    host.innerHTML = sanitizeHtml(
      '<img src="data:," onerror="window.__pwned=1"><script>window.__pwned=2</script><iframe srcdoc="<script>parent.__pwned=3</script>"></iframe>',
    );
    // Image error handlers fire asynchronously, after innerHTML has returned, hence the short
    // wait.
    await new Promise((r) => setTimeout(r, 20));
    // Browsers do not run script tags inserted through innerHTML, so the flag below could not
    // reveal one that was left in; this selector does.
    expect(host.querySelector('script, iframe, [onerror]')).toBeNull();
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
