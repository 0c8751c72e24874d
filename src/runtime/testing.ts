// Test support: mount a screen the way the runtime hosts it.
import { mount, flushPromises, type MountingOptions } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { Component, ComponentPublicInstance } from 'vue';
import { componentCreatedMixin } from './start';
import type { PageQuery } from './routes';
import type { PageHookName } from './hooks';

/** Calls a page hook of a mounted screen as the runtime would. */
export function runHook(vm: ComponentPublicInstance, name: PageHookName, ...args: unknown[]): unknown {
  const fn = (vm.$options as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown).apply(vm, args) : undefined;
}

/**
 * Mounts a screen with a fresh Pinia (unless one is given), then runs pageLoad(query) and pageShow.
 * Await flushPromises() afterwards for replies to land.
 */
export function mountPage(
  component: Component,
  query: PageQuery = {},
  options: MountingOptions<any> & { pinia?: Pinia } = {},
) {
  const pinia = options.pinia ?? createPinia();
  setActivePinia(pinia);
  const global = options.global ?? {};
  const wrapper = mount(component as any, {
    ...options,
    global: { ...global, plugins: [...(global.plugins ?? []), pinia], mixins: [...(global.mixins ?? []), componentCreatedMixin] },
  });
  runHook(wrapper.vm, 'pageLoad', { ...query });
  runHook(wrapper.vm, 'pageShow');
  return wrapper;
}

export { flushPromises };
