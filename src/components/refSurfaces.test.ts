import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import FilterBar from './FilterBar.vue';
import shareComponent from './shareComponent/index.vue';

/** What a host that holds the component under a ref can reach. */
function reachable(component: Component, names: string[]) {
  let held: Record<string, unknown> = {};
  const Host = defineComponent({
    mounted() {
      held = this.$refs.child as Record<string, unknown>;
    },
    render: () => h(component, { ref: 'child' }),
  });
  mount(Host);
  return names.filter((n) => typeof held[n] === 'function');
}

describe('components driven through a ref', () => {
  it.each([
    ['shareComponent', shareComponent, ['shareInfo', 'backPress'], ['runEntry', 'buildShareMenu', 'closeMenu']],
    ['FilterBar', FilterBar, ['resetMenuList'], ['toggle', 'confirm', 'report']],
  ])('%s offers its host only what the host calls', (_name, component, offered, kept) => {
    expect(reachable(component, [...offered, ...kept])).toEqual(offered);
  });
});
