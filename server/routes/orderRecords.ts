/*
 * Answers the read side of the order screens from the orders kept in data/orders, changing none of
 * them itself. The two lists follow one path: member, body, page, status check, filter, record,
 * and finally paged, which cuts the result. pageOf hands back either a page or a finished refusal,
 * so its result has to be tested before use. Filtering comes before paging so that counts and
 * pages fit the tab.
 */
import { findOrder, orderFlags, orderMember, ordersOf } from '../data/orders';
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { idText, readBody, type Body } from '../lib/fields';
import { originOf } from '../lib/origin';
import { pageOf, paged } from '../lib/paging';
import type { Api } from '../lib/types';
import { lineRecord, orderCounts, orderDetailRecord, orderRecord } from '../records/orders';

// The order screens' lists: orders by tab, goods lines by status, the order detail, the badge counts.
// Line actions are in orderActions.ts, parcels in parcels.ts.

const TEXT_ORDER_GONE = '订单不存在';
const TEXT_BAD_STATUS = '订单状态不正确';

/** `order_status` as its code; '' when not sent. */
function statusOf(body: Body): string {
  const v = body.order_status;
  return v === undefined || v === null ? '' : idText(v);
}

export function register(api: Api, db: Db): void {
  api.post('/order/list', async (c) => {
    const m = orderMember(c, db);
    const body = await readBody(c);
    const page = pageOf(c, body);
    if (page instanceof Response) return page;
    const status = statusOf(body);
    if (status !== '' && status !== '100') return fail(c, TEXT_BAD_STATUS);
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
    let orders = ordersOf(db, m.id);
    // Uses the pay flag and not just paid, so a cancelled order that was never paid stays out of
    // the tab.
    if (status === '100') orders = orders.filter((o) => orderFlags(db, o).enable_pay === 1);
    if (keyword) {
      const hits = orders.filter(
        (o) => o.order_no.includes(keyword) || o.lines.some((l) => l.goods_title.includes(keyword)),
      );
      // An exact order number goes first; partial number and title matches follow in their old
      // order.
      orders = [...hits.filter((o) => o.order_no === keyword), ...hits.filter((o) => o.order_no !== keyword)];
    }
    const origin = originOf(c);
    return ok(
      c,
      paged(
        orders.map((o) => orderRecord(db, o, origin)),
        page,
      ),
    );
  });

  api.post('/order/list/goods', async (c) => {
    const m = orderMember(c, db);
    const body = await readBody(c);
    const page = pageOf(c, body);
    if (page instanceof Response) return page;
    // A status not sent becomes '', then 0, and is refused below.
    const status = Number(statusOf(body));
    if (![300, 600, 700].includes(status)) return fail(c, TEXT_BAD_STATUS);
    const origin = originOf(c);
    // Lines of all paid orders are flattened first, so a page counts lines, not orders.
    const rows = ordersOf(db, m.id)
      .filter((o) => o.paid)
      .flatMap((o) => o.lines.filter((l) => l.status === status).map((l) => lineRecord(db, o, l, origin)));
    return ok(c, paged(rows, page));
  });

  api.get('/order/detail', (c) => {
    const m = orderMember(c, db);
    const order = findOrder(db, m.id, c.req.query('orderNo'));
    if (!order) return fail(c, TEXT_ORDER_GONE);
    return ok(c, orderDetailRecord(db, order));
  });

  api.get('/order/status', (c) => ok(c, orderCounts(db, orderMember(c, db).id)));
}
