// Part of `npm run bench`: the framework floor for the cold start, a page with Vue's runtime and the
// app's own five-tab bar (same component, same icons) and nothing else, built here with Vite.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { PROJECT_ROOT } from '../server/serve';

const MAIN = `import { createApp, h } from 'vue';
import TabBar from '@/runtime/TabBar.vue';
import { stack } from '@/runtime/stackState';
import { registry } from './tabs';
stack.registry = registry;
stack.activeTab = registry.tabBar.tabs[0].route;
createApp({ render: () => h('div', { class: 'lq-app' }, [h(TabBar)]) }).mount('#app');
`;

// The tab bar rows of the app's registry, without its screens.
const TABS = `import tabHome from '@/static/tab/tab-home.svg';
import tabHomeCurrent from '@/static/tab/tab-home-current.svg';
import tabMall from '@/static/tab/tab-mall.svg';
import tabMallCurrent from '@/static/tab/tab-mall-current.svg';
import tabCate from '@/static/tab/tab-cate.svg';
import tabCateCurrent from '@/static/tab/tab-cate-current.svg';
import tabCart from '@/static/tab/tab-cart.svg';
import tabCartCurrent from '@/static/tab/tab-cart-current.svg';
import tabMy from '@/static/tab/tab-my.svg';
import tabMyCurrent from '@/static/tab/tab-my-current.svg';
export const registry = {
  appName: '岚栖', entryPage: 'pages/index/index', routes: [],
  window: { titleBackground: '#FFFFFF', titleColor: '#000000', background: '#f8f8f8', defaultTitle: '岚栖' },
  tabBar: {
    color: '#333333', selectedColor: '#9B141F', backgroundColor: '#ffffff', borderColor: 'rgba(0,0,0,0.4)', height: 50,
    tabs: [
      { text: '首页', route: 'pages/index/index', icon: tabHome, selectedIcon: tabHomeCurrent },
      { text: '逛商场', route: 'pages/supplier/index', icon: tabMall, selectedIcon: tabMallCurrent },
      { text: '分类', route: 'pages/category/category', icon: tabCate, selectedIcon: tabCateCurrent },
      { text: '购物车', route: 'pages/cart/cart', icon: tabCart, selectedIcon: tabCartCurrent },
      { text: '我的', route: 'pages/user/user', icon: tabMy, selectedIcon: tabMyCurrent },
    ],
  },
};
`;

const HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>floor</title><style>html,body{margin:0;height:100%}#app,.lq-app{position:relative;height:100%}</style></head>
<body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>
`;

/** Builds the floor page; resolves with its dist folder. */
export async function buildFloor(): Promise<string> {
  const root = join(PROJECT_ROOT, 'node_modules', '.cache', 'bench-floor');
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'main.ts'), MAIN);
  writeFileSync(join(root, 'tabs.ts'), TABS);
  writeFileSync(join(root, 'index.html'), HTML);
  const outDir = join(root, 'dist');
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    resolve: { alias: { '@': join(PROJECT_ROOT, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
  return outDir;
}
