/*
 * Checks the grouping of amounts row by row: text keeps its zeros and fraction as written, so
 * "12.30" stays "12.30", while input that Number cannot read, such as "1,234", gives "".
 */
import { describe, expect, it } from 'vitest';
import { formatFMoney } from './formatFMoney';

describe('formatFMoney', () => {
  it.each([
    [1234.5, '1,234.5'],
    [1100000, '1,100,000'],
    [123, '123'],
    [999, '999'],
    [1000, '1,000'],
    [100000, '100,000'],
    [0.5, '0.5'],
    [-1234.56, '-1,234.56'],
    [-1000, '-1,000'],
    [-1200, '-1,200'],
    ['12.30', '12.30'],
    ['+1000', '+1,000'],
    ['1234.567890123', '1,234.567890123'],
    ['0001234', '0,001,234'],
    ['', ''],
    ['abc', ''],
    ['1,234', ''],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatFMoney(value)).toBe(expected);
  });
});
