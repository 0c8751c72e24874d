import { randomBytes } from 'node:crypto';
import { memberEntry, type Db } from '../lib/db';
import { idText } from '../lib/fields';
import type { GoodsChoice } from '../lib/goods';

// Try orders: the preview of an order before it exists (cart settle, buy now, buy again). One lasts a
// day (longer than any stay on the confirmation screen); a member keeps the newest 100.

export const TRY_ORDER_TTL_MS = 24 * 3600 * 1000;
export const MAX_TRY_ORDERS = 100;

export interface TryOrderState {
  try_id: string;
  memberId: number;
  lines: GoodsChoice[];
  /** the cart line of each of `lines`, in the same order (taken from the cart once the order is created) */
  cartIds: string[];
  created: number;
  /** the order made from it, once submitted */
  orderNo?: string;
}

/** The member's try orders by id, oldest first. */
function tryOrdersOf(db: Db, memberId: number): Map<string, TryOrderState> {
  return memberEntry(db, 'tryOrders', memberId, () => new Map<string, TryOrderState>());
}

const expired = (t: TryOrderState, now: number) => now - t.created >= TRY_ORDER_TTL_MS;

export function createTryOrder(db: Db, memberId: number, lines: GoodsChoice[], cartIds: string[] = []): TryOrderState {
  const t: TryOrderState = {
    try_id: 'T' + randomBytes(8).toString('hex'),
    memberId,
    lines: lines.map(({ goods_id, color_item_id, size_item_id, quantity }) => ({
      goods_id,
      color_item_id,
      size_item_id,
      quantity,
    })),
    cartIds: [...cartIds],
    created: Date.now(),
  };
  const mine = tryOrdersOf(db, memberId);
  for (const [id, old] of mine) {
    if (!expired(old, t.created) && mine.size < MAX_TRY_ORDERS) break;
    mine.delete(id);
  }
  mine.set(t.try_id, t);
  return t;
}

export function findTryOrder(db: Db, memberId: number, tryId: unknown): TryOrderState | undefined {
  const mine = tryOrdersOf(db, memberId);
  const t = mine.get(idText(tryId));
  if (t && expired(t, Date.now())) {
    mine.delete(t.try_id);
    return undefined;
  }
  return t;
}
