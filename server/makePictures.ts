// `npm start`, `npm run test:e2e` and `npm run bench` run this first: it draws every demo picture that is not in
// the cache folder yet (a fresh clone pays this once), so no flow or measurement waits for a drawing.
import { access, writeFile, mkdir } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { cachedPicture, PICTURE_DIR } from './lib/demoPictures';
import { everyPicture, pictureDrawing } from './seed/pictures';

const DONE = join(PICTURE_DIR, 'complete');

/** Draws the missing pictures; resolves to how many pictures the market has. */
export async function makePictures(): Promise<{ pictures: number; drawnNow: boolean; ms: number }> {
  const started = Date.now();
  const all = everyPicture();
  try {
    await access(DONE);
    return { pictures: all.length, drawnNow: false, ms: Date.now() - started };
  } catch {
    // not all there yet
  }
  const queue = all.slice();
  await Promise.all(
    Array.from({ length: availableParallelism() }, async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const [kind, file] = next;
        await cachedPicture(`${kind}/${file}`, () => pictureDrawing(kind, file)!);
      }
    }),
  );
  await mkdir(PICTURE_DIR, { recursive: true });
  await writeFile(DONE, `${all.length}\n`);
  return { pictures: all.length, drawnNow: true, ms: Date.now() - started };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await makePictures();
  if (r.drawnNow)
    console.log(`demo pictures: ${r.pictures} drawn into ${PICTURE_DIR} in ${(r.ms / 1000).toFixed(1)} s`);
}
