/*
 * Exercises cachedPicture in a throwaway temp folder with a spied draw callback. Two calls race
 * while the folder is empty, and the later calls must then be answered from the file that race
 * left.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cachedPicture, type Drawing } from './demoPictures';

const dirs: string[] = [];
// splice(0) empties the list as it hands over the folders, so none is removed twice.
afterEach(async () => {
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});

describe('cachedPicture', () => {
  it('serves a picture from the folder once drawn; callers asking at once leave one whole file and no part', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'lanqi-pictures-'));
    dirs.push(dir);
    const drawing: Drawing = { width: 64, height: 48, hex: '#7b1e2b', seed: 'test' };
    const draw = vi.fn(() => drawing);
    const [a, b] = await Promise.all([
      cachedPicture('goods/1/1.jpg', draw, dir),
      cachedPicture('goods/1/1.jpg', draw, dir),
    ]);
    // ff d8 ff are the bytes a JPEG starts with.
    expect(a.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(b.length).toBeGreaterThan(0);
    // One or two draws are possible, depending on whether the second call already finds the file,
    // so the count is a baseline.
    const drawn = draw.mock.calls.length;
    const again = await cachedPicture('goods/1/1.jpg', draw, dir);
    expect(draw.mock.calls.length).toBe(drawn);
    // If both calls drew, the last rename decides whose bytes stay.
    expect(again.equals(a) || again.equals(b)).toBe(true);
    expect(await cachedPicture('goods/1/1.jpg', draw, dir)).toEqual(again);
    expect(await readdir(join(dir, 'goods/1'))).toEqual(['1.jpg']);
  });
});
