import { createApp, type App, type Plugin } from 'vue';
import { a11yDirectives } from './a11y';
import AppRoot from './AppRoot.vue';
import { followHistory, openApp } from './addressBar';
import { fetchLoaders, installRegistry } from './registry';
import { holdScreens, releaseScreens } from './startHold';
import { stack, topEntry } from './stackState';
import type { Registry } from './registryTypes';

export interface AppHooks {
  appLaunch(): void;
  appShow(): void;
  appHide(): void;
}

/** What the app adds to the shell before its first screen is built. */
export interface AppParts {
  hooks: AppHooks;
  plugins?: Plugin[];
}

/** Longest wait for the shell's first frame before the start goes on anyway. */
export const SHELL_FRAME_WAIT_MS = 100;

/** Mixin that gives components the one-shot `componentCreated` hook. */
export const componentCreatedMixin = {
  created(this: { $options: Record<string, unknown> }) {
    const fn = this.$options.componentCreated;
    if (typeof fn === 'function') fn.call(this);
  },
};

/**
 * Starts the runtime. The shell (title bar, tab bar) opens the entry page, or the page the address names,
 * and paints at once; then the address starts to follow the pages, the app's own parts (`prepare`) come in,
 * the app hooks run, and the open pages' reads, code and screens follow.
 */
export function startApp(opts: {
  registry: Registry;
  prepare: () => AppParts | Promise<AppParts>;
  mountOn: string | Element;
}): App {
  installRegistry(opts.registry);
  const app = createApp(AppRoot);
  app.directive('press', a11yDirectives.press);
  holdScreens();
  openApp(location.hash);
  app.mount(opts.mountOn);

  let gone = false;
  let hooks: AppHooks | undefined;
  const onVisibility = () => (document.visibilityState === 'hidden' ? hooks?.appHide() : hooks?.appShow());
  document.addEventListener('visibilitychange', onVisibility);
  // Nothing else runs before the shell's first frame is out; a hidden page gets no frames, so a timer lets
  // the start go on anyway.
  let frame = 0;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const stopWaiting = () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
  };
  new Promise<void>((resolve) => {
    fallback = setTimeout(resolve, SHELL_FRAME_WAIT_MS);
    frame = requestAnimationFrame(() => setTimeout(resolve, 0));
  })
    .then(async () => {
      stopWaiting();
      if (gone) return;
      followHistory();
      // a page opened by the address (not the entry page) sends its reads from its loader, so it waits for them
      const loaders = topEntry()?.route !== opts.registry.entryPage ? fetchLoaders() : undefined;
      const parts = await opts.prepare();
      await loaders;
      if (gone) return;
      // A global mixin slows every component's first mount, and the shell's own components (already built,
      // their merged options cached without it) have no use for it: a hook of it would never fire there.
      app.mixin(componentCreatedMixin);
      parts.plugins?.forEach((p) => app.use(p));
      parts.hooks.appLaunch();
      parts.hooks.appShow();
      hooks = parts.hooks;
      releaseScreens();
      // the other routes' loaders come once the entry page's reads have left (long before a member's tap)
      if (!loaders) void fetchLoaders();
    })
    .catch((err) => {
      if (gone) return;
      console.error('[app] start failed', err);
      stack.startFailed = true;
    });
  app.onUnmount(() => {
    gone = true;
    stopWaiting();
    releaseScreens(false);
    document.removeEventListener('visibilitychange', onVisibility);
  });
  return app;
}
