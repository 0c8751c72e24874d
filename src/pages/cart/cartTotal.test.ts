/*
 * Runs `cartTotal` and `optionLabel` on hand-made input, with no screen or server. Each row of the
 * table gives cart lines and the text their total should read as, and a separate case covers the
 * two label forms.
 */
import { describe, expect, it } from 'vitest';
import { cartTotal, optionLabel } from './cartTotal';

const line = (unit_rmb_price: unknown, quantity: number, checked = true) =>
  ({ unit_rmb_price, quantity, checked }) as never;

describe('cart total', () => {
  it.each([
    ['37.50 shows 37.5', [line('12.50', 3)], '37.5'],
    ['30.00 shows 30', [line(10, 2), line('10.00', 1)], '30'],
    ['three lines of 0.1 show 0.3', [line(0.1, 1), line('0.1', 1), line(0.1, 1)], '0.3'],
    ['a price given as text counts as its number', [line('128.5', 2)], '257'],
    ['an absent or unreadable price counts 0', [line(undefined, 2), line('面议', 1), line('9.9', 1)], '9.9'],
    ['unticked lines count nothing', [line('99', 1, false), line('1.25', 2)], '2.5'],
    ['nothing ticked is 0', [line('99', 1, false)], '0'],
    ['sub-cent sums round to two decimals', [line('0.333', 3)], '1'],
  ])('%s', (_name, lines, shown) => {
    const total = cartTotal(lines);
    expect(typeof total).toBe('number');
    // Comparing the text catches trailing zeros and float noise: 0.333 × 3 is about 0.999, which
    // rounds to the number 1 and prints as "1".
    expect(String(total)).toBe(shown);
  });

  it('labels the colour and any other option as the size', () => {
    expect(optionLabel({ option_title: 'color', option_item: '黑色' })).toBe('颜色: 黑色');
    expect(optionLabel({ option_title: 'Size', option_item: 'M' })).toBe('尺码: M / ');
  });
});
