import { memberEntry, type Db } from '../lib/db';
import { MAX_QUANTITY, type GoodsChoice } from '../lib/goods';

// The members' carts: agent-purchase and in-stock lines, each one goods in one colour and size.

export interface CartLineState extends GoodsChoice {
  cart_id: string;
  added: number;
}

interface MemberCart {
  lines: CartLineState[];
  next: number;
}

function cartOf(db: Db, memberId: number): MemberCart {
  return memberEntry<MemberCart>(db, 'carts', memberId, () => ({ lines: [], next: 1 }));
}

/** The member's cart lines, newest first. */
export function cartLinesOf(db: Db, memberId: number): CartLineState[] {
  return cartOf(db, memberId).lines;
}

export function cartLineOf(db: Db, memberId: number, cartId: string): CartLineState | undefined {
  return cartLinesOf(db, memberId).find((l) => l.cart_id === cartId);
}

/** Adds goods to the cart; the same goods in the same colour and size adds to its line (up to the limit). */
export function addToCart(db: Db, memberId: number, choice: GoodsChoice): CartLineState {
  const mine = cartOf(db, memberId);
  const same = mine.lines.find(
    (l) =>
      l.goods_id === choice.goods_id &&
      l.color_item_id === choice.color_item_id &&
      l.size_item_id === choice.size_item_id,
  );
  if (same) {
    same.quantity = Math.min(MAX_QUANTITY, same.quantity + choice.quantity);
    return same;
  }
  const line: CartLineState = {
    ...choice,
    cart_id: `${memberId}${String(mine.next++).padStart(5, '0')}`,
    added: Date.now(),
  };
  mine.lines.unshift(line);
  return line;
}

/** Sets a line's quantity; false when the member has no such line. */
export function setCartQuantity(db: Db, memberId: number, cartId: string, quantity: number): boolean {
  const line = cartLineOf(db, memberId, cartId);
  if (!line) return false;
  line.quantity = quantity;
  return true;
}

/** Takes the pieces an order holds out of their cart lines; pieces added after settling stay in the line. */
export function takeFromCart(db: Db, memberId: number, taken: readonly { cart_id: string; quantity: number }[]): void {
  const mine = cartOf(db, memberId);
  for (const t of taken) {
    const line = mine.lines.find((l) => l.cart_id === t.cart_id);
    if (line) line.quantity -= t.quantity;
  }
  mine.lines = mine.lines.filter((l) => l.quantity > 0);
}

export function removeCartLines(db: Db, memberId: number, cartIds: readonly string[]): number {
  const mine = cartOf(db, memberId);
  const drop = new Set(cartIds);
  const before = mine.lines.length;
  mine.lines = mine.lines.filter((l) => !drop.has(l.cart_id));
  return before - mine.lines.length;
}
