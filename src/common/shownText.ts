/** A server text or number as shown; anything else (absent, null, NaN, objects) shows empty. */
export const shownText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** A value for a route's query: left out of the route when there is nothing to show. */
export const routeValue = (v: unknown): string | undefined => shownText(v) || undefined;

/** An id that may stand as one path segment ("../x" and the like may not); empty when it may not. */
export const pathSegment = (v: unknown): string => {
  const id = shownText(v).trim();
  return id && !/^\.{1,2}$/.test(id) ? encodeURIComponent(id) : '';
};

/** Set and not the empty text. */
export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
