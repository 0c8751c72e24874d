/*
 * Holds `pageUrl` and `parseUrl` to each other: values with separators, quotes or percent signs
 * must come back unchanged, and addresses that were never encoded must still be readable.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl, parseUrl } from './routes';

describe('route query values', () => {
  it.each([
    ['A&B'],
    ['a#b'],
    ['1+1 = 2'],
    ['{"address_guid":"x&y","name":"张三 #2","tags":["+","%"]}'],
    ['100%'],
    [''],
  ])('%j survives a round trip', (value) => {
    // `other` follows the tested value, so an `&` or `#` left unencoded would show up there as
    // well.
    const url = pageUrl('pages/public/register2', { code: value, other: '1' });
    expect(parseUrl(url)).toEqual({ route: 'pages/public/register2', query: { code: value, other: '1' } });
  });

  it('leaves out values that are not there', () => {
    expect(pageUrl('/pages/money/pay', { orderNo: undefined, type: null, n: 0 })).toBe('/pages/money/pay?n=0');
  });

  it('reads routes the server wrote without encoding', () => {
    // The lone `%` makes `decodeURIComponent` throw, so `x` keeps its raw text.
    expect(parseUrl('/pages/order/order?state=1&x=50%')).toEqual({
      route: 'pages/order/order',
      query: { state: '1', x: '50%' },
    });
  });
});
