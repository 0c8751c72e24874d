/*
 * Mounts the filter bar behind a ref and checks that, of four candidate names, the host can call
 * just resetMenuList.
 */
import { describe, expect, it } from 'vitest';
import { heldByRef } from '@/testing';
import FilterBar from './FilterBar.vue';

describe('FilterBar driven through a ref', () => {
  it('offers its host only what the host calls', async () => {
    const held = await heldByRef(FilterBar);
    const reachable = ['resetMenuList', 'toggle', 'confirm', 'report'].filter((n) => typeof held[n] === 'function');
    expect(reachable).toEqual(['resetMenuList']);
  });
});
