/**
 * An amount with "," between groups of three integer digits counted from the right;
 * the sign and the fraction stay as written (nothing rounded), and "" for a value that is not a number.
 */
export function formatFMoney(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'boolean') return '';
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  if (Number.isNaN(Number(value))) return '';
  const text = typeof value === 'number' ? plainDecimal(value) : value;
  const m = /^([+-]?)(\d*)(\.\d+)?/.exec(text)!;
  const [, sign, digits, fraction = ''] = m;
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',') + fraction;
}

function plainDecimal(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  // Rare magnitudes: write them out without an exponent
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}
