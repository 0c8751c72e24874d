/**
 * Turns a route with its query into an address string and back. Reading splits at the first `?`,
 * then at each `&`, and decodes only afterwards, so an encoded separator stays inside its value.
 * Both directions strip outer slashes from the route, so `/pages/a/` and `pages/a` are the same.
 */
export type PageQuery = Record<string, string>;
export type QueryInput = Record<string, string | number | boolean | null | undefined>;

function normaliseRoute(route: string): string {
  return route.replace(/^\/+/, '').replace(/\/+$/, '');
}

/** Builds "/route?k=v" with every value encoded; undefined and null values are left out. */
export function pageUrl(route: string, query?: QueryInput): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return '/' + normaliseRoute(route) + (parts.length ? '?' + parts.join('&') : '');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a route from the server that was never encoded
  }
}

export function parseUrl(url: string): { route: string; query: PageQuery } {
  const at = url.indexOf('?');
  const route = normaliseRoute(at < 0 ? url : url.slice(0, at));
  const query: PageQuery = {};
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue;
      // Only the first `=` splits: `a=b=c` gives `a` the value `b=c`. A repeated key keeps its
      // last value.
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { route, query };
}
