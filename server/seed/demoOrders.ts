// The demo member's orders and parcels, made afresh for each db (data/orders.ts takes them up on the
// member's first visit to the order screens).
import type { AddressState } from '../data/addresses';
import { addressText, regionOf } from '../data/addresses';
import type { Parcel, TraceEvent } from '../data/parcels';
import { amountsOf, GOODS_TYPE_AGENT, GOODS_TYPE_SPOT, type Amounts } from '../lib/goods';
import {
  buildOrderLine,
  PAYMENT_TYPE_ORDER,
  SHIP_AT_ONCE,
  SHIP_ON_REQUEST,
  type LineNotes,
  type OrderLineState,
  type OrderState,
} from '../lib/orderLines';
import { dateText, timeText } from '../lib/time';
import { goods as catalogue } from './catalogue';

const HOUR = 3600000;
const DAY = 24 * HOUR;

interface SeedLine {
  /** index among the agent goods, or among the in-stock goods with `spot` */
  goods: number;
  spot?: boolean;
  quantity: number;
  /**
   * Nothing checks this against the order's payment: seeds at 300, 600 or 700 carry a paidBy,
   * those at 100 or 0 do not, and a new seed has to keep the two in step by hand.
   */
  status: number;
  notes?: LineNotes;
}

interface SeedOrder {
  /** hours before now */
  age: number;
  quick: number;
  /**
   * Being set is what marks the order paid, with paidAt ten minutes after creation; an empty
   * string would count as unpaid.
   */
  paidBy?: string;
  cancelled?: boolean;
  note?: string;
  lines: SeedLine[];
}

/**
 * Strips everything but digits from the time text, then adds a 9 and the padded sequence number,
 * so n = 7 ends in "9007". The sequence keeps numbers distinct even if two orders share the same
 * time text.
 */
function orderNoAt(ms: number, n: number): string {
  return 'LQ' + timeText(ms).replace(/\D/g, '') + '9' + String(n).padStart(3, '0');
}

/**
 * The notes are pairs keyed by a line's info_id and the cancelled entries pairs keyed by order_no,
 * so both can go straight into a Map.
 */
interface DemoOrders {
  /** newest first */
  orders: OrderState[];
  notes: [string, LineNotes][];
  cancelled: [string, { at: number; amounts: Amounts }][];
  parcels: Parcel[];
}

