// Goods lines over the seeded catalogue: the chosen colour and size, their names, and what a set of
// lines costs. Read-only: nothing here holds state.
import { findGoods, goodsPicturePath, picUrl, type SeedGoods } from '../seed/catalogue';
import type { Context } from 'hono';
import { fail } from './envelope';
import { fields, toNumber, type Body } from './fields';
import { agencyFeeCents, centsOf } from './money';

export const GOODS_TYPE_AGENT = 100;
export const GOODS_TYPE_SPOT = 200;
export const MAX_QUANTITY = 1000;

export const TEXT_GOODS_GONE = '商品不存在';
export const TEXT_BAD_OPTION = '请选择颜色和尺码';

/** One goods with its colour and size, as the cart, a try order and an order hold it. */
export interface GoodsChoice {
  goods_id: number;
  color_item_id: number;
  size_item_id: number;
  quantity: number;
}

/** The goods and its two option items, or a refusal text. */
export function resolveChoice(
  goodsId: unknown,
  items: unknown,
): { goods: SeedGoods; colorId: number; sizeId: number } | { error: string } {
  const goods = findGoods(goodsId);
  if (!goods) return { error: TEXT_GOODS_GONE };
  if (!Array.isArray(items) || items.length !== 2) return { error: TEXT_BAD_OPTION };
  const [colorId, sizeId] = items.map((v) => toNumber(v, false));
  const color = goods.colors.find((c) => c.item_id === colorId);
  const size = goods.sizes.find((s) => s.item_id === sizeId);
  if (!color || !size) return { error: TEXT_BAD_OPTION };
  return { goods, colorId: color.item_id, sizeId: size.item_id };
}

/** The goods, option items and quantity of a cart addition or a buy now; a refusal reply otherwise. */
export function readChoice(c: Context, body: Body): GoodsChoice | Response {
  const bad = fields(c, body)
    .number('quantity', { integer: true, min: 1, max: MAX_QUANTITY, message: `购买数量须在1到${MAX_QUANTITY}之间` })
    .reply();
  if (bad) return bad;
  const choice = resolveChoice(body.goods_id, body.items);
  if ('error' in choice) return fail(c, choice.error);
  return {
    goods_id: choice.goods.goods_id,
    color_item_id: choice.colorId,
    size_item_id: choice.sizeId,
    quantity: Number(body.quantity),
  };
}

export function colorName(g: SeedGoods, itemId: number): string {
  return g.colors.find((c) => c.item_id === itemId)?.name ?? '';
}

export function sizeName(g: SeedGoods, itemId: number): string {
  return g.sizes.find((s) => s.item_id === itemId)?.name ?? '';
}

/** "颜色:黑色 尺码:M" */
export function optionText(g: SeedGoods, colorId: number, sizeId: number): string {
  return `颜色:${colorName(g, colorId)} 尺码:${sizeName(g, sizeId)}`;
}

export function goodsImage(origin: string, goodsId: number): string {
  return picUrl(origin, goodsPicturePath(goodsId, 1));
}

/** The purchasing fee of a line of the goods (the fee rule is written beside the seed). */
export function lineAgencyCents(g: SeedGoods, quantity: number): number {
  return agencyFeeCents(centsOf(g.rmb_price), quantity, Number(g.agency_fee_rate));
}

/** The prepaid freight of a line of the goods: its freight per piece, for each piece. */
export function lineFreightCents(g: SeedGoods, quantity: number): number {
  return centsOf(g.pre_delivery_fee) * quantity;
}

export interface Amounts {
  goodsCents: number;
  discountCents: number;
  deliveryCents: number;
  agencyCents: number;
  totalCents: number;
}

/** Goods amount, freight, agent fee and the sum to pay of goods lines; goods no longer sold count nothing. */
export function amountsOf(lines: GoodsChoice[]): Amounts {
  let goodsCents = 0;
  let agencyCents = 0;
  let deliveryCents = 0;
  for (const l of lines) {
    const g = findGoods(l.goods_id);
    if (!g) continue;
    goodsCents += centsOf(g.rmb_price) * l.quantity;
    agencyCents += lineAgencyCents(g, l.quantity);
    deliveryCents += lineFreightCents(g, l.quantity);
  }
  const discountCents = 0;
  return {
    goodsCents,
    discountCents,
    deliveryCents,
    agencyCents,
    totalCents: goodsCents + deliveryCents + agencyCents - discountCents,
  };
}

export function goodsTypeName(lines: GoodsChoice[]): string {
  const types = new Set(lines.map((l) => findGoods(l.goods_id)?.goods_type));
  const names: string[] = [];
  if (types.has(GOODS_TYPE_AGENT)) names.push('代购商品');
  if (types.has(GOODS_TYPE_SPOT)) names.push('现货商品');
  return names.join('、');
}
