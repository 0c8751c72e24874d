/*
 * Runs the whole app in memory and checks the home content, the notices and the pictures through
 * its HTTP paths. One server is shared by all tests here, which works because they only read. The
 * tests follow the data: addresses and notice ids found in the home content are requested in turn,
 * so a section pointing at a missing picture fails.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { createServer } from '../app';

const { app } = createServer({ log: () => {} });
/**
 * The body of a response can be read only once, so it is taken as bytes and the text is derived
 * from them; picture tests need the raw bytes, the others the text.
 */
const get = async (path: string) => {
  const res = await app.request('http://demo.test/api/' + path);
  const bytes = Buffer.from(await res.arrayBuffer());
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: bytes.toString(), bytes };
};
const json = async (path: string) => JSON.parse((await get(path)).body);

describe('home content', () => {
  it.each(['300', '400'])('answers index/%s without a token, with every section kind and the notices', async (type) => {
    const r = await json('index/' + type);
    expect(r.code).toBe(200);
    const ids = r.data.sections.map((s: { section_id: number }) => s.section_id);
    for (const id of [15, 16, 17, 18, 20, 27, 28]) expect(ids).toContain(id);
    // Ids outside the seven fixed kinds are the generic floors; at least two must be there,
    // whatever their ids.
    expect(ids.filter((id: number) => ![15, 16, 17, 18, 20, 27, 28].includes(id)).length).toBeGreaterThanOrEqual(2);
    expect(r.data.sections.find((s: { section_id: number }) => s.section_id === 27).section_items[0].item_data).toBe(
      'AboutPage',
    );
    // `toEqual` rejects extra keys, so a notice in the list must not carry its content; that comes
    // from the detail path.
    expect(r.data.notices[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      created_at: expect.any(String),
    });
  });

  it.each(['http://demo.test/api/', 'http://demo.test/api', 'http://demo.test/api/?a=1'])(
    'answers the base address itself (%s) with the home content of index/300 and index/400',
    async (address) => {
      const res = await app.request(address);
      expect(res.status).toBe(200);
      const home = await res.json();
      expect(home.code).toBe(200);
      // Compared with both client types, which also proves that 300 and 400 receive the same
      // content.
      expect(home).toEqual(await json('index/300'));
      expect(home).toEqual(await json('index/400'));
    },
  );

  it('points every picture at this server, and every picture is there', async () => {
    const r = await json('index/300');
    // Gathers section icons and item pictures; `filter(Boolean)` drops the empty addresses of
    // sections without an icon and items without a picture, such as the text shortcuts.
    const urls: string[] = r.data.sections.flatMap(
      (s: { section_icon: string; section_items: { image_url: string }[] }) =>
        [s.section_icon, ...s.section_items.map((i) => i.image_url)].filter(Boolean),
    );
    expect(urls.length).toBeGreaterThan(30);
    // The same goods can appear in several sections, so the set fetches each picture once.
    for (const url of new Set(urls)) {
      expect(url.startsWith('http://demo.test/api/pic/')).toBe(true);
      // `get` puts the base address in front itself, so it is cut off here first.
      const pic = await get(url.slice('http://demo.test/api/'.length));
      expect([pic.status, pic.type]).toEqual([200, 'image/jpeg']);
    }
  });

  it('refuses an unknown client type with a failure code, not an HTTP error', async () => {
    const r = await get('index/500');
    // The refusal sits in the `code` of the body while the HTTP status stays 200.
    expect(r.status).toBe(200);
    expect(JSON.parse(r.body).code).not.toBe(200);
  });

  it('gives a notice in full by its id', async () => {
    const { data } = await json('index/300');
    const detail = await json('notice/detail/' + data.notices[0].id);
    expect(detail.data).toEqual({
      title: data.notices[0].title,
      content: expect.any(String),
      created_at: expect.any(String),
      author_name: expect.any(String),
    });
    expect((await json('notice/detail/99')).code).not.toBe(200);
  });

  it('seeds notices of plain text, with line breaks and no markup', async () => {
    const { data } = await json('index/300');
    const bodies: string[] = [];
    for (const { id } of data.notices) bodies.push((await json('notice/detail/' + id)).data.content);
    for (const body of bodies) expect(body).not.toMatch(/<\/?[a-z]/i);
    // At least one body must hold a line break, so the seed keeps exercising multi-line text.
    expect(bodies.some((body) => body.includes('\n'))).toBe(true);
  });
});

describe('pictures', () => {
  it('serves photo-sized JPEGs, each its own, and answers 404 for pictures that do not exist', async () => {
    const sizes = async (path: string) => {
      const pic = await get(path);
      expect([pic.status, pic.type]).toEqual([200, 'image/jpeg']);
      const meta = await sharp(pic.bytes).metadata();
      return { format: meta.format, width: meta.width, height: meta.height, bytes: pic.bytes.length };
    };
    const goods = await sizes('pic/goods/1/1.jpg');
    expect(goods).toMatchObject({ format: 'jpeg', width: 750, height: 750 });
    // The byte range tells a detailed photo from a flat placeholder, which would compress far
    // smaller, and caps the download size.
    expect(goods.bytes).toBeGreaterThan(30_000);
    expect(goods.bytes).toBeLessThan(120_000);
    expect(await sizes('pic/banner/carousel-new.jpg')).toMatchObject({ width: 750, height: 360 });
    expect(await sizes('pic/detail/1/1.jpg')).toMatchObject({ width: 750 });
    expect(await sizes('pic/color/1/101.jpg')).toMatchObject({ format: 'jpeg' });
    expect(await sizes('pic/mall/1.jpg')).toMatchObject({ format: 'jpeg' });
    // Compares the second picture of goods 1 with the first of goods 2, so neither may be a shared
    // stock image.
    const [a, b] = await Promise.all(['pic/goods/1/2.jpg', 'pic/goods/2/1.jpg'].map(get));
    expect(a.bytes.equals(b.bytes)).toBe(false);
    // Covers a picture number, goods, banner and colour that do not exist, a name without a
    // number, another file type, and encoded slashes, which URL parsing leaves in place where a
    // plain `..` segment would be resolved before routing.
    for (const path of [
      'pic/goods/1/9.jpg',
      'pic/goods/401/1.jpg',
      'pic/goods/1/..jpg',
      'pic/goods/1/1.svg',
      'pic/banner/nope.jpg',
      'pic/color/1/999.jpg',
      'pic/mall/1%2F..%2F2.jpg',
    ]) {
      expect((await get(path)).status).toBe(404);
    }
  });
});
