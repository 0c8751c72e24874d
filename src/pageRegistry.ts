import type { Component } from 'vue';
import type { Registry, RouteLoaders, RouteRow, TabRow } from '@/runtime';
import { appSettings, routeRows, tabRows } from './routeTable';
import tabHome from '@/static/tab/tab-home.svg';
import tabHomeCurrent from '@/static/tab/tab-home-current.svg';
import tabMall from '@/static/tab/tab-mall.svg';
import tabMallCurrent from '@/static/tab/tab-mall-current.svg';
import tabCate from '@/static/tab/tab-cate.svg';
import tabCateCurrent from '@/static/tab/tab-cate-current.svg';
import tabCart from '@/static/tab/tab-cart.svg';
import tabCartCurrent from '@/static/tab/tab-cart-current.svg';
import tabMy from '@/static/tab/tab-my.svg';
import tabMyCurrent from '@/static/tab/tab-my-current.svg';
import HomePage from './pages/index/index.vue';
import homeLoads from './pages/index/index.loads';

// Each screen is its own lazily loaded chunk, but the home screen: the first screen comes with the entry
// (with its feed, a part of it that is no route). A screen's parts (PascalCase files beside it) are no
// routes either: the entry holds no loaders for them.
const screens: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>([
    './pages/*/*.vue',
    '!./pages/*/[A-Z]*.vue',
    '!./pages/index/index.vue',
    '!./pages/index/tabone.vue',
  ]),
  './pages/index/index.vue': () => Promise.resolve({ default: HomePage }),
};

// What a route loads is in the loader file beside its screen (`<screen>.loads.ts`). The home page's comes with
// the entry, as its reads leave at start; the others come in one chunk of their own, asked for once the shell
// is on screen and in long before a member's first tap (entry: −1.8 kB gzip against all of them in it).
const loaders: Record<string, RouteLoaders> = { 'pages/index/index': homeLoads };
const laterLoaders = () => import('./routeLoaders').then((m) => m.routeLoaders);

const tabPictures: Record<string, Pick<TabRow, 'icon' | 'selectedIcon'>> = {
  'pages/index/index': { icon: tabHome, selectedIcon: tabHomeCurrent },
  'pages/supplier/index': { icon: tabMall, selectedIcon: tabMallCurrent },
  'pages/category/category': { icon: tabCate, selectedIcon: tabCateCurrent },
  'pages/cart/cart': { icon: tabCart, selectedIcon: tabCartCurrent },
  'pages/user/user': { icon: tabMy, selectedIcon: tabMyCurrent },
};

/** The routes of the route table in its order, each with its screen's code. */
export const routes: RouteRow[] = routeRows.map((r) => {
  const load = screens[`./${r.route}.vue`];
  if (!load) throw new Error(`no screen file for ${r.route}`);
  return { ...r, load };
});

export const registry: Registry = {
  ...appSettings,
  routes,
  loaders,
  laterLoaders,
  tabBar: { ...appSettings.tabBar, tabs: tabRows.map((t) => ({ ...t, ...tabPictures[t.route] })) },
};
