import { createApp, type App, type Plugin } from 'vue';
import AppRoot from './AppRoot.vue';
import { installRegistry, openApp, stack } from './pageStack';
import type { Registry } from './registryTypes';

export interface AppHooks {
  appLaunch(): void;
  appShow(): void;
  appHide(): void;
}

/** Longest wait for the shell's first frame before the first screen is built anyway. */
export const SHELL_FRAME_WAIT_MS = 100;

/** Mixin that gives components the one-shot `componentCreated` hook. */
export const componentCreatedMixin = {
  created(this: { $options: Record<string, unknown> }) {
    const fn = this.$options.componentCreated;
    if (typeof fn === 'function') fn.call(this);
  },
};

/**
 * Starts the runtime: app hooks, the shell with the entry page (or the page the address names), its screen
 * once the shell is on screen, and visibility events.
 */
export function startApp(opts: {
  registry: Registry;
  hooks: AppHooks;
  plugins?: Plugin[];
  mountOn: string | Element;
}): App {
  installRegistry(opts.registry);
  const app = createApp(AppRoot);
  app.mixin(componentCreatedMixin);
  opts.plugins?.forEach((p) => app.use(p));
  opts.hooks.appLaunch();
  opts.hooks.appShow();
  // The shell (title bar, tab bar) paints its first frame before the first screen is built; a hidden page
  // gets no frames, so a timer lets it through anyway.
  stack.holdScreens = true;
  openApp(location.hash, true);
  app.mount(opts.mountOn);
  let frame = 0;
  const release = () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    stack.holdScreens = false;
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') opts.hooks.appHide();
    else opts.hooks.appShow();
  };
  document.addEventListener('visibilitychange', onVisibility);
  app.onUnmount(() => {
    release();
    document.removeEventListener('visibilitychange', onVisibility);
  });
  const fallback = setTimeout(release, SHELL_FRAME_WAIT_MS);
  frame = requestAnimationFrame(() => setTimeout(release, 0));
  return app;
}
