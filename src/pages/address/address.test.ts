/*
 * Covers the address form and the address book, both opened over another screen against a fake
 * server. The form tests follow a save from the field checks through the request to the delayed
 * return, so they run on fake timers and move the clock by hand. The book tests cover choosing an
 * address for the screen below, managing the list, and what is shown when there is nothing to
 * list. The number of routes on the stack tells whether a screen has closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import {
  fakeServer,
  flushPromises,
  LOAD_FAILURES,
  ok,
  openPage,
  pushedRoutes,
  refused,
  toastText,
  type Answer,
} from '@/testing';
import { goBack } from '@/runtime/pageStack';
import { takesAddressChoice } from '@/common/addressText';
import AddressBookPage from './address.vue';
import AddressFormPage, { BACK_DELAY_MS, missingField } from './addressManage.vue';

/**
 * The detail text holds a space, an ampersand, quotes and a hash on purpose: they would break a
 * query string if the record were not encoded.
 */
const record = {
  address_guid: 'A1',
  name: '张三',
  phone: '13912345678',
  is_default: true,
  province: { name: '北京市', code: '110000' },
  city: { name: '北京市', code: '110100' },
  area: { name: '朝阳区', code: '110105' },
  detail_address: '朝阳路88号 & "3单元"#2',
};

describe('address form checks', () => {
  const full = { name: '张三', phone: '1', area_code: '110105', detail_address: 'x' };
  // The rows with two blanks fix the order of the checks: name, phone, area, detail. The phone "1"
  // passes, as presence is all that is checked, and an empty result means that nothing is missing.
  it.each([
    [{}, '请填写收货人姓名'],
    [{ ...full, name: '' }, '请填写收货人姓名'],
    [{ ...full, name: '', phone: '' }, '请填写收货人姓名'],
    [{ ...full, phone: '' }, '请输入正确的手机号码'],
    [{ ...full, phone: '', area_code: '' }, '请输入正确的手机号码'],
    [{ ...full, area_code: '' }, '请选择地址'],
    [{ ...full, area_code: '', detail_address: '' }, '请选择地址'],
    [{ ...full, detail_address: '' }, '请填写详细地址'],
    [full, ''],
  ])('%j → "%s"', (a, text) => {
    expect(missingField(a)).toBe(text);
  });
});

