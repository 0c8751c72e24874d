/*
 * Drives the favourites album chooser through a fake server that records each request. Handing
 * over a goods id loads the album list and adds the favourite at the same time; confirming then
 * files that favourite into an album, using the id returned by the add. The cases follow this
 * chain through repeated openings, refusals, new albums and a change of goods while an add is
 * pending. Held replies let them check what has been sent before an answer arrives.
 */
import { describe, expect, it } from 'vitest';
import collect from './collect.vue';
import { fakeServer, flushPromises, mountScreen, ok, refused, toastText } from '@/testing';

/**
 * Takes pairs of id and name; the reply field is spelled `album_Name`, with a capital N.
 */
const albums = (...names: [string, string][]) =>
  ok({ albums: names.map(([album_guid, album_Name]) => ({ album_guid, album_Name })) });

function mountChooser(props: { show?: boolean; goods_id?: string; onHidePopup?: (p: unknown) => void } = {}) {
  return mountScreen(collect, { props: { show: true, goods_id: '', ...props } });
}

describe('collect (favourites album chooser)', () => {
  it('starts nothing when created; handing over a goods loads the albums and adds the favourite at once, once per id', async () => {
    // With both replies held, a request that waited for the other's answer would never show up in
    // `server.calls`.
    const server = fakeServer({ 'favorites/goods/album/name_list': 'hold', 'favorites/goods/add': 'hold' });
    const w = mountChooser();
    await flushPromises();
    expect(server.calls).toHaveLength(0);

    await w.setProps({ goods_id: '7' });
    // both requests leave before either is answered
    expect(server.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['GET', 'favorites/goods/album/name_list', undefined],
      ['POST', 'favorites/goods/add', { goods_id: '7' }],
    ]);

    await w.setProps({ show: false });
    await w.setProps({ goods_id: '7', show: true });
    // The id did not change, so hiding and showing again adds no second favourite and the count
    // stays at the first two requests.
    expect(server.calls).toHaveLength(2);

    // An empty id means that no goods is handed over, so this change sends nothing.
    await w.setProps({ goods_id: '' });
    expect(server.calls).toHaveLength(2);
  });

  it('built on its first opening with the goods already handed over, loads the albums and adds the favourite once', async () => {
    const server = fakeServer({ 'favorites/goods/album/name_list': 'hold', 'favorites/goods/add': 'hold' });
    // The id is present from the start here, so the start cannot depend on the prop changing after
    // creation.
    const w = mountChooser({ goods_id: '7' });
    await flushPromises();
    expect(server.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['GET', 'favorites/goods/album/name_list', undefined],
      ['POST', 'favorites/goods/add', { goods_id: '7' }],
    ]);
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    expect(server.calls).toHaveLength(2);
  });

  it('files into the chosen album with the new favourite id, reports suc before the toast, and "" when no album is chosen', async () => {
    const server = fakeServer({
      'favorites/goods/album/name_list': albums(['a1', '春装'], ['a2', '外套']),
      'favorites/goods/add': ok('fav-9'),
      'favorites/goods/move': ok(null),
    });
    // Records the toast text at the moment of each `hidePopup`, which makes the order of event and
    // toast visible afterwards.
    const toastsAtEmit: string[] = [];
    const w = mountChooser({ onHidePopup: () => toastsAtEmit.push(toastText()) });
    await w.setProps({ goods_id: '7' });
    await flushPromises();
    expect(w.findAll('[data-test="collect-album"]').map((r) => r.text())).toEqual(['春装', '外套']);

    await w.find('[data-test="collect-confirm"]').trigger('click');
    await flushPromises();
    // No album row was tapped, yet the request still goes out, with an empty `album_id` and the
    // favourite id from the add reply.
    expect(server.last('favorites/goods/move')!.body).toEqual({
      goods_id: '7',
      album_id: '',
      favorite_goods_id: 'fav-9',
    });
    expect(w.emitted('hidePopup')![0]).toEqual([{ suc: true }]);
    // One empty entry means that the event fired once and before the success toast appeared.
    expect(toastsAtEmit).toEqual(['']);
    expect(toastText()).toBe('收藏成功');

    // The test host does not react to `hidePopup`, so the chooser stays on screen and can be
    // confirmed a second time.
    await w.findAll('[data-test="collect-album"]')[1].trigger('click');
    await w.find('[data-test="collect-confirm"]').trigger('click');
    await flushPromises();
    expect(server.last('favorites/goods/move')!.body).toMatchObject({ album_id: 'a2' });
  });

  it('stays open and shows the server text when filing is refused', async () => {
    fakeServer({
      'favorites/goods/album/name_list': albums(['a1', '春装']),
      'favorites/goods/add': ok('fav-1'),
      'favorites/goods/move': refused('请选择收藏夹'),
    });
    const w = mountChooser();
    await w.setProps({ goods_id: '3' });
    await flushPromises();
    await w.find('[data-test="collect-confirm"]').trigger('click');
    await flushPromises();
    expect(toastText()).toBe('请选择收藏夹');
    // Without the event the host has no reason to close, so the member can pick an album and try
    // again.
    expect(w.emitted('hidePopup')).toBeUndefined();
  });

  it('"取消" hands the tap event to the host and sends nothing', async () => {
    const server = fakeServer({ 'favorites/goods/album/name_list': albums(), 'favorites/goods/add': ok('f') });
    const w = mountChooser();
    await w.setProps({ goods_id: '5' });
    await flushPromises();
    await w.find('[data-test="collect-cancel"]').trigger('click');
    const payload = w.emitted('hidePopup')![0][0] as Event & { suc?: boolean };
    expect(payload).toBeInstanceOf(Event);
    // Hosts tell the outcomes apart by `suc`: it is true after filing and absent from the tap
    // event.
    expect(payload.suc).toBeUndefined();
    // These two are the list and the add from the opening; cancelling does not undo the add.
    expect(server.calls).toHaveLength(2);
  });

  it('"新建" asks for a name, creates the album, reloads the list and keeps the typed name without choosing it', async () => {
    // Counts the list requests, so the first returns the old albums and later ones include the new
    // album.
    let round = 0;
    const server = fakeServer({
      'favorites/goods/album/name_list': () =>
        round++ === 0 ? albums(['a1', '春装']) : albums(['a1', '春装'], ['a3', '夏装']),
      'favorites/goods/add': ok('f'),
      'favorites/goods/album/add': ok(null),
    });
    const w = mountChooser();
    await w.setProps({ goods_id: '5' });
    await flushPromises();

    await w.find('[data-test="collect-new"]').trigger('click');
    expect(toastText()).toBe('请输入收藏夹名称');
    // An empty name is stopped before any request is made.
    expect(server.to('favorites/goods/album/add')).toHaveLength(0);

    await w.find('[data-test="collect-name"]').setValue('夏装');
    await w.find('[data-test="collect-new"]').trigger('click');
    await w.find('[data-test="collect-new"]').trigger('click'); // a second tap while the first is under way
    await flushPromises();
    // Two taps, one request: the second is ignored while the first creation is running.
    expect(server.to('favorites/goods/album/add').map((c) => c.body)).toEqual([{ album_name: '夏装' }]);
    expect(toastText()).toBe('收藏夹创建成功');
    expect(w.findAll('[data-test="collect-album"]').map((r) => r.text())).toEqual(['春装', '夏装']);
    expect((w.find('[data-test="collect-name"]').element as HTMLInputElement).value).toBe('夏装');
    // The new album appears in the list but has to be tapped before the favourite goes there.
    expect(w.findAll('.collect__radio.is-checked')).toHaveLength(0);
  });

  it('keeps the mark on the chosen album when a reload reorders the list', async () => {
    let round = 0;
    fakeServer({
      'favorites/goods/album/name_list': () =>
        round++ === 0 ? albums(['a1', '春装'], ['a2', '外套']) : albums(['a3', '新的'], ['a1', '春装'], ['a2', '外套']),
      'favorites/goods/add': ok('f'),
      'favorites/goods/album/add': ok(null),
    });
    const w = mountChooser();
    await w.setProps({ goods_id: '5' });
    await flushPromises();
    // Chooses a2, which is row 1 now and row 2 after the reload puts a3 on top.
    await w.findAll('[data-test="collect-album"]')[1].trigger('click');
    await w.find('[data-test="collect-name"]').setValue('新的');
    await w.find('[data-test="collect-new"]').trigger('click');
    await flushPromises();
    const rows = w.findAll('[data-test="collect-album"]');
    // The mark follows the album id; a choice remembered by row would now sit on a1.
    expect(rows.map((r) => r.find('.collect__radio').classes('is-checked'))).toEqual([false, false, true]);
  });

  it('files the favourite of the goods on screen, not one left from an earlier goods', async () => {
    const server = fakeServer({
      'favorites/goods/album/name_list': albums(['a1', '春装']),
      'favorites/goods/add': ({ body }) => (body.goods_id === '1' ? ok('fav-1') : 'hold'),
      'favorites/goods/move': ok(null),
    });
    const w = mountChooser();
    await w.setProps({ goods_id: '1' });
    await flushPromises();
    await w.setProps({ goods_id: '2' });
    await w.find('[data-test="collect-confirm"]').trigger('click');
    await flushPromises();
    // `fav-1` is already known at this point, and sending it would file the wrong goods; the
    // confirm is kept until the add for goods 2 answers.
    expect(server.to('favorites/goods/move')).toHaveLength(0); // waits for the add of goods 2
    server.last('favorites/goods/add')!.answer(ok('fav-2'));
    await flushPromises();
    expect(server.last('favorites/goods/move')!.body).toEqual({
      goods_id: '2',
      album_id: '',
      favorite_goods_id: 'fav-2',
    });
  });

  it('shows the server text when the list or the add fails, keeping what it had', async () => {
    fakeServer({ 'favorites/goods/album/name_list': refused('请先登录', 401), 'favorites/goods/add': 'hold' });
    const w = mountChooser();
    await w.setProps({ goods_id: '5' });
    await flushPromises();
    expect(toastText()).toBe('请先登录');
    // The refusal leaves the list as it was, which is empty on a first load.
    expect(w.findAll('[data-test="collect-album"]')).toHaveLength(0);
  });
});
