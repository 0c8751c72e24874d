import { createApp, type App, type Plugin } from 'vue';
import AppRoot from './AppRoot.vue';
import { installRegistry, openApp } from './pageStack';
import type { Registry } from './registryTypes';

export interface AppHooks {
  appLaunch(): void;
  appShow(): void;
  appHide(): void;
}

/** Mixin that gives components the one-shot `componentCreated` hook. */
export const componentCreatedMixin = {
  created(this: { $options: Record<string, unknown> }) {
    const fn = this.$options.componentCreated;
    if (typeof fn === 'function') fn.call(this);
  },
};

/** Starts the runtime: app hooks, the entry page (or the page the address names) and visibility events. */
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
  openApp(location.hash, true);
  app.mount(opts.mountOn);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') opts.hooks.appHide();
    else opts.hooks.appShow();
  });
  return app;
}
