/** Picture sources from the server are used only when they are http(s) or data:image addresses. */
export function safeImageSrc(url: unknown): string {
  if (typeof url !== 'string') return '';
  const u = url.trim();
  return /^https?:\/\//i.test(u) || /^data:image\//i.test(u) ? u : '';
}

/**
 * The picture shown in place of one that fails to load: a file beside index.html (public/static), so an
 * operator can swap it without a build. Relative to the app, so the app works under any path.
 */
export const FAILED_PICTURE = './static/errorImage.jpg';
