/*
 * Tests the region lookup functions first and then the picker component built on the same data.
 * The component cases call its exposed `show()`, wait for rendering, press the real buttons of the
 * vant picker and read the emitted events. Wrappers are collected as they are mounted and removed
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Picker } from 'vant';
import { regionList } from '@/common/regionList';
import RegionPicker from './RegionPicker.vue';
import { choiceOf, pathOfCode, regionColumns, rowsAtIndexes, valuesAtIndexes } from './regionData';

const mounted: { unmount(): void }[] = [];
// `splice(0)` empties the list while handing back its wrappers. A picker left in `document.body`
// would be found by the button lookups of the next case.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

function open(props: Record<string, unknown> = {}) {
  const w = mount(RegionPicker, {
    props: { pickerValueDefault: [0, 0, 1], themeColor: '#007AFF', ...props },
    attachTo: document.body,
  });
  mounted.push(w);
  return w;
}

/**
 * Looks in the document rather than in the wrapper, and anew on each call, because the button does
 * not exist until the picker is shown.
 */
const confirmButton = () => document.body.querySelector('.van-picker__confirm') as HTMLElement;
const cancelButton = () => document.body.querySelector('.van-picker__cancel') as HTMLElement;

describe('region data', () => {
  it('offers all 35 entries of regionList on top, Korea included, each with lower levels', () => {
    const top = regionColumns();
    // Codes are compared as numbers because `regionList` holds numeric values while the columns
    // carry strings.
    expect(top.map((r) => [Number(r.code), r.text])).toEqual(regionList.map((r) => [r.value, r.label]));
    expect(top.every((r) => r.children?.length && r.children.every((c) => c.children?.length))).toBe(true);
  });

  // Indexes are zero-based rows, one per level: [18, 2, 0] is the nineteenth province, its third
  // city and that city's first district. Indexes past the end settle on the last row, so [99, 99,
  // 99] gives the same result as [34, 0, 0].
  it.each([
    [[0, 0, 1], '北京市-北京市-西城区', '110102'],
    [[34, 0, 0], '韩国', '1100000'],
    [[18, 2, 0], '广东省-深圳市-罗湖区', '440303'],
    [[99, 99, 99], '韩国', '1100000'],
  ])('rows %j give "%s" with code %s', (indexes, label, code) => {
    const rows = rowsAtIndexes(indexes);
    expect(choiceOf(rows)).toMatchObject({ label, cityCode: code });
    // the code leads back to the same rows
    expect(pathOfCode(code)!.at(-1)!.code).toBe(code);
  });
});

describe('RegionPicker', () => {
  it('is hidden until show(); confirm reports the choice at the default rows in the theme colour', async () => {
    const w = open();
    expect(confirmButton()).toBeNull();
    (w.vm as unknown as { show(): void }).show();
    await flushPromises();
    expect(confirmButton().textContent).toBe('确定');
    expect(cancelButton().textContent).toBe('取消');
    expect((document.body.querySelector('.van-picker') as HTMLElement).getAttribute('style')).toContain('#007AFF');
    confirmButton().click();
    await flushPromises();
    expect(w.emitted('onConfirm')).toEqual([
      [{ label: '北京市-北京市-西城区', cityCode: '110102', codes: ['110000', '110100', '110102'] }],
    ]);
  });

  it('cancel reports onCancel and nothing else; a later show opens at the last confirmed region', async () => {
    const w = open({ code: '440303' });
    const vm = w.vm as unknown as { show(): void };
    const shownRows = () => w.findComponent(Picker).props('modelValue');
    vm.show();
    await flushPromises();
    // The `code` prop wins over the default rows [0, 0, 1] and is expanded to its whole path, one
    // code per level.
    expect(shownRows()).toEqual(['440000', '440300', '440303']);
    cancelButton().click();
    await flushPromises();
    expect(w.emitted('onCancel')).toHaveLength(1);
    expect(w.emitted('onConfirm')).toBeUndefined();

    vm.show();
    await flushPromises();
    // the member taps Korea in the first column
    (
      document.body
        .querySelectorAll('.van-picker-column')[0]
        .querySelectorAll('.van-picker-column__item')[34] as HTMLElement
    ).click();
    await flushPromises();
    confirmButton().click();
    await flushPromises();
    expect(w.emitted('onConfirm')![0][0]).toMatchObject({ label: '韩国', cityCode: '1100000' });
    vm.show();
    await flushPromises();
    // The prop still says 440303, so these rows can only come from the choice confirmed before.
    expect(shownRows()).toEqual(valuesAtIndexes([34, 0, 0]));
  });
});
