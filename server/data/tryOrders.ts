import { randomBytes } from 'node:crypto';
import type { Db } from '../lib/db';
import { idText } from '../lib/fields';
import type { GoodsChoice } from '../lib/goods';

// Try orders: the preview of an order before it exists (cart settle, buy now, buy again).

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

function tryOrders(db: Db): Map<string, TryOrderState> {
  return db.bucket('tryOrders', () => new Map<string, TryOrderState>());
}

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
  tryOrders(db).set(t.try_id, t);
  return t;
}

export function findTryOrder(db: Db, memberId: number, tryId: unknown): TryOrderState | undefined {
  const t = tryOrders(db).get(idText(tryId));
  return t && t.memberId === memberId ? t : undefined;
}
