/*
 * Covers what a member keeps: favourite goods, the albums they are filed in, and favourite malls.
 * The first group of tests uses the local setup, the later ones signedInServer; both give a call
 * helper and the db behind it. Many tests prepare state directly through the data functions and
 * then check the replies, while others act through requests and check the stored state. Refusals
 * are told apart by their message, since they share HTTP 200 and code 500; a missing sign-in is
 * HTTP 401.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { issueToken, signIn } from '../lib/auth';
import { DEMO_MEMBER_ID } from '../seed/member';
import { addFavorite, DEFAULT_ALBUM_NAME, favoriteMalls, favoritesOf } from '../data/favorites';
import { goods } from '../seed/catalogue';
import { signedInServer, type Page } from './testCall';

/**
 * Starts a server of its own for the calling test and signs a new token in as the demo member. The
 * db is handed back so that a test can look at the stored favourites behind a reply.
 */
function setup() {
  const { app, db } = createServer({ log: () => {} });
  const token = issueToken(db);
  signIn(db, token, DEMO_MEMBER_ID);
  // Passing false for signed leaves the token header out, which makes the request a visitor's. The
  // result joins the HTTP status with the fields of the JSON body, so status and code are two
  // separate things to check.
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown, signed = true) => {
    const res = await app.request('http://demo.test/api/' + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(signed ? { 'X-Auth-Token': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, ...(await res.json()) };
  };
  return { db, call };
}

describe('favourite goods and albums', () => {
  it('adds a goods once, files it into a new album and removes it by goods id', async () => {
    const { db, call } = setup();
    const first = await call('POST', 'favorites/goods/add', { goods_id: '7' });
    const again = await call('POST', 'favorites/goods/add', { goods_id: 7 });
    expect(first.code).toBe(200);
    // The id arrives as text first and as a number second. Both mean goods 7, and the second add
    // hands back the favourite that exists instead of making another.
    expect(again.data).toBe(first.data);

    expect((await call('POST', 'favorites/goods/album/add', { album_name: '春装' })).code).toBe(200);
    const names = await call('GET', 'favorites/goods/album/name_list');
    // The default album is there without having been added and comes first, so the new album is
    // found at index 1 below.
    expect(names.data.albums.map((a: { album_Name: string }) => a.album_Name)).toEqual([DEFAULT_ALBUM_NAME, '春装']);
    const spring = names.data.albums[1].album_guid;

    const moved = await call('POST', 'favorites/goods/move', {
      goods_id: '7',
      album_id: spring,
      favorite_goods_id: first.data,
    });
    expect(moved.code).toBe(200);
    // Comparing the whole list proves that the move changed the one entry and left no copy in the
    // old album.
    expect(favoritesOf(db, DEMO_MEMBER_ID).entries).toEqual([
      expect.objectContaining({ goods_id: 7, album_guid: spring }),
    ]);

    expect((await call('POST', 'favorites/goods/remove_by_goods_id', { goods_id: '7' })).code).toBe(200);
    expect(favoritesOf(db, DEMO_MEMBER_ID).entries).toEqual([]);
  });

  // The name of three spaces counts as empty, 21 characters are one over the limit, and the
  // default album's name is taken from the start.
  it.each([
    [{ album_name: '' }, '请输入收藏夹名称'],
    [{ album_name: '   ' }, '请输入收藏夹名称'],
    [{}, '请输入收藏夹名称'],
    [{ album_name: '名'.repeat(21) }, '收藏夹名称不能超过20个字'],
    [{ album_name: DEFAULT_ALBUM_NAME }, '收藏夹已存在'],
  ])('refuses the album %j with "%s"', async (body, text) => {
    const { call } = setup();
    const r = await call('POST', 'favorites/goods/album/add', body);
    expect([r.status, r.code, r.error_msg]).toEqual([200, 500, text]);
  });

  it('refuses a filing without an album, into an unknown album, or of a favourite that is gone', async () => {
    const { call } = setup();
    const fav = (await call('POST', 'favorites/goods/add', { goods_id: '3' })).data;
    const album = (await call('GET', 'favorites/goods/album/name_list')).data.albums[0].album_guid;
    // The override is spread last, so each case spoils one field of a filing that would otherwise
    // succeed.
    const move = (body: object) =>
      call('POST', 'favorites/goods/move', { goods_id: '3', album_id: album, favorite_goods_id: fav, ...body });
    expect((await move({ album_id: '' })).error_msg).toBe('请选择收藏夹');
    expect((await move({ album_id: 'alb-9-9' })).error_msg).toBe('收藏夹不存在');
    // The favourite id is valid but belongs to goods 3, so naming goods 4 with it is refused.
    expect((await move({ goods_id: '4' })).error_msg).toBe('收藏失败，请重试');
    await call('POST', 'favorites/goods/remove_by_goods_id', { goods_id: '3' });
    // The same body as the valid filing now fails, because the favourite id no longer leads to an
    // entry.
    expect((await move({})).error_msg).toBe('收藏失败，请重试');
  });

  it('answers HTTP 401 to a token that is not signed in, and refuses unknown goods', async () => {
    const { call } = setup();
    const r = await call('GET', 'favorites/goods/album/name_list', undefined, false);
    expect([r.status, r.code]).toEqual([401, 401]);
    expect((await call('POST', 'favorites/goods/add', { goods_id: '9999' })).error_msg).toBe('商品不存在');
  });

  it("keeps each member's favourites apart", async () => {
    const { db, call } = setup();
    await call('POST', 'favorites/goods/add', { goods_id: '2' });
    expect(favoritesOf(db, 2).entries).toEqual([]);
  });
});

describe('favourite lists answer only a signed-in member', () => {
  it.each(['favorites/goods/album/list', 'favorites/goods/list', 'favorites/goods/remove', 'favorites/supplier/query'])(
    '%s without a signed-in token is HTTP 401',
    async (path) => {
      const { call } = signedInServer();
      const r = await call('POST', path, { page_index: 1 }, false);
      expect(r.status).toBe(401);
    },
  );

  // Page numbers start at 1, and both 0 and 1000 lie outside the accepted page sizes. One list
  // stands in for the others, which read their paging through the same listPaging.
  it.each([
    [{ page_index: 0 }, '页码不正确'],
    [{ page_index: 'x' }, '页码不正确'],
    [{ page_index: 1, page_size: 0 }, '每页条数不正确'],
    [{ page_index: 1, page_size: 1000 }, '每页条数不正确'],
  ])('refuses the paging %j with "%s"', async (body, text) => {
    const { call } = signedInServer();
    const r = await call('POST', 'favorites/supplier/query', body);
    expect([r.status, r.code, r.error_msg]).toEqual([200, 500, text]);
  });
});

describe('favourite albums and their goods', () => {
  it('lists albums with counts and thumbnails; goods filed in no album show in the first album', async () => {
    const { call, db, memberId } = signedInServer();
    await call('POST', 'favorites/goods/album/add', { album_name: '外套' });
    const mine = favoritesOf(db, memberId);
    const coats = mine.albums[1].album_guid;
    // Goods 11 is left unfiled on purpose. For 12 and 13 the album is set straight on the entry
    // that addFavorite returns, which is the stored one, so no filing request is needed.
    addFavorite(db, memberId, 11);
    addFavorite(db, memberId, 12).album_guid = coats;
    addFavorite(db, memberId, 13).album_guid = coats;
    const r = await call<Omit<Page<unknown>, 'datas'> & { albums: unknown[] }>('POST', 'favorites/goods/album/list', {
      page_index: 1,
      page_size: 10,
    });
    // Goods 11 counts towards the first album though it was never filed there. In the second album
    // 13 stands before 12 because it was added later.
    expect(r.data.albums).toEqual([
      {
        album_guid: mine.albums[0].album_guid,
        album_Name: '默认收藏夹',
        goods_total_count: 1,
        thumbnail_image_urls: ['http://demo.test/api/pic/goods/11/1.jpg'],
      },
      {
        album_guid: coats,
        album_Name: '外套',
        goods_total_count: 2,
        thumbnail_image_urls: ['http://demo.test/api/pic/goods/13/1.jpg', 'http://demo.test/api/pic/goods/12/1.jpg'],
      },
    ]);
    // The count of 2 is the number of albums on the page, not the three goods in them.
    expect([r.data.page_index, r.data.current_count]).toEqual([1, 2]);

    const list = await call<{ details: { goods_id: string }[] }>('POST', 'favorites/goods/list', {
      page_index: 1,
      page_size: 10,
      album_id: coats,
    });
    expect(list.data.details.map((d) => d.goods_id)).toEqual(['13', '12']);
    // The list was fetched into mine before the goods were added, yet its first entry is goods 13:
    // it is the live state, latest first. Goods 13 sits at index 12 of the catalogue.
    expect(list.data.details[0]).toEqual({
      favorite_guid: mine.entries[0].favorite_goods_id,
      goods_id: '13',
      image_url: 'http://demo.test/api/pic/goods/13/1.jpg',
      goods_title: goods[12].goods_title,
      reg_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      goods_rmb_price: goods[12].rmb_price,
    });
  });

  it('removes an album goods by its favourite id, only from that album, and a repeat is no failure', async () => {
    const { call, db, memberId } = signedInServer();
    await call('POST', 'favorites/goods/album/add', { album_name: '外套' });
    const mine = favoritesOf(db, memberId);
    const [first, coats] = mine.albums.map((a) => a.album_guid);
    const a = addFavorite(db, memberId, 21);
    const b = addFavorite(db, memberId, 22);
    b.album_guid = coats;
    // the guid of another album's goods removes nothing
    expect(
      (await call('POST', 'favorites/goods/remove', { album_id: first, favorite_guids: [b.favorite_goods_id] })).code,
    ).toBe(200);
    // The favourite exists but is filed in the other album, so the request succeeds and both
    // entries stay.
    expect(mine.entries).toHaveLength(2);
    const body = { album_id: coats, favorite_guids: [b.favorite_goods_id] };
    expect((await call('POST', 'favorites/goods/remove', body)).code).toBe(200);
    // The identical request finds nothing left to remove and still answers 200, so a client may
    // repeat it.
    expect((await call('POST', 'favorites/goods/remove', body)).code).toBe(200);
    expect(favoritesOf(db, memberId).entries.map((e) => e.goods_id)).toEqual([a.goods_id]);
  });

  // The album is checked before the list of favourites, so the last two rows need an album the
  // member really has to reach the second message. A bare text in place of an array is refused
  // like an empty list.
  it.each([
    ['favorites/goods/list', { page_index: 1 }, '收藏夹不存在'],
    ['favorites/goods/list', { page_index: 1, album_id: 'alb-9-9' }, '收藏夹不存在'],
    ['favorites/goods/remove', { album_id: 'alb-9-9', favorite_guids: ['x'] }, '收藏夹不存在'],
    ['favorites/goods/remove', { album_id: 'alb-1-1', favorite_guids: [] }, '请选择要删除的商品'],
    ['favorites/goods/remove', { album_id: 'alb-1-1', favorite_guids: 'fav-1-1' }, '请选择要删除的商品'],
  ])('%s with %j answers "%s"', async (path, body, text) => {
    const { call } = signedInServer();
    const r = await call('POST', path, body);
    expect([r.code, r.error_msg]).toEqual([500, text]);
  });

  it("keeps one member's favourites from another", async () => {
    const { call, db, memberId, otherMember } = signedInServer();
    addFavorite(db, memberId, 5);
    const other = otherMember();
    const album = favoritesOf(db, memberId).albums[0].album_guid;
    // The album exists, but not among the other member's albums. The answer is the same as for an
    // unknown id, so it doesn't reveal that the album is there.
    const r = await call('POST', 'favorites/goods/list', { page_index: 1, album_id: album }, other);
    expect(r.error_msg).toBe('收藏夹不存在');
  });
});

describe('favourite malls', () => {
  it('lists the latest favourite first with its count of new goods, and forgets a cancelled one', async () => {
    const { call, db, memberId } = signedInServer();
    favoriteMalls(db, memberId).add(3);
    favoriteMalls(db, memberId).add(7);
    // Counts from the seed by the same condition as the route, so the expectation holds when the
    // seed's new goods change.
    const newIn = (id: number) => goods.filter((g) => g.supplier_id === id && g.is_new).length;
    const r = await call<Page<{ supplier_id: number; supplier_name: string; latest_goods_count: number }>>(
      'POST',
      'favorites/supplier/query',
      { page_index: 1, page_size: 10 },
    );
    // Mall 7 was added after mall 3 and therefore leads the list.
    expect(r.data.datas.map((m) => [m.supplier_id, m.latest_goods_count])).toEqual([
      [7, newIn(7)],
      [3, newIn(3)],
    ]);
    expect(typeof r.data.datas[0].supplier_name).toBe('string');
    await call('GET', 'favorites/supplier/cancel/7');
    const after = await call<Page<{ supplier_id: number }>>('POST', 'favorites/supplier/query', {
      page_index: 1,
      page_size: 10,
    });
    expect(after.data.datas.map((m) => m.supplier_id)).toEqual([3]);
  });
});
