// Old mount helper, kept while tests move to '@/testing' (openPage mounts on the real page stack).
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { mountScreen, runHook, type MountOptions } from '@/testing/mount';
import type { PageQuery } from './routes';

export { runHook };

/** Mounts a screen, then runs pageLoad(query) and pageShow. Await flushPromises() afterwards for replies to land. */
export function mountPage(component: Component, query: PageQuery = {}, options: MountOptions = {}) {
  const wrapper = mountScreen(component, options);
  runHook(wrapper.vm, 'pageLoad', { ...query });
  runHook(wrapper.vm, 'pageShow');
  return wrapper;
}

export { flushPromises };
