interface CartLineOption {
  option_title?: string;
  option_item?: string;
}

export interface CartLine {
  cart_id: string | number;
  goods_id: string | number;
  goods_image?: string;
  goods_title?: string;
  goods_options?: CartLineOption[];
  unit_rmb_price?: number | string;
  quantity: number;
  /** added by the screen: the line is selected */
  checked: boolean;
  /** added by the screen: its picture failed to load */
  broken?: boolean;
}

/** A unit price as a number; a price that is no number counts 0, so no total reads "NaN". */
function priceOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The amount of the ticked lines, rounded to two decimals and kept as a number (37.5, 30, 0.3). */
export function cartTotal(lines: readonly Pick<CartLine, 'checked' | 'unit_rmb_price' | 'quantity'>[]): number {
  let sum = 0;
  for (const l of lines) if (l.checked) sum += priceOf(l.unit_rmb_price) * (Number(l.quantity) || 0);
  return Math.round((sum + Number.EPSILON) * 100) / 100;
}

/** "颜色: 黑色" for the colour, "尺码: M / " for any other option. */
export function optionLabel(o: CartLineOption): string {
  return o.option_title === 'color' ? '颜色: ' + (o.option_item ?? '') : '尺码: ' + (o.option_item ?? '') + ' / ';
}
