// Marked-up text from the server (the goods' fee explanations) is shown only after DOMPurify has
// taken out scripts, event attributes, script addresses and form controls.
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'link', 'meta', 'base'];

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset', 'action', 'formaction'] });
}