describe('AddressFormPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The placeholder goes on the stack first, so there are two routes while the form is open and
  // one after it has closed. The fake server is in place before the form opens, so it can answer
  // whatever the form sends.
  async function openForm(url: string, table: Record<string, Answer> = {}) {
    // a screen below the form, as the book would be
    openPage('/pages/address/address', { screen: defineComponent({ render: () => h('div') }) });
    const server = fakeServer(table);
    const { wrapper, entry } = openPage(url, { screen: AddressFormPage });
    await flushPromises();
    return { w: wrapper, entry, server };
  }

  it('adds with presence checks only, then goes back 800 ms after "地址添加成功"', async () => {
    const { w, entry, server } = await openForm('/pages/address/addressManage?type=add', {
      'member/address/add': ok('A9'),
    });
    expect(entry.title).toBe('新增收货地址');
    await w.find('[data-test="save"]').trigger('click');
    expect(toastText()).toBe('请填写收货人姓名');
    await w.find('[data-test="field-name"] input').setValue('李四');
    // Too short for a real number but not empty, so the next complaint is about the region.
    await w.find('[data-test="field-phone"] input').setValue('12');
    await w.find('[data-test="field-detail"] input').setValue('幸福路1号');
    await w.find('[data-test="save"]').trigger('click');
    expect(toastText()).toBe('请选择地址');
    // The picker's event is emitted directly instead of working through its lists. Its `cityCode`
    // is what the request later carries as `area_code`.
    w.findComponent({ name: 'RegionPicker' }).vm.$emit('onConfirm', {
      label: '上海市-上海市-浦东新区',
      cityCode: '310115',
      codes: [],
    });
    await flushPromises();
    expect(w.find('[data-test="region-text"]').text()).toBe('上海市-上海市-浦东新区');
    await w.find('[data-test="save"]').trigger('click');
    // A second tap before the answer to the first has arrived. The list of bodies below holds one
    // entry, so this tap must send nothing.
    await w.find('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(server.to('member/address/add').map((c) => c.body)).toEqual([
      { name: '李四', phone: '12', detail_address: '幸福路1号', is_default: false, area_code: '310115' },
    ]);
    expect(toastText()).toBe('地址添加成功');
    // One millisecond short of the delay the form is still open; the next one closes it.
    vi.advanceTimersByTime(BACK_DELAY_MS - 1);
    expect(pushedRoutes()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(pushedRoutes().map(([r]) => r)).toEqual(['pages/address/address']);
  });

  it('edits the record it was handed, whatever its text holds, and keeps the form on a refusal', async () => {
    const data = JSON.stringify({ ...record, address_id: record.address_guid });
    // Encoding keeps the ampersand and the hash of the detail text inside `data`; unencoded, they
    // would end the value early.
    const { w, entry, server } = await openForm(
      '/pages/address/addressManage?type=edit&data=' + encodeURIComponent(data),
      {
        'member/address/edit': refused('收货地址不存在'),
      },
    );
    expect(entry.title).toBe('编辑收货地址');
    expect(w.find('[data-test="region-text"]').text()).toBe('北京市-北京市-朝阳区');
    await w.find('[data-test="field-phone"] input').setValue('13800000000');
    await w.find('[data-test="save"]').trigger('click');
    await flushPromises();
    // The whole record goes back with the new phone. `area_code` is not a field of the record: it
    // is taken from the code of its `area`, 110105.
    expect(server.last('member/address/edit')!.body).toEqual({
      ...record,
      phone: '13800000000',
      address_id: 'A1',
      area_code: '110105',
    });
    expect(toastText()).toBe('收货地址不存在');
    // Well past the 800 ms, so a return wrongly started after a refusal would have happened by
    // now.
    vi.advanceTimersByTime(2000);
    expect(pushedRoutes()).toHaveLength(2);
    // The block against double taps must end with the refusal, or the member could not try again:
    // this tap makes the second request.
    await w.find('[data-test="save"]').trigger('click');
    expect(server.to('member/address/edit')).toHaveLength(2);
  });

  it('does not close another screen when the member left the form before the 800 ms', async () => {
    const { w } = await openForm(
      '/pages/address/addressManage?type=edit&data=' + encodeURIComponent(JSON.stringify(record)),
      {
        'member/address/edit': ok('A1'),
      },
    );
    await w.find('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(toastText()).toBe('地址修改成功');
    // The member leaves while the return is still waiting. If the timer lived on after the
    // unmount, it would go back once more and close the address book.
    goBack();
    w.unmount();
    vi.advanceTimersByTime(BACK_DELAY_MS);
    expect(pushedRoutes().map(([r]) => r)).toEqual(['pages/address/address']);
  });

  it('an unreadable record opens an empty add form with a toast', async () => {
    // The data decodes to an opening brace and a bare word, which is not JSON. The form then falls
    // back to adding, even though the address says `type=edit`.
    const { w, entry } = await openForm('/pages/address/addressManage?type=edit&data=%7Bbroken');
    expect(toastText()).toBe('地址信息读取失败，请重新选择');
    expect(entry.title).toBe('新增收货地址');
    expect(w.find('[data-test="region-text"]').text()).toBe('选择地址');
  });
});