/** Orders in every state, so that every tab and every line action has something to show. */
export function demoOrders(memberId: number, now = Date.now()): DemoOrders {
  const notesOfLines: [string, LineNotes][] = [];
  const cancelled: [string, { at: number; amounts: Amounts }][] = [];
  const agent = catalogue.filter((g) => g.goods_type === GOODS_TYPE_AGENT);
  const spot = catalogue.filter((g) => g.goods_type === GOODS_TYPE_SPOT);
  // The `!` only quiets the type checker: if the code had no region, the spread below would add no
  // fields and raise no error.
  const region = regionOf('310115')!;
  const address: AddressState = {
    address_guid: 'A-demo-orders',
    name: '王小明',
    phone: '13912345678',
    is_default: false,
    area_code: '310115',
    ...region,
    detail_address: '世纪大道100号',
  };
  // The first argument repeats the order's age by hand, so change both together. day(50, 3) lands
  // 22 hours ahead of now, while day(96, 2) lies 48 hours back.
  const day = (hoursAgo: number, plusDays: number) => dateText(now - hoursAgo * HOUR + plusDays * DAY);
  // Position matters here: it gives the order number its sequence, shifts the sizes chosen, and is
  // how the parcels below find their orders (7, 8 and 9). Append new seeds or adjust those
  // indexes, and keep ages ascending so the result stays newest first.
  const seeds: SeedOrder[] = [
    { age: 1, quick: SHIP_AT_ONCE, lines: [{ goods: 0, quantity: 2, status: 100 }] },
    {
      age: 3,
      quick: SHIP_ON_REQUEST,
      note: '请尽量同一批发货',
      lines: [
        { goods: 1, quantity: 1, status: 100 },
        { goods: 2, spot: true, quantity: 3, status: 100 },
        { goods: 3, quantity: 1, status: 100 },
      ],
    },
    { age: 26, quick: SHIP_AT_ONCE, paidBy: 'balance', lines: [{ goods: 4, quantity: 1, status: 300 }] },
    {
      age: 50,
      quick: SHIP_AT_ONCE,
      paidBy: 'alipay',
      lines: [
        {
          goods: 5,
          quantity: 2,
          status: 300,
          notes: { pick_up_date: day(50, 3), confirm: '档口调整了商品单价，确认购买需补付差价，是否确认购买？' },
        },
      ],
    },
    {
      age: 52,
      quick: SHIP_AT_ONCE,
      paidBy: 'balance',
      lines: [
        {
          goods: 6,
          quantity: 1,
          status: 300,
          notes: { negotiate_pick_up_date: day(52, 9), confirm: '档口出货日期推迟，是否仍然确认购买？' },
        },
      ],
    },
    {
      age: 96,
      quick: SHIP_ON_REQUEST,
      paidBy: 'wxpay',
      lines: [{ goods: 7, quantity: 1, status: 600, notes: { pick_up_date: day(96, 2) } }],
    },
    {
      age: 120,
      quick: SHIP_ON_REQUEST,
      paidBy: 'balance',
      lines: [
        { goods: 9, quantity: 2, status: 600, notes: { pick_up_date: day(120, 2), deliveryRequested: true } },
        { goods: 10, quantity: 1, status: 600, notes: { pick_up_date: day(120, 3) } },
      ],
    },
    {
      age: 192,
      quick: SHIP_AT_ONCE,
      paidBy: 'balance',
      lines: [
        { goods: 11, quantity: 1, status: 700, notes: { pick_up_date: day(192, 2) } },
        { goods: 12, spot: true, quantity: 2, status: 700, notes: { pick_up_date: day(192, 2) } },
      ],
    },
    {
      age: 200,
      quick: SHIP_AT_ONCE,
      paidBy: 'alipay',
      lines: [{ goods: 13, quantity: 1, status: 700, notes: { pick_up_date: day(200, 3) } }],
    },
    {
      age: 290,
      quick: SHIP_AT_ONCE,
      paidBy: 'balance',
      lines: [{ goods: 14, spot: true, quantity: 4, status: 700, notes: { pick_up_date: day(290, 1) } }],
    },
    { age: 360, quick: SHIP_AT_ONCE, cancelled: true, lines: [{ goods: 15, quantity: 1, status: 0 }] },
  ];

  const made: OrderState[] = [];
  seeds.forEach((s, i) => {
    const created = now - s.age * HOUR;
    const order_no = orderNoAt(created, i + 1);
    const lines: OrderLineState[] = s.lines.map((l, j) => {
      // The index is a stride, not a direct position: with 20 agent goods, goods 3 would pick 21 %
      // 20 = 1. An empty list gives an undefined goods and the next line throws.
      const g = l.spot ? spot[(l.goods * 5) % spot.length] : agent[(l.goods * 7) % agent.length];
      const color = g.colors[j % g.colors.length];
      // Adding the order's index varies sizes between orders: with 4 sizes, the second line of
      // order 6 takes (6 + 1) % 4 = 3.
      const size = g.sizes[(i + j) % g.sizes.length];
      const line = buildOrderLine(
        order_no,
        j,
        g,
        { color_item_id: color.item_id, size_item_id: size.item_id, quantity: l.quantity },
        l.status,
      );
      if (l.notes) {
        // A copy, so the price added below stays out of the seed. A confirmation that has a
        // negotiated pick-up date is about a delay and gets no new price.
        const notes = { ...l.notes };
        // the price rise of the seeded confirmation: 15 yuan a piece
        if (notes.confirm && !notes.negotiate_pick_up_date) notes.negotiate_cents = line.unit_cents + 1500;
        notesOfLines.push([line.info_id, notes]);
      }
      return line;
    });
    // Amounts are worked out from the choices alone, so a negotiated price in the notes does not
    // enter them.
    const choices = lines.map((l) => ({
      goods_id: l.goods_id,
      color_item_id: l.color_item_id,
      size_item_id: l.size_item_id,
      quantity: l.quantity,
    }));
    const order: OrderState = {
      order_no,
      memberId,
      created,
      try_id: '',
      quick_model: s.quick,
      allow_reservation: 7,
      address: { ...address },
      note: s.note ?? '',
      lines,
      amounts: amountsOf(choices),
      payment_order_type: PAYMENT_TYPE_ORDER,
      paid: !!s.paidBy,
      ...(s.paidBy ? { paidAt: created + 10 * 60000, paidBy: s.paidBy } : {}),
    };
    if (s.cancelled) {
      // The amounts must be copied aside before the next statement replaces them with those of an
      // empty order. The cancellation is dated one hour after creation.
      cancelled.push([order_no, { at: created + HOUR, amounts: { ...order.amounts } }]);
      order.amounts = amountsOf([]);
    }
    made.push(order);
  });

  // Reads the finished orders, so it can only be called after the loop above; an index past the
  // end throws.
  const lineIds = (i: number) => made[i].lines.map((l) => l.info_id);
  const delivery = { name: address.name, phone: address.phone, address: addressText(address) };
  // hoursAgo is when the parcel was packed and should be smaller than the ages of its orders: 100
  // against 192 and 200, 220 against 290.
  const parcel = (
    no: number,
    ids: string[],
    hoursAgo: number,
    weight: number,
    viewed: boolean,
    arrived: boolean,
  ): Parcel => {
    // Counts h hours forward from packing: for a parcel packed 100 hours ago, at(70) is 30 hours
    // ago. An h above hoursAgo would give a future time.
    const at = (h: number) => timeText(now - (hoursAgo - h) * HOUR);
    const trace: TraceEvent[] = [
      { created_at: at(0), content: '【首尔】包裹已在东大门仓库打包完成，等待揽收' },
      { created_at: at(6), content: '【首尔】包裹已从东大门仓库发出' },
      { created_at: at(20), content: '【仁川】已到达仁川国际物流中心，等待出港' },
      { created_at: at(44), content: '【威海】清关完成，已转国内快递派送' },
      { created_at: at(70), content: '【上海】快件已到达浦东新区营业点' },
    ];
    // Has to be pushed before the reversal below, which turns the oldest-first list into newest
    // first.
    if (arrived) trace.push({ created_at: at(80), content: '【上海】快件已签收，签收人：本人' });
    return {
      package_id: 'PK' + String(100000 + no),
      package_no: 'KR' + String(8810002000 + no * 137),
      memberId,
      info_ids: ids,
      unit_fee_cents: 1800,
      weight,
      created: now - hoursAgo * HOUR,
      delivery,
      trace: trace.reverse(),
      viewed,
    };
  };
  // the first parcel carries the goods of two orders, packed together by the warehouse
  const parcels = [
    parcel(1, [...lineIds(7), ...lineIds(8)], 100, 2.4, false, false),
    parcel(2, lineIds(9), 220, 1.5, true, true),
  ];
  return { orders: made, notes: notesOfLines, cancelled, parcels };
}
