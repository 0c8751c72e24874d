// Mounting a screen component: Pinia and the component-created hook as the runtime gives them.
// Only runtime imports here, so the runtime's own test helper can build on it.
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils';
import { getActivePinia, createPinia, setActivePinia, type Pinia } from 'pinia';
import type { Component, ComponentPublicInstance } from 'vue';
import { componentCreatedMixin } from '@/runtime/start';
import type { PageHookName } from '@/runtime/hooks';

export type MountOptions = MountingOptions<any> & { pinia?: Pinia };

const mounted = new Set<VueWrapper<any>>();

/** Mounts a component with the active Pinia (or the one given) and the runtime's mixin. */
export function mountScreen(component: Component, options: MountOptions = {}): VueWrapper<any> {
  const { pinia: given, ...rest } = options;
  const pinia = given ?? getActivePinia() ?? createPinia();
  setActivePinia(pinia);
  const global = rest.global ?? {};
  const wrapper = mount(component as any, {
    ...rest,
    global: { ...global, plugins: [...(global.plugins ?? []), pinia], mixins: [...(global.mixins ?? []), componentCreatedMixin] },
  });
  mounted.add(wrapper);
  return wrapper;
}

/** Unmounts every screen the kit mounted, so timers and listeners of one test never reach the next. */
export function unmountAll(): void {
  for (const w of mounted) {
    try {
      w.unmount();
    } catch {
      /* already unmounted by the test */
    }
  }
  mounted.clear();
}

/** Calls a page hook of a mounted screen as the runtime would. */
export function runHook(vm: ComponentPublicInstance, name: PageHookName, ...args: unknown[]): unknown {
  const fn = (vm.$options as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown).apply(vm, args) : undefined;
}