describe('AddressBookPage', () => {
  // the confirmation below the book, keeping an address choice
  const choosing = defineComponent({
    mixins: [takesAddressChoice],
    // A marker value: it shows whether the book has written into this screen.
    data: () => ({ address_id: 'old' }),
    render: () => h('div'),
  });

  // Opens the screen below first and returns its wrapper too, so that a test can look at what the
  // book handed over. The default screen accepts an address choice.
  async function openBook(url: string, table: Record<string, Answer>, screen: Component = choosing) {
    const below = openPage('/pages/order/createOrder?try_id=T1', { screen });
    const server = fakeServer(table);
    const { wrapper } = openPage(url, { screen: AddressBookPage });
    await flushPromises();
    return { w: wrapper, below: below.wrapper, server };
  }

  it('in choose mode hands the tapped address to the screen below and goes back', async () => {
    // `source=1` puts the book in choose mode; without it, as in the manage test, a row tap has no
    // effect.
    const { w, below } = await openBook('/pages/address/address?source=1', { 'member/address/list': ok([record]) });
    expect(w.find('[data-test="address-row"]').text()).toContain('【默认】');
    expect(w.find('[data-test="address-row"]').text()).toContain('收货地址: 北京市 北京市 朝阳区 朝阳路88号');
    await w.find('[data-test="address-row"]').trigger('click');
    expect((below.vm as unknown as { addressData: unknown }).addressData).toEqual(record);
    // The id handed over is the record's `address_guid`.
    expect((below.vm as unknown as { address_id: string }).address_id).toBe('A1');
    expect(pushedRoutes().map(([r]) => r)).toEqual(['pages/order/createOrder']);
  });

  it('in choose mode writes nothing into a screen below that did not declare it takes an address choice', async () => {
    // Has the same two fields but not the mixin, so matching field names must not be enough for
    // the book to write to it.
    const lookalike = defineComponent({ data: () => ({ addressData: {}, address_id: 'old' }), render: () => h('div') });
    const { w, below } = await openBook(
      '/pages/address/address?source=1',
      { 'member/address/list': ok([record]) },
      lookalike,
    );
    await w.find('[data-test="address-row"]').trigger('click');
    expect((below.vm as unknown as { address_id: string }).address_id).toBe('old');
    // The book still closes, although the choice went nowhere.
    expect(pushedRoutes().map(([r]) => r)).toEqual(['pages/order/createOrder']);
  });

  it('in manage mode a row tap does nothing; edit and delete are not row taps', async () => {
    const { w, below, server } = await openBook('/pages/address/address', {
      'member/address/list': ok([record]),
      ['member/address/delete/A1']: ok(null),
    });
    await w.find('[data-test="address-row"]').trigger('click');
    expect(pushedRoutes()).toHaveLength(2);
    await w.find('[data-test="address-delete"]').trigger('click');
    await flushPromises();
    expect(toastText()).toBe('删除成功');
    // Once on opening and once after the deletion, so the book reads the list again instead of
    // just dropping the row.
    expect(server.to('member/address/list')).toHaveLength(2);
    await w.find('[data-test="address-edit"]').trigger('click');
    // Index 2 is the form, above the order screen and the book.
    const [route, query] = pushedRoutes()[2];
    expect(route).toBe('pages/address/addressManage');
    expect(query.type).toBe('edit');
    // The record comes through the query string unchanged, with `address_id` added from
    // `address_guid`.
    expect(JSON.parse(query.data)).toEqual({ ...record, address_id: 'A1' });
    expect((below.vm as unknown as { address_id: string }).address_id).toBe('old');
  });
});

describe('AddressBookPage with no address to show', () => {
  // Returns without waiting for the answer, so that a caller can check the screen before the list
  // arrives.
  const open = (answer: Answer) => {
    const server = fakeServer({ 'member/address/list': answer });
    const { wrapper } = openPage('/pages/address/address', { screen: AddressBookPage });
    return { w: wrapper, server };
  };

  it.each([
    ['an empty book', ok([])],
    ['data null', ok(null)],
  ])('%s says "暂无收货地址" above "添加新地址"', async (_name, answer) => {
    const { w } = open(answer);
    // Without this check, a book that says it is empty while still loading would pass.
    expect(w.find('[data-test="empty-state"]').exists(), 'nothing before the list arrives').toBe(false);
    await flushPromises();
    expect(w.find('[data-test="empty-state"]').text()).toContain('暂无收货地址');
    expect(w.text()).not.toContain('加载失败');
    expect(w.find('[data-test="address-add"]').text()).toBe('添加新地址');
  });

  it.each(LOAD_FAILURES)('%s: "加载失败", whose "重新加载" asks again; the add button stays', async (_name, answer) => {
    const { w, server } = open(answer);
    await flushPromises();
    expect(w.find('[data-test="empty-state"]').text()).toContain('加载失败');
    expect(w.find('[data-test="address-add"]').exists()).toBe(true);
    // The answer is swapped before the retry, so the row below can only come from a second
    // request.
    server.table['member/address/list'] = ok([record]);
    await w.find('[data-test="empty-retry"]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test="address-row"]')).toHaveLength(1);
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
  });
});
