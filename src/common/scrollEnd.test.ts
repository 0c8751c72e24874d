/*
 * Checks the scroll-end test on elements with fixed measurements, on both sides of the 40 px
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { reachedScrollEnd } from './scrollEnd';

/**
 * Own properties hide the DOM's getters, giving the element sizes without any layout.
 */
function area(scrollTop: number, clientHeight: number, scrollHeight: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperties(el, {
    scrollTop: { value: scrollTop },
    clientHeight: { value: clientHeight },
    scrollHeight: { value: scrollHeight },
  });
  return el;
}

describe('reachedScrollEnd', () => {
  // 360 + 600 reaches 1000 - 40 exactly and counts; 359 falls one short.
  it.each([
    ['at the lower end', area(400, 600, 1000), true],
    ['within the distance', area(360, 600, 1000), true],
    ['further away than the distance', area(359, 600, 1000), false],
    ['content shorter than the area', area(0, 600, 300), true],
    ['not an element', null, false],
  ])('%s', (_n, target, reached) => {
    expect(reachedScrollEnd(target, 40)).toBe(reached);
  });
});
