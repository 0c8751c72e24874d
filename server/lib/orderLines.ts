import type { OrderLineState } from '../data/orders';
import type { SeedGoods } from '../seed/catalogue';
import { lineAgencyCents, lineFreightCents, optionText } from './goods';
import { centsOf } from './money';

/** The payment order type of a whole new order; the server's own code, sent on unchanged by the app. */
export const PAYMENT_TYPE_ORDER = 1;
/** The payment order type of one goods line (a price rise after a confirm purchase). */
export const PAYMENT_TYPE_LINE = 2;

/** Shipping modes of an order (`quick_model`). */
export const SHIP_AT_ONCE = 1;
export const SHIP_ON_REQUEST = 0;

/** The one way a goods line of an order is made: new orders and the seeded ones alike. */
export function buildOrderLine(
  orderNo: string,
  index: number,
  g: SeedGoods,
  choice: { color_item_id: number; size_item_id: number; quantity: number },
  status: number,
): OrderLineState {
  return {
    info_id: `${orderNo}-${index + 1}`,
    info_no: `${orderNo.slice(-8)}${String(index + 1).padStart(2, '0')}`,
    goods_id: g.goods_id,
    goods_type: g.goods_type,
    goods_title: g.goods_title,
    color_item_id: choice.color_item_id,
    size_item_id: choice.size_item_id,
    goods_options: optionText(g, choice.color_item_id, choice.size_item_id),
    unit_cents: centsOf(g.rmb_price),
    line_agency_cents: lineAgencyCents(g, choice.quantity),
    line_freight_cents: lineFreightCents(g, choice.quantity),
    quantity: choice.quantity,
    status,
  };
}
