// Mounting a screen component: Pinia and the component-created hook as the runtime gives them.
// Only runtime imports here, so the runtime's own test helper can build on it.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getActivePinia, createPinia, setActivePinia, type Pinia } from 'pinia';
import { defineComponent, h, type Component, type ComponentPublicInstance, type DefineComponent } from 'vue';
import { componentCreatedMixin } from '@/runtime/start';
import type { PageHookName } from '@/runtime/hooks';

/** test-utils' options for a component whose props are not known here. */
export type MountOptions = NonNullable<Parameters<typeof mount<DefineComponent>>[1]> & { pinia?: Pinia };

/** What test-utils' mount gives for `T`: its wrapper, with `vm` typed as the component's instance. */
export type Mounted<T> = ReturnType<typeof mount<T>>;

const mounted = new Set<Pick<VueWrapper, 'unmount'>>();

/** Mounts a component with the active Pinia (or the one given) and the runtime's mixin. */
export function mountScreen<T extends Component>(component: T, options: MountOptions = {}): Mounted<T> {
  const { pinia: given, ...rest } = options;
  const pinia = given ?? getActivePinia() ?? createPinia();
  setActivePinia(pinia);
  const global = rest.global ?? {};
  // mount's own typing of options by component props is lost on a generic `T`; the wrapper keeps it
  const wrapper = mount(component as DefineComponent, {
    ...rest,
    global: {
      ...global,
      plugins: [...(global.plugins ?? []), pinia],
      mixins: [...(global.mixins ?? []), componentCreatedMixin],
    },
  });
  mounted.add(wrapper);
  return wrapper as unknown as Mounted<T>;
}

/** What a host holding `component` under a ref can reach of it (its `expose` decides), once it has settled. */
export async function heldByRef(component: Component): Promise<Record<string, unknown>> {
  const Host = defineComponent({ render: () => h(component, { ref: 'child' }) });
  const wrapper = mountScreen(Host);
  await flushPromises();
  return wrapper.vm.$refs.child as Record<string, unknown>;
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
