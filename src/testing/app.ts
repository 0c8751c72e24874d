// The app around a screen under test: a fresh state per test, the real registry on the real page
// stack, and readers for what the member sees (toast, loading text) and where the app went.
import type { Component } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { applyConfig } from '@/common/appConfig';
import { feedbackState, hideLoading, hideToast } from '@/runtime/feedback';
import { attachPage, pushPage, switchToTab } from '@/runtime/pageStack';
import { installRegistry, isTabRoute, routeRow } from '@/runtime/registry';
import { releaseScreens } from '@/runtime/startHold';
import { resetStack } from '@/runtime/resetStack';
import { stack, topEntry, type PageEntry } from '@/runtime/stackState';
import { updatePromptState } from '@/runtime/updatePrompt';
import { parseUrl } from '@/runtime/routes';
import { STARTED_CALLS } from '@/runtime/loads';
import { registry } from '@/pageRegistry';
import { mountScreen, unmountAll, type MountOptions, type Mounted } from './mount';

export const BASE = 'https://shop.example/api/';
export const HERE = 'https://shop.example/app/index.html';

const never = () => new Promise<never>(() => {});
// The stack would start loading each pushed screen's chunk; tests mount the screen themselves.
const testRegistry = { ...registry, routes: registry.routes.map((r) => ({ ...r, load: never })) };

/** A fresh app: no screens, empty storage, no toast, loading or dialog, default settings, the home tab, a new Pinia. */
export function resetApp(): Pinia {
  unmountAll();
  localStorage.clear();
  hideToast();
  hideLoading();
  feedbackState.dialogs.splice(0);
  updatePromptState.open = false;
  updatePromptState.options = null;
  applyConfig({ baseUrl: BASE }, HERE);
  resetStack();
  installRegistry(testRegistry);
  // the home tab is open from the start, as in the app; its loads wait for a test that opens it
  stack.holdScreens = true;
  switchToTab(registry.entryPage);
  stack.holdScreens = false;
  const pinia = createPinia();
  setActivePinia(pinia);
  return pinia;
}

export interface OpenOptions<T extends Component = Component> extends MountOptions {
  /** The screen to mount; it must be the one the registry names for the route. */
  screen: T;
}

export interface OpenedPage<T extends Component = Component> {
  wrapper: Mounted<T>;
  entry: PageEntry;
  vm: Mounted<T>['vm'];
}

/**
 * Opens `url` as the app does (switchToTab for a tab route, pushPage otherwise), mounts the screen into the page
 * and lets the stack run pageLoad and pageShow. A route the registry does not know fails the test.
 */
export function openPage<T extends Component>(url: string, options: OpenOptions<T>): OpenedPage<T> {
  const { screen, ...mountOptions } = options;
  const { route } = parseUrl(url);
  const row = routeRow(route);
  if (!row) throw new Error(`${route} is not in the registry`);
  const name = (screen as { name?: string }).name;
  if (name && name !== row.screen) throw new Error(`${route} shows ${row.screen}, not ${name}`);
  if (route === registry.entryPage) releaseScreens();
  const opened = isTabRoute(route) ? switchToTab(url) : pushPage(url);
  if (!opened) throw new Error(`${url} could not be opened`);
  const entry = topEntry()!;
  // the screen and its parts take the calls its loader started, as under the page host
  const global = mountOptions.global ?? {};
  const provide = { ...(global.provide ?? {}), [STARTED_CALLS]: entry.started };
  const wrapper = mountScreen(screen, { attachTo: document.body, ...mountOptions, global: { ...global, provide } });
  attachPage(entry, wrapper.vm);
  return { wrapper, entry, vm: wrapper.vm };
}

/** openPage with the screen the registry loads for the route. */
export async function openRoute(url: string, options: MountOptions = {}): Promise<OpenedPage> {
  const row = registry.routes.find((r) => r.route === parseUrl(url).route);
  if (!row) throw new Error(`${parseUrl(url).route} is not in the registry`);
  const screen = (await row.load()).default;
  return openPage(url, { ...options, screen });
}

/** Routes and queries of the pushed pages, bottom first (the tab below is `currentTab()`). */
export function pushedRoutes(): [string, Record<string, string>][] {
  return stack.pushed.map((e) => [e.route, { ...e.query }]);
}

/** The route of the shown tab. */
export function currentTab(): string {
  return stack.activeTab;
}

/** The route of the screen on top. */
export function topRoute(): string {
  return topEntry()?.route ?? '';
}

/** The toast on screen now ('' when none). */
export function toastText(): string {
  return feedbackState.toast?.text ?? '';
}

/** The text of the blocking loading indicator (null when it is down). */
export function loadingText(): string | null {
  return feedbackState.loading ? feedbackState.loading.text : null;
}
