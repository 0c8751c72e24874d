// Amounts are kept in fen so that sums stay exact.

/** "128.50" → 12850 */
export function centsOf(yuan: string | number): number {
  return Math.round(Number(yuan) * 100);
}

/** 12850 → "128.50" */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The purchasing fee of a goods line, in fen: the fee of one piece (the rate on its price, rounded to the
 * fen, as the goods page states it) for each piece, so that 2 × ¥287.50 at 5% is 2 × ¥14.38 = ¥28.76.
 */
export function agencyFeeCents(unitCents: number, quantity: number, ratePercent: number): number {
  return Math.round((unitCents * ratePercent) / 100) * quantity;
}
