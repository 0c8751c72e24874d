import type { AddressState } from '../data/addresses';
import type { SeedGoods } from '../seed/catalogue';
import { lineAgencyCents, lineFreightCents, optionText, type Amounts } from './goods';
import { centsOf } from './money';

// Orders and their goods lines as data/orders.ts keeps them and seed/demoOrders.ts seeds them, and the
// one way a line is made.

export interface OrderLineState {
  info_id: string;
  info_no: string;
  goods_id: number;
  goods_type: number;
  goods_title: string;
  color_item_id: number;
  size_item_id: number;
  goods_options: string;
  unit_cents: number;
  /** the purchasing fee of the whole line */
  line_agency_cents: number;
  /** the prepaid freight of the whole line */
  line_freight_cents: number;
  quantity: number;
  status: number;
  /** an amount still to pay for this line (a price rise), in fen; paid through payment type 2 */
  dueCents?: number;
}

export interface OrderState {
  order_no: string;
  memberId: number;
  created: number;
  try_id: string;
  quick_model: number;
  allow_reservation: number;
  /** the shipping address as it was when the order was made */
  address: AddressState;
  note: string;
  lines: OrderLineState[];
  amounts: Amounts;
  payment_order_type: number;
  paid: boolean;
  paidAt?: number;
  /** how it was paid: "balance", "alipay", "wxpay" */
  paidBy?: string;
  /** what the cancelled lines have refunded so far, in fen */
  refundedCents?: number;
}

/** What the agent and the warehouse add to a goods line. */
export interface LineNotes {
  pick_up_date?: string;
  negotiate_pick_up_date?: string;
  /** the unit price after negotiation, in fen */
  negotiate_cents?: number;
  order_message?: string;
  /** the agent waits for the member's confirmation of a change, with this question */
  confirm?: string;
  /** a price rise is waiting to be paid before the confirmation counts */
  risePending?: boolean;
  deliveryRequested?: boolean;
}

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
