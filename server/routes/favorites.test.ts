import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { issueToken, signIn } from '../lib/auth';
import { DEMO_MEMBER_ID } from '../seed/member';
import { DEFAULT_ALBUM_NAME, favoritesOf } from '../data/favorites';

function setup() {
  const { app, db } = createServer({ log: () => {} });
  const token = issueToken(db);
  signIn(db, token, DEMO_MEMBER_ID);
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
    expect(again.data).toBe(first.data);

    expect((await call('POST', 'favorites/goods/album/add', { album_name: '春装' })).code).toBe(200);
    const names = await call('GET', 'favorites/goods/album/name_list');
    expect(names.data.albums.map((a: { album_Name: string }) => a.album_Name)).toEqual([DEFAULT_ALBUM_NAME, '春装']);
    const spring = names.data.albums[1].album_guid;

    const moved = await call('POST', 'favorites/goods/move', {
      goods_id: '7',
      album_id: spring,
      favorite_goods_id: first.data,
    });
    expect(moved.code).toBe(200);
    expect(favoritesOf(db, DEMO_MEMBER_ID).entries).toEqual([
      expect.objectContaining({ goods_id: 7, album_guid: spring }),
    ]);

    expect((await call('POST', 'favorites/goods/remove_by_goods_id', { goods_id: '7' })).code).toBe(200);
    expect(favoritesOf(db, DEMO_MEMBER_ID).entries).toEqual([]);
  });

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
    const move = (body: object) =>
      call('POST', 'favorites/goods/move', { goods_id: '3', album_id: album, favorite_goods_id: fav, ...body });
    expect((await move({ album_id: '' })).error_msg).toBe('请选择收藏夹');
    expect((await move({ album_id: 'alb-9-9' })).error_msg).toBe('收藏夹不存在');
    expect((await move({ goods_id: '4' })).error_msg).toBe('收藏失败，请重试');
    await call('POST', 'favorites/goods/remove_by_goods_id', { goods_id: '3' });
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
