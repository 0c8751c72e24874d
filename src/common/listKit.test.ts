/*
 * Pins how unknown server values turn into display text, route parameters and path segments: what
 * cannot be used becomes an empty text or drops out of the route.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl } from '@/runtime';
import { pathSegment, routeValue, shownText } from './shownText';

describe('shown values', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['number', 12, '12'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['NaN', NaN, ''],
    ['object', { a: 1 }, ''],
  ])('%s shows as %j', (_k, value, shown) => {
    expect(shownText(value)).toBe(shown);
  });

  it('leaves a missing id out of the route instead of sending it empty', () => {
    expect(pageUrl('/pages/product/product', { id: routeValue(undefined) })).toBe('/pages/product/product');
    expect(pageUrl('/pages/product/product', { id: routeValue(7) })).toBe('/pages/product/product?id=7');
  });

  // Percent-encoding leaves dots alone, and a URL parser resolves "." and ".." as steps, so both
  // come out empty; an encoded slash stays inside its segment.
  it.each([
    ['12', '12'],
    ['a/b', 'a%2Fb'],
    ['..', ''],
    ['.', ''],
    [' ', ''],
  ])('path segment of %j is %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});
