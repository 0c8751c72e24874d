/*
 * Checks that a parent holding shareComponent or RegionPicker by a ref reaches the methods listed
 * as offered and none of the listed internals.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { heldByRef } from '@/testing';
import RegionPicker from './RegionPicker.vue';
import shareComponent from './shareComponent/index.vue';

/** What a host that holds the component under a ref can reach. */
async function reachable(component: Component, names: string[]) {
  const held = await heldByRef(component);
  // The filter keeps the order of names, so a kept name that turns out callable shows up after the
  // offered ones and breaks the comparison.
  return names.filter((n) => typeof held[n] === 'function');
}

describe('components driven through a ref', () => {
  it.each([
    ['shareComponent', shareComponent, ['shareInfo', 'backPress'], ['runEntry', 'buildShareMenu', 'closeMenu']],
  ])('%s offers its host only what the host calls', async (_name, component, offered, kept) => {
    expect(await reachable(component, [...offered, ...kept])).toEqual(offered);
  });

  it.each([['RegionPicker', RegionPicker, ['show', 'hide'], ['visible', 'selected', 'confirm']]])(
    '%s shows a parent holding it by a ref only its methods for that',
    async (_name, component, shown, kept) => {
      const child = await heldByRef(component);
      for (const key of shown) expect(typeof child[key]).toBe('function');
      // Some of these names may hold state rather than functions, so they must be undefined, not
      // merely uncallable.
      for (const key of kept) expect(child[key]).toBeUndefined();
    },
  );
});
