import type { Component } from 'vue';
import type { Registry, RouteLoaders, RouteRow } from '@/runtime';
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

// What a route loads, in the loader file beside its screen (`<screen>.loads.ts`): in the entry, so that a
// tap starts the reads at once, beside the screen's code rather than after it.
const loaderFiles = import.meta.glob<RouteLoaders>('./pages/*/*.loads.ts', { eager: true, import: 'default' });
const loaders: Record<string, RouteLoaders> = {};
for (const [file, loads] of Object.entries(loaderFiles)) loaders[file.slice('./'.length, -'.loads.ts'.length)] = loads;

function row(r: Omit<RouteRow, 'load'>): RouteRow {
  const load = screens[`./${r.route}.vue`];
  if (!load) throw new Error(`no screen file for ${r.route}`);
  return { ...r, load };
}

/** The routes in their fixed order; the first is the entry page. */
export const routes: RouteRow[] = [
  row({
    route: 'pages/index/index',
    screen: 'HomePage',
    title: '岚栖商城',
    pullDown: true,
    search: { placeholder: '寻找您要的东西', placeholderColor: '#606266', disabled: true },
  }),
  row({
    route: 'pages/product/product',
    screen: 'ProductPage',
    title: '详情展示',
    titleBar: 'transparent',
    buttons: [{ kind: 'share' }],
    next: ['pages/order/createOrder'],
  }),
  row({ route: 'pages/set/set', screen: 'SettingsPage', title: '设置' }),
  row({ route: 'pages/userinfo/userinfo', screen: 'ProfilePage', title: '修改资料' }),
  row({ route: 'pages/cart/cart', screen: 'CartPage', titleBar: 'none', next: ['pages/order/createOrder'] }),
  row({ route: 'pages/public/login', screen: 'LoginPage', title: '登录', bounce: false }),
  row({ route: 'pages/public/service', screen: 'CustomerServicePage', title: '在线客服', bounce: false }),
  row({ route: 'pages/public/agreement', screen: 'AgreementPage', title: '用户协议', bounce: false }),
  row({ route: 'pages/public/register', screen: 'RegisterPage', title: '会员注册', bounce: false }),
  row({ route: 'pages/public/register2', screen: 'RegisterPasswordPage', title: '设置密码', bounce: false }),
  row({ route: 'pages/public/reset_login', screen: 'ResetLoginPasswordPage', title: '修改登录密码', bounce: false }),
  row({ route: 'pages/public/reset_pay', screen: 'ResetPayPasswordPage', title: '修改支付密码', bounce: false }),
  row({ route: 'pages/about/about', screen: 'AboutUsPage', title: '关于岚栖', bounce: false }),
  row({ route: 'pages/public/register3', screen: 'RegisterInfoPage', title: '填写资料', animation: 'slide-in-bottom' }),
  row({
    route: 'pages/user/user',
    screen: 'MyPage',
    title: '我的',
    buttons: [{ kind: 'glyph', glyph: 'e60f', fontSize: 24, color: '#303133', width: 46 }],
    bounce: false,
  }),
  row({ route: 'pages/detail/detail', screen: 'DemoDetailPage', title: '', titleBar: 'transparent' }),
  row({
    route: 'pages/order/order',
    screen: 'OrderListPage',
    title: '我的订单',
    bounce: false,
    next: ['pages/order/detail', 'pages/money/pay'],
  }),
  row({ route: 'pages/order/detail', screen: 'OrderDetailPage', title: '订单详情' }),
  row({ route: 'pages/money/money', screen: 'MoneyPage' }),
  row({ route: 'pages/order/createOrder', screen: 'CreateOrderPage', title: '创建订单', next: ['pages/money/pay'] }),
  row({ route: 'pages/address/address', screen: 'AddressBookPage', title: '收货地址' }),
  row({ route: 'pages/address/addressManage', screen: 'AddressFormPage', title: '' }),
  row({ route: 'pages/money/pay', screen: 'PayPage', title: '支付', next: ['pages/money/paySuccess'] }),
  row({ route: 'pages/money/paySuccess', screen: 'PaySuccessPage', title: '支付成功' }),
  row({ route: 'pages/notice/notice', screen: 'NoticeListPage', title: '公告' }),
  row({ route: 'pages/notice/detail', screen: 'NoticeDetailPage', title: '公告详情' }),
  row({
    route: 'pages/category/category',
    screen: 'CategoryPage',
    title: '分类',
    bounce: false,
    shadow: 'grey',
    next: ['pages/product/list'],
  }),
  row({
    route: 'pages/supplier/supplier',
    screen: 'MallDirectoryPage',
    title: '逛商场',
    bounce: false,
    shadow: 'grey',
  }),
  row({
    route: 'pages/supplier/index',
    screen: 'MallsPage',
    title: '逛商场',
    buttons: [{ kind: 'glyph', glyph: 'e7ce', fontSize: 24, color: '#303133', width: 46 }],
    bounce: false,
    shadow: 'grey',
  }),
  row({ route: 'pages/product/list', screen: 'ProductListPage', title: '商品列表', pullDown: true }),
  row({ route: 'pages/product/history', screen: 'BrowsingHistoryPage', title: '浏览历史', pullDown: true }),
  row({ route: 'pages/bill/bill', screen: 'StatementPage', title: '对账单' }),
  row({ route: 'pages/collect/collect', screen: 'FavoritesPage', titleBar: 'none' }),
  row({ route: 'pages/collect/list', screen: 'FavoriteAlbumGoodsPage', title: '我的收藏', pullDown: true }),
  row({ route: 'pages/package/detail', screen: 'ParcelTrackingPage', title: '查询物流', pullDown: true }),
  row({
    route: 'pages/search/search',
    screen: 'SearchPage',
    title: '搜索',
    search: { placeholder: '请输入搜索内容', disabled: false },
  }),
  row({
    route: 'pages/card/index',
    screen: 'CardHomePage',
    title: '充值卡',
    buttons: [{ kind: 'text', text: '交易记录', fontSize: 12, color: 'var(--lx-theme-red-light)', width: 70 }],
  }),
  row({ route: 'pages/card/recharge', screen: 'CardTopUpPage', title: '充值' }),
  row({ route: 'pages/card/withdraw', screen: 'CardWithdrawPage', title: '提现' }),
  row({ route: 'pages/card/list', screen: 'CardTransactionsPage', title: '交易记录' }),
  row({ route: 'pages/card/detail', screen: 'CardTransactionDetailPage', title: '交易详情' }),
  row({ route: 'pages/account/index', screen: 'AccountSecurityPage', title: '账户安全' }),
  row({ route: 'pages/coupon/coupon', screen: 'CouponPage', title: '优惠券' }),
  row({ route: 'pages/picture/picture', screen: 'PictureAlbumsPage', title: '图集', pullDown: true }),
  row({ route: 'pages/picture/list', screen: 'PictureAlbumGoodsPage', title: '图集' }),
  row({ route: 'pages/public/fgt_login', screen: 'ForgotPasswordPage', title: '重置密码' }),
];

export const registry: Registry = {
  appName: '岚栖',
  entryPage: 'pages/index/index',
  routes,
  loaders,
  tabBar: {
    color: '#333333',
    selectedColor: 'var(--lx-theme-red)',
    backgroundColor: '#ffffff',
    borderColor: 'rgba(0,0,0,0.4)',
    height: 50,
    tabs: [
      { text: '首页', route: 'pages/index/index', icon: tabHome, selectedIcon: tabHomeCurrent },
      { text: '逛商场', route: 'pages/supplier/index', icon: tabMall, selectedIcon: tabMallCurrent },
      { text: '分类', route: 'pages/category/category', icon: tabCate, selectedIcon: tabCateCurrent },
      { text: '购物车', route: 'pages/cart/cart', icon: tabCart, selectedIcon: tabCartCurrent },
      { text: '我的', route: 'pages/user/user', icon: tabMy, selectedIcon: tabMyCurrent },
    ],
  },
  window: {
    titleBackground: '#FFFFFF',
    titleColor: '#000000',
    background: '#f8f8f8',
    defaultTitle: '岚栖',
  },
};
