// Elements that answered only a tap answer the keyboard too: Enter (and Space, but on a link) works as a tap.
import { describe, expect, it } from 'vitest';
import { nextTick, type Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { mountScreen, pushedRoutes } from '@/testing';
import { moveTabOnKey } from '@/runtime/partKeys';
import GoodsRow from '@/components/GoodsRow.vue';
import GoodsTile from '@/components/GoodsTile.vue';
import LinkCell from '@/components/LinkCell.vue';
import PayChannels, { CARD_CHANNEL_ROW, OUTSIDE_CHANNEL_ROWS } from '@/components/PayChannels.vue';
import PaymentPasswordPad from '@/pages/money/PaymentPasswordPad.vue';
import ChoiceSheet from '@/pages/order/ChoiceSheet.vue';
import ConfirmPurchasePanel from '@/pages/order/ConfirmPurchasePanel.vue';
import AgreeRow from '@/pages/public/parts/AgreeRow.vue';
import SharePanel from '@/pages/detail/SharePanel.vue';
import PasswordField from '@/pages/public/parts/PasswordField.vue';

/**
 * One case of the table below. The component is mounted with `props`, `open` runs if it is given,
 * and `selector` must then find the element the key is sent to. A case with `emits` checks that
 * event, one with `pushes` checks the route, and one with neither expects the key to leave no
 * event of the component's own.
 */
interface Row {
  what: string;
  component: Component;
  props?: Record<string, unknown>;
  selector: string;
  role: string;
  key: 'Enter' | ' ';
  /** opens what the element sits in */
  open?: (w: VueWrapper) => void;
  /** the event the component emits, or the route pushed; undefined when the key must do nothing */
  emits?: string;
  pushes?: string;
}

/**
 * Role and key go together: the links are tried with Enter, the radio and the checkbox with Space,
 * the buttons with one or the other. The single link tried with Space has no `emits`, as that key
 * must not open it.
 */
const rows: Row[] = [
  {
    what: 'goods tile',
    component: GoodsTile,
    props: { title: '外套', price: '10' },
    selector: '.goods-tile',
    role: 'link',
    key: 'Enter',
    emits: 'open',
  },
  {
    what: 'goods tile, Space on a link',
    component: GoodsTile,
    props: { title: '外套' },
    selector: '.goods-tile',
    role: 'link',
    key: ' ',
  },
  {
    what: 'goods row picture',
    component: GoodsRow,
    props: { title: '外套' },
    selector: '.goods-row__picture',
    role: 'link',
    key: 'Enter',
    emits: 'pictureTap',
  },
  {
    what: 'cell that leads on',
    component: LinkCell,
    props: { title: '我的订单' },
    selector: '.van-cell',
    role: 'button',
    key: 'Enter',
    emits: 'click',
  },
  {
    what: 'payment channel',
    component: PayChannels,
    props: {
      blocks: [[CARD_CHANNEL_ROW], OUTSIDE_CHANNEL_ROWS],
      chosen: CARD_CHANNEL_ROW.type,
      confirmText: '确认支付',
    },
    selector: '[data-test="pay-type-' + OUTSIDE_CHANNEL_ROWS[0].type + '"]',
    role: 'radio',
    key: ' ',
    emits: 'choose',
  },
  {
    what: 'password eye',
    component: PasswordField,
    selector: '.lq-auth__eye',
    role: 'button',
    key: ' ',
    emits: 'switch',
  },
  {
    what: 'agreement link',
    component: AgreeRow,
    props: { agree: false },
    selector: '.lq-auth__link',
    role: 'link',
    key: 'Enter',
    pushes: 'pages/public/agreement',
  },
  {
    what: 'agreement box',
    component: AgreeRow,
    props: { agree: false },
    selector: '.van-checkbox',
    role: 'checkbox',
    key: ' ',
    emits: 'change',
  },
  {
    what: 'share panel entry',
    component: SharePanel,
    props: { shareList: [{ text: '微信好友' }] },
    // The options are looked up only after this call and the tick that follows it. The cast is
    // there because the wrapper's type does not know the component's own method.
    open: (w) => (w.vm as unknown as { toggleMask(): void }).toggleMask(),
    selector: '.van-share-sheet__option',
    role: 'button',
    key: 'Enter',
    emits: 'select',
  },
  {
    what: 'forgotten payment password',
    component: PaymentPasswordPad,
    props: { show: true },
    selector: '.pay-pad__forget',
    role: 'link',
    key: 'Enter',
    emits: 'forgetPwd',
  },
  {
    what: 'sheet row',
    component: ChoiceSheet,
    props: { show: true, name: 'days', title: '预定天数', rows: [{ value: '7', name: '7天内' }] },
    selector: '.choice-sheet__row',
    role: 'button',
    key: ' ',
    emits: 'choose',
  },
  {
    what: 'confirm panel close',
    component: ConfirmPurchasePanel,
    props: { show: true },
    selector: '.confirm-panel__close',
    role: 'button',
    key: 'Enter',
    emits: 'hidePopup',
  },
];

describe('keyboard activation', () => {
  it.each(rows)(
    '$what: $role in the tab order, "$key"',
    async ({ component, props, open, selector, role, key, emits, pushes }) => {
      // Mounted into the body because the element is then looked up through `document`, which
      // finds connected nodes only.
      const w = mountScreen(component, { props, attachTo: document.body });
      open?.(w);
      await nextTick();
      // The whole document is searched, not the wrapper, so content rendered elsewhere in the body
      // is found too. The first match wins: an element left over from another mount would be taken
      // instead.
      const el = document.querySelector<HTMLElement>(selector)!;
      expect(el.getAttribute('role')).toBe(role);
      // A plain element without a tabindex reports -1, so 0 shows that Tab can reach it.
      expect(el.tabIndex).toBe(0);
      // It must bubble for a listener on an ancestor to hear it. A key event made by script causes
      // no click of the browser's own, so whatever is emitted comes from the component's key
      // handling.
      el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      await nextTick();
      // Exactly one event, so a key that counts as two taps fails. In the other branch the
      // pointer, key, click and update names are dropped first, because the wrapper also records
      // native events such as the keydown just sent.
      if (emits) expect(w.emitted(emits), emits).toHaveLength(1);
      else expect(Object.keys(w.emitted()).filter((e) => !/^(pointer|key|click|update)/.test(e))).toEqual([]);
      // The whole list is compared, so pushing the right route twice fails as well.
      if (pushes) expect(pushedRoutes().map(([route]) => route)).toEqual([pushes]);
    },
  );

  it('a key from a field inside the element is left to the field', async () => {
    // With `cart` set the tile holds an inner control. Enter is sent to that control and bubbles
    // up to the tile, which must see that the key was not its own; otherwise adding to the cart
    // would also open the goods.
    const w = mountScreen(GoodsTile, { props: { title: '外套', cart: true }, attachTo: document.body });
    document
      .querySelector('.goods-tile__cart')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await nextTick();
    expect(w.emitted('open')).toBeUndefined();
  });
});

describe('tab lists that keep only the current tab in the tab order', () => {
  // three tabs, the first current; each tap is counted
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 0, 2],
    ['ArrowRight', 2, 0],
    ['End', 0, 2],
    ['Home', 2, 0],
    ['Enter', 0, undefined],
  ])('%s from tab %i picks tab %s', (key, from, to) => {
    // Plain DOM is enough here, as the handler is an ordinary keydown listener that sits on the
    // list and hears the keys of its tabs by bubbling.
    const list = document.createElement('div');
    list.setAttribute('role', 'tablist');
    list.innerHTML = '<div role="tab"></div><div role="tab"></div><div role="tab"></div>';
    document.body.append(list);
    const tabs = [...list.children] as HTMLElement[];
    const taps: number[] = [];
    tabs.forEach((t, i) => {
      // For `from` 2 the tabs get -1, -1, 0. A tab with -1 is skipped by the Tab key but can still
      // be focused by script, which the handler relies on to move to it.
      t.tabIndex = i === from ? 0 : -1;
      t.addEventListener('click', () => taps.push(i));
    });
    list.addEventListener('keydown', moveTabOnKey);
    tabs[from].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // The recorded indexes show both which tab was tapped and how often. The arrows wrap around:
    // right from tab 2 gives [0], left from tab 0 gives [2], while Enter gives an empty list.
    expect(taps).toEqual(to === undefined ? [] : [to]);
    // Dispatching a key does not move the focus by itself, so it stays on the body unless the
    // handler moves it.
    expect(document.activeElement).toBe(to === undefined ? document.body : tabs[to]);
    // Takes the focused tab away with the list. If it stayed, the Enter case would find the focus
    // on an earlier case's tab and not on the body.
    list.remove();
  });
});
