/*
 * Covers the third registration step, a form for name, phone, address and an optional region,
 * together with the rule checker and the area code conversion behind it. The region is chosen by
 * emitting the picker component's events directly, so most tests never open its panel. A
 * submission first passes the checks, then goes to the server, and a success closes the
 * registration screens and shows the home tab. The last block tests the two helpers without a
 * screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import RegionPicker from '@/components/RegionPicker.vue';
import RegisterInfoPage from './register3.vue';
import { areaCodeNumber, formChecker } from './formChecker';
import { currentTab, fakeServer, ok, openPage, pushedRoutes, refused, storage, toastText } from '@/testing';

beforeEach(() => {
  storage.set('lx_token', 'tok-1');
});

function open() {
  const { wrapper } = openPage('/pages/public/register3', { screen: RegisterInfoPage });
  const fill = async (f: { name?: string; phone?: string; address?: string }) => {
    if (f.name !== undefined) await wrapper.find('input[placeholder="请输入姓名"]').setValue(f.name);
    if (f.phone !== undefined) await wrapper.find('input[placeholder="请输入联系电话"]').setValue(f.phone);
    if (f.address !== undefined) await wrapper.find('input[placeholder="请输入详细地址"]').setValue(f.address);
  };
  // Fires the form's submit event rather than tapping a button, and flushes so that a toast or a
  // route change is in place when it returns.
  const submit = async () => {
    await wrapper.find('form').trigger('submit');
    await flushPromises();
  };
  const picker = () => wrapper.findComponent(RegionPicker);
  return { wrapper, fill, submit, picker };
}

describe('RegisterInfoPage', () => {
  // Rules run in the order name, phone, address, and only the first failure is shown: with no
  // fields at all the user sees just the name message.
  it.each([
    [{}, '用户名不能为空'],
    [{ phone: '139', address: '路' }, '用户名不能为空'],
    [{ name: '李四', address: '路' }, '联系电话不能为空'],
    [{ name: '李四', phone: '139' }, '详细地址不能为空'],
  ])('with %o says only "%s" and sends nothing', async (fields, toast) => {
    const server = fakeServer();
    const { fill, submit } = open();
    await fill(fields);
    await submit();
    expect(toastText()).toBe(toast);
    expect(server.calls).toHaveLength(0);
  });

  // The region may be left out. Spaces in phone and address survive, as nothing is trimmed, and
  // toEqual tells the number 0 from the text "0".
  it('sends the texts as typed and area_code 0 (a number) when no region was picked, then shows home without a toast', async () => {
    const server = fakeServer({ 'member/complete_info': ok() });
    const { fill, submit } = open();
    await fill({ name: '李四', phone: '0139 1234', address: '中山路 1 号' });
    await submit();
    expect(server.calls[0].body).toEqual({
      consignee_name: '李四',
      consignee_phone: '0139 1234',
      detail_address: '中山路 1 号',
      area_code: 0,
    });
    // An empty stack with the home tab current means the registration screens were dropped, so
    // going back cannot reopen them.
    expect(pushedRoutes()).toEqual([]);
    expect(currentTab()).toBe('pages/index/index');
    expect(toastText()).toBe('');
  });

  it('shows a confirmed region and sends its code as a number; another choice replaces it, cancelling keeps it', async () => {
    // A refusal keeps the screen open after the request, so the region and the body can both be
    // examined.
    const server = fakeServer({ 'member/complete_info': refused('地区不正确') });
    const { wrapper, fill, submit, picker } = open();
    const regionText = () => wrapper.find('.lq-register3__region-text').text();
    expect(regionText()).toBe('请选择地址');
    picker().vm.$emit('onConfirm', { label: '北京市-北京市-西城区', cityCode: '110102', codes: [] });
    await flushPromises();
    expect(regionText()).toBe('北京市-北京市-西城区');
    // The second confirmation replaces label and code together; the cancel that follows must clear
    // neither. The code sent is therefore 1100000, not 110102.
    picker().vm.$emit('onConfirm', { label: '韩国', cityCode: '1100000', codes: [] });
    picker().vm.$emit('onCancel');
    await flushPromises();
    expect(regionText()).toBe('韩国');
    await fill({ name: '李四', phone: '139', address: '路' });
    await submit();
    expect(server.calls[0].body.area_code).toBe(1100000);
    expect(toastText()).toBe('地区不正确');
  });

  it('opens the picker from the region text only, not from the glyph', async () => {
    fakeServer();
    const { wrapper, picker } = open();
    await wrapper.find('.lq-register3__glyph').trigger('click');
    // The panel is not rendered until it is first opened, so its absence shows that the glyph did
    // nothing.
    expect(picker().find('.van-picker').exists()).toBe(false);
    await wrapper.find('.lq-register3__region-text').trigger('click');
    expect(picker().find('.van-picker').exists()).toBe(true);
    wrapper.unmount();
  });

  // submit() flushes, but the held reply keeps the first request pending, so the second submission
  // is ignored. Once the network failure is delivered, the third one goes out.
  it('sends once for two quick submissions and toasts a failed call', async () => {
    const server = fakeServer({ 'member/complete_info': 'hold' });
    const { fill, submit } = open();
    await fill({ name: '李四', phone: '139', address: '路' });
    await submit();
    await submit();
    expect(server.calls).toHaveLength(1);
    server.release('network');
    await flushPromises();
    expect(toastText()).toBe('网络异常，请稍后重试');
    await submit();
    expect(server.calls).toHaveLength(2);
  });
});

describe('formChecker', () => {
  it('stops at the first failing rule and keeps its message', () => {
    const rules = [
      { name: 'a', checkType: 'notnull' as const, errorMsg: 'A' },
      { name: 'b', checkType: 'notnull' as const, errorMsg: 'B' },
    ];
    // The checker is one shared object whose error field holds the message of the latest failure,
    // so it has to be read right after the check it belongs to.
    expect(formChecker.check({ a: '', b: '' }, rules)).toBe(false);
    expect(formChecker.error).toBe('A');
    // A missing key fails notnull just like an empty string.
    expect(formChecker.check({ a: 'x' }, rules)).toBe(false);
    expect(formChecker.error).toBe('B');
    // A single space passes: the rule does not trim.
    expect(formChecker.check({ a: 'x', b: ' ' }, rules)).toBe(true);
  });

  // Text that gives no number, such as "x1", falls back to 0, the same value that is sent when no
  // region was picked.
  it.each([
    ['', 0],
    ['110102', 110102],
    ['1100000', 1100000],
    ['x1', 0],
  ])('area code %j is sent as %d', (code, n) => {
    expect(areaCodeNumber(code)).toBe(n);
  });
});
