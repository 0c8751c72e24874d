/** Picture sources from the server are used only when they are http(s) or data:image addresses. */
export function safeImageSrc(url: unknown): string {
  if (typeof url !== 'string') return '';
  const u = url.trim();
  return /^https?:\/\//i.test(u) || /^data:image\//i.test(u) ? u : '';
}
