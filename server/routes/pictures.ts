/*
 * Serves the demo pictures as JPEG: one handler factory, answer, is bound to a picture kind per
 * route, finds the drawing for the requested name and sends its cached rendering.
 */
import type { Context } from 'hono';
import type { Db } from '../lib/db';
import { cachedPicture } from '../lib/demoPictures';
import { notFound } from '../lib/envelope';
import type { Api, AppEnv } from '../lib/types';
import { pictureDrawing } from '../seed/pictures';

// The demo market's pictures (JPEG), drawn once into a cache folder on first need.

export function register(api: Api, _db: Db): void {
  const answer = (kind: string) => async (c: Context<AppEnv>) => {
    const id = c.req.param('id');
    // Routes with an id give names like "12/1.jpg", those without give "3.jpg".
    const file = id === undefined ? (c.req.param('file') ?? '') : `${id}/${c.req.param('file') ?? ''}`;
    const drawing = pictureDrawing(kind, file);
    if (!drawing) return notFound(c);
    // The kind is part of the cache key, because goods and detail pictures can share a name such
    // as "12/1.jpg".
    const picture = await cachedPicture(`${kind}/${file}`, () => drawing);
    return c.body(new Uint8Array(picture), 200, {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'public, max-age=86400',
    });
  };
  api.get('/pic/goods/:id/:file', answer('goods'));
  api.get('/pic/detail/:id/:file', answer('detail'));
  api.get('/pic/color/:id/:file', answer('color'));
  api.get('/pic/mall/:file', answer('mall'));
  api.get('/pic/banner/:file', answer('banner'));
}
