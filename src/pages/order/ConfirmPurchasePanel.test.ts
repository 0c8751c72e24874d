/*
 * Mounts the panel with one record and reads its date and price notes, null standing for a note
 * that is not drawn.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ConfirmPurchasePanel from './ConfirmPurchasePanel.vue';

const notes = (data: Record<string, unknown>, falsyAsEmpty: boolean) => {
  const w = mount(ConfirmPurchasePanel, { props: { show: true, data, falsyAsEmpty }, attachTo: document.body });
  const text = (sel: string) => {
    // The panel is looked up in the document because it is attached to the body.
    const el = document.querySelector(`[data-test="${sel}"]`);
    return el ? el.textContent!.trim() : null;
  };
  const out = [text('confirm-date'), text('confirm-price')];
  // Unmounting takes the panel out of the body; otherwise the next case could read this one's
  // notes.
  w.unmount();
  return out;
};

describe('ConfirmPurchasePanel', () => {
  // A price of 0 is drawn unless falsyAsEmpty is set; an empty text is left out even without it.
  it.each([
    ['the list shows a price of 0', { negotiate_goods_unit_price: 0 }, false, [null, '价格变动为：0']],
    ['the detail leaves a price of 0 out', { negotiate_goods_unit_price: 0 }, true, [null, null]],
    [
      'the negotiated date stands in for an empty one',
      { pick_up_date: '', negotiate_pick_up_date: '2025-06-20' },
      false,
      ['出货日期为：2025-06-20', null],
    ],
    ['no notes for empty values', { pick_up_date: '', negotiate_goods_unit_price: '' }, false, [null, null]],
  ])('%s', (_name, data, falsyAsEmpty, expected) => {
    expect(notes(data, falsyAsEmpty)).toEqual(expected);
  });
});
