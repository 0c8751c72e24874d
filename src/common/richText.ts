// Marked-up text from the server (the goods page's content and fee explanations) reaches the screen only through
// here. `sanitizeHtml` loads DOMPurify the first time there is such text, so no screen carries it in its own
// code; `followRichTextLink` is the one way a link in that text opens: outside the app, never in its window.
import type { DOMPurify } from 'dompurify';
import { isWebAddress, openExternal } from '@/runtime';

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'link',
  'meta',
  'base',
  'dialog',
];
// `target` and `rel` of the links are ours to set; `ping` and `download` would act on a tap behind our back.
const FORBID_ATTR = ['srcset', 'action', 'formaction', 'target', 'ping', 'download'];
// Properties that would lift the text out of its box and over the app (a full-screen fixed layer).
const PLACEMENT = /^(position|z-index|inset(-.+)?|top|right|bottom|left)$/i;
const PLACEMENT_SHORTHANDS = [
  'position',
  'z-index',
  'inset',
  'inset-block',
  'inset-inline',
  'top',
  'right',
  'bottom',
  'left',
];
const XLINK = 'http://www.w3.org/1999/xlink';
/** What a tap on the text treats as a link: the elements that navigate, and anything still holding an address. */
const LINK_LIKE = 'a, area, [href]';

/** The address as an absolute http(s) one, or undefined: relative addresses resolve against nothing. */
function webAddress(raw: string | null): string | undefined {
  if (!isWebAddress(raw)) return undefined;
  try {
    const url = new URL(raw.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

// The browser's own style parser decides what is a placement property, so escapes and comments in the
// source cannot hide one; an attribute with nothing of it is left as written.
function dropPlacement(el: Element): void {
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!el.hasAttribute('style') || !style) return;
  const found = new Set<string>();
  for (let i = 0; i < style.length; i++) if (PLACEMENT.test(style[i])) found.add(style[i]);
  for (const name of PLACEMENT_SHORTHANDS) if (style.getPropertyValue(name)) found.add(name);
  if (!found.size) return;
  for (const name of found) style.removeProperty(name);
  if (!style.length) el.removeAttribute('style');
}

// Only an absolute http(s) address stays, as a plain `href`; a link keeps it with a new-window target,
// so even a tap that escaped our handler could not replace the app.
function fixLink(el: Element): void {
  const raw = el.getAttribute('href') ?? el.getAttributeNS(XLINK, 'href');
  el.removeAttribute('href');
  el.removeAttributeNS(XLINK, 'href');
  const address = webAddress(raw);
  if (address) el.setAttribute('href', address);
  const name = el.localName.toLowerCase();
  if (address && (name === 'a' || name === 'area')) {
    el.setAttribute('target', '_blank');
    el.setAttribute('rel', 'noopener noreferrer');
  } else {
    el.removeAttribute('rel');
  }
}

function configured(purify: DOMPurify): (html: string) => string {
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    dropPlacement(node as Element);
    fixLink(node as Element);
  });
  return (html) => purify.sanitize(html, { FORBID_TAGS, FORBID_ATTR });
}

let purifier: Promise<(html: string) => string> | undefined;

function loadPurifier(): Promise<(html: string) => string> {
  purifier ??= import('dompurify').then(
    // an instance of our own, so the hooks serve this text only
    (m) => configured(m.default(window)),
    (e: unknown) => {
      purifier = undefined; // the next text tries the download again
      throw e;
    },
  );
  return purifier;
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// When the sanitiser cannot be downloaded the words still show, without their markup. A parsed document of
// its own runs nothing and loads nothing.
function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, style, template, noscript').forEach((n) => n.remove());
  return escapeHtml(doc.body?.textContent ?? '');
}

/** Server HTML made safe to bind with `v-html`; anything that is not a non-empty string gives ''. */
export async function sanitizeHtml(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html) return '';
  try {
    return (await loadPurifier())(html);
  } catch {
    return plainText(html);
  }
}

/**
 * The click handler of every box showing sanitised HTML: a tap on (or inside) a link opens its address
 * outside the app when it is http(s), and never navigates the app. Enter on a focused link arrives as a click.
 */
export function followRichTextLink(ev: Event): void {
  const target = ev.target as Element | null;
  const link = typeof target?.closest === 'function' ? target.closest(LINK_LIKE) : null;
  const box = ev.currentTarget as Node | null;
  if (!link || (box && box !== link && !box.contains(link))) return;
  ev.preventDefault();
  openExternal(link.getAttribute('href'));
}
