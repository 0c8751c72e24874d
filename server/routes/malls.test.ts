/*
 * Checks the paged mall cards and the letter directory by posting to the app in memory and
 * comparing the answers with the seeded malls. Expected values are computed from the seed, mostly
 * by a plain filter beside the request, so the tests follow when the seed changes. A few cases
 * call the index letter function directly, to pin down single names.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { buildings, malls } from '../seed/catalogue';
import { indexLetter } from '../lib/indexLetter';
import type { Page } from './testCall';

interface MallCard {
  supplier_id: number;
  goods_thumbnails: { url: string }[];
}
interface LetterGroup {
  SupplierNameIndex: string;
  Suppliers: { supplier_id: number; supplier_name: string }[];
}

/**
 * Each call starts a server of its own and returns a function that posts to it, so no test depends
 * on another.
 */
function setup() {
  const { app } = createServer({ log: () => {} });
  /** `T` is the shape of `data` the caller reads. */
  return async <T = unknown>(path: string, body?: unknown) => {
    const res = await app.request('http://demo.test/api/' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Puts the HTTP status beside the envelope's fields, since a refusal has status 200 and shows
    // only in `code` and `error_msg`.
    return { status: res.status, ...((await res.json()) as { code: number; data: T; error_msg: string }) };
  };
}

/**
 * Valid fields common to the requests. `page_index` is left to each test, and later spreads may
 * override any of these.
 */
const base = { goods_thumbnail_count: 4, page_size: 10 };

describe('supplier/query', () => {
  it('pages through every mall ten at a time, each card with its logo and four goods pictures', async () => {
    const post = setup();
    const seen: number[] = [];
    // Stops at the first page with fewer than ten malls; if the total is a multiple of ten, that
    // is an empty page. The bound of 20 keeps a server that always returns full pages from looping
    // forever.
    for (let page = 1; page < 20; page++) {
      const r = await post<Page<MallCard>>('supplier/query', { ...base, page_index: page });
      expect(r.code).toBe(200);
      expect(r.data.page_index).toBe(page);
      expect(r.data.current_count).toBe(r.data.datas.length);
      seen.push(...r.data.datas.map((m) => m.supplier_id));
      if (r.data.current_count < 10) break;
    }
    // Comparing the whole ordered list catches a mall skipped or repeated at a page border as well
    // as a changed order.
    expect(seen).toEqual(malls.map((m) => m.supplier_id));
    const first = (await post<Page<MallCard>>('supplier/query', { ...base, page_index: 1 })).data.datas[0];
    expect(first).toMatchObject({
      supplier_id: 1,
      name: malls[0].supplier_name,
      building_name: malls[0].building_name,
      supplier_image_url: 'http://demo.test/api/pic/mall/1.jpg',
    });
    expect(first.goods_thumbnails).toHaveLength(4);
    // The trailing `1.jpg` means the first picture of a goods; the goods id itself may be any
    // number.
    expect(first.goods_thumbnails[0].url).toMatch(/^http:\/\/demo\.test\/api\/pic\/goods\/\d+\/1\.jpg$/);
  });

  it.each([
    ['a building', { builder_id: 2 }, (m: (typeof malls)[0]) => m.building_id === 2],
    ['a building given as text', { builder_id: '3' }, (m: (typeof malls)[0]) => m.building_id === 3],
    [
      'a mall name',
      { search_text: malls[5].supplier_name },
      (m: (typeof malls)[0]) => m.supplier_name.includes(malls[5].supplier_name),
    ],
    [
      'words of a building name in any case',
      { search_text: 'apm' },
      (m: (typeof malls)[0]) => m.building_name.includes('APM'),
    ],
    [
      'a search within a building',
      { builder_id: malls[5].building_id, search_text: malls[5].supplier_name.slice(0, 2) },
      (m: (typeof malls)[0]) =>
        m.building_id === malls[5].building_id && m.supplier_name.startsWith(malls[5].supplier_name.slice(0, 2)),
    ],
    ['an empty building and search text', { builder_id: '', search_text: '  ' }, () => true],
    ['a building that does not exist', { builder_id: 99 }, () => false],
  ])('narrows the malls by %s', async (_n, filter, keep) => {
    const post = setup();
    // Asks for 50, the largest page size accepted, so that one page suffices; `expected` is cut to
    // 50 as well, in case more malls match. The filter is spread last and adds its fields to the
    // base.
    const r = await post<Page<MallCard>>('supplier/query', { ...base, page_size: 50, page_index: 1, ...filter });
    expect(r.code).toBe(200);
    const expected = malls
      .filter(keep)
      .slice(0, 50)
      .map((m) => m.supplier_id);
    expect(r.data.datas.map((m) => m.supplier_id)).toEqual(expected);
  });

  it.each([
    [{ page_index: 0 }, '页码不正确'],
    [{ page_index: 'x' }, '页码不正确'],
    [{ page_size: 500 }, '每页条数不正确'],
    [{ goods_thumbnail_count: -1 }, '图片数量不正确'],
    [{ builder_id: { id: 1 } }, '商圈不正确'],
    [{ search_text: ['a'] }, '搜索内容不正确'],
    [{ search_text: 'x'.repeat(51) }, '搜索内容过长'],
  ])('refuses %j with HTTP 200 and a message', async (bad, msg) => {
    const post = setup();
    // `bad` is spread last so it replaces the valid value, leaving one wrong field per case. A
    // size of 500 exceeds the limit of 50, and 51 letters are one more than a search text may
    // have.
    const r = await post('supplier/query', { ...base, page_index: 1, ...bad });
    expect(r).toMatchObject({ status: 200, error_msg: msg });
    expect(r.code).not.toBe(200);
  });
});

describe('supplier/search', () => {
  it('groups every mall under its index letter, A to Z, letters without malls included', async () => {
    const post = setup();
    const r = await post<LetterGroup[]>('supplier/search', {});
    expect(r.code).toBe(200);
    // Fixes the number of groups at 26: empty letters stay in the list, and a "#" group would
    // appear only if some mall had no letter.
    expect(r.data.map((g) => g.SupplierNameIndex)).toEqual('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''));
    const entries = r.data.flatMap((g) => g.Suppliers.map((s) => ({ ...s, letter: g.SupplierNameIndex })));
    // The directory is ordered by letter and name, so the ids are sorted before the comparison
    // with the seed. Equal lists mean every mall is filed exactly once.
    expect(entries.map((e) => e.supplier_id).sort((a, b) => a - b)).toEqual(malls.map((m) => m.supplier_id));
    for (const e of entries) expect(e.letter).toBe(indexLetter(e.supplier_name));
    // An empty letter must carry an empty list, not a missing one.
    expect(r.data.find((g) => g.SupplierNameIndex === 'A')!.Suppliers).toEqual([]);
  });

  it('gives every seeded mall a letter of its own (no "#")', () => {
    // The second argument of `expect` is the failure message, so a failing loop names the mall.
    for (const m of malls) expect(indexLetter(m.supplier_name), m.supplier_name).toMatch(/^[A-Z]$/);
    // Latin letters are raised to upper case; a name starting with a symbol has no letter and gets
    // "#".
    expect(indexLetter('apple')).toBe('A');
    expect(indexLetter('★店')).toBe('#');
  });

  it.each([
    ['首尔衣橱', 'S'],
    ['圣水小铺', 'S'],
    ['汉江工坊', 'H'],
    ['弘大时装', 'H'],
    ['明洞女装', 'M'],
    ['清潭优选', 'Q'],
    ['江南美衣', 'J'],
    ['梨泰院制衣', 'L'],
    ['新村风尚', 'X'],
    ['狎鸥亭定制', 'X'],
    ['延南衣社', 'Y'],
    ['乙支路服饰', 'Y'],
  ])('files %s under %s', (name, letter) => {
    // The letter is the initial of the first character's Mandarin reading, also for Korean place
    // names: 狎 reads xiá, so 狎鸥亭 goes under X.
    expect(indexLetter(name)).toBe(letter);
  });

  it('lists the 狎鸥亭 malls under X', async () => {
    const post = setup();
    const r = await post<LetterGroup[]>('supplier/search', {});
    const under = (letter: string) =>
      r.data.find((g) => g.SupplierNameIndex === letter)!.Suppliers.map((s) => s.supplier_name);
    const apgujeong = malls.filter((m) => m.supplier_name.startsWith('狎鸥亭')).map((m) => m.supplier_name);
    // Without any such mall in the seed the loop below would pass without checking anything.
    expect(apgujeong.length).toBeGreaterThan(0);
    for (const name of apgujeong) {
      expect(under('X')).toContain(name);
      expect(under('Y')).not.toContain(name);
    }
  });

  it('narrows the directory to one building', async () => {
    const post = setup();
    const r = await post<LetterGroup[]>('supplier/search', { builder_id: buildings[1].building_id });
    const ids = r.data.flatMap((g) => g.Suppliers.map((s) => s.supplier_id));
    // Sorted by number because the ids arrive in letter order, while the seed lists malls by id.
    expect(ids.sort((a, b) => a - b)).toEqual(
      malls.filter((m) => m.building_id === buildings[1].building_id).map((m) => m.supplier_id),
    );
  });
});
