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
 * The purchasing fee of a goods line, in fen: the rate applied to the line total and rounded once, so
 * that 2 × ¥287.50 at 5% is ¥28.75 (rounding each piece's ¥14.375 first would give ¥28.76).
 */
export function agencyFeeCents(unitCents: number, quantity: number, ratePercent: number): number {
  return Math.round((unitCents * quantity * ratePercent) / 100);
}
