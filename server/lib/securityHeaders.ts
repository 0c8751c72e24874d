import type { MiddlewareHandler } from 'hono';

/**
 * The page may run scripts of its own origin only (no inline or evaluated script) and may not be framed.
 * Pictures may also come from https: and data: (the picture code is an SVG data address), and from the
 * configured origin when that is plain http (a phone on the local network).
 */
export function contentSecurityPolicy(origin = ''): string {
  const pictures = ["'self'", 'data:', 'https:'];
  if (origin.startsWith('http:')) pictures.push(origin);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${pictures.join(' ')}`,
    // the build keeps only the inlined source of Vant's icon font (postcss.config.js)
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of every reply; API replies are never stored by a cache. */
export function securityHeaders(origin = ''): MiddlewareHandler {
  const policy = contentSecurityPolicy(origin);
  return async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Content-Security-Policy', policy);
    c.header('Referrer-Policy', 'no-referrer');
    if (c.req.path === '/api' || c.req.path.startsWith('/api/')) c.header('Cache-Control', 'no-store');
  };
}
