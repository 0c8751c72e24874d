// The app's routes as data: each route's screen name, title and window settings, the tab bar's rows, and a
// builder per route for the address that opens it. No screen or picture is imported here, so the end-to-end
// flows and the scripts read the same table from Node; src/pageRegistry.ts adds the screens and pictures.
import type { Registry, RouteRow, TabRow } from './runtime/registryTypes';
import { pageUrl, type QueryInput } from './runtime/routes';

/**
 * A route's row without its load, which the registry adds because no screen is imported here. The
 * table is checked against this type with satisfies, so a misspelt field fails the type check
 * while the table keeps its exact key names. Builders needs those names; annotating the table as a
 * Record would widen them to string.
 */
export type RouteSettings = Omit<RouteRow, 'load'>;

/** The routes in their fixed order, the first the entry page, each by the name of its builder below. */
const table = {
  home: {
    route: 'pages/index/index',
    screen: 'HomePage',
    title: '岚栖商城',
    pullDown: true,
    search: { placeholder: '寻找您要的东西', placeholderColor: '#606266', disabled: true },
  },
  product: {
    route: 'pages/product/product',
    screen: 'ProductPage',
    title: '详情展示',
    titleBar: 'transparent',
    buttons: [{ kind: 'share' }],
    next: ['pages/order/createOrder'],
  },
  settings: { route: 'pages/set/set', screen: 'SettingsPage', title: '设置' },
  profile: { route: 'pages/userinfo/userinfo', screen: 'ProfilePage', title: '修改资料' },
  cart: { route: 'pages/cart/cart', screen: 'CartPage', titleBar: 'none', next: ['pages/order/createOrder'] },
  login: { route: 'pages/public/login', screen: 'LoginPage', title: '登录', bounce: false },
  service: { route: 'pages/public/service', screen: 'CustomerServicePage', title: '在线客服', bounce: false },
  agreement: { route: 'pages/public/agreement', screen: 'AgreementPage', title: '用户协议', bounce: false },
  register: { route: 'pages/public/register', screen: 'RegisterPage', title: '会员注册', bounce: false },
  registerPassword: {
    route: 'pages/public/register2',
    screen: 'RegisterPasswordPage',
    title: '设置密码',
    bounce: false,
  },
  resetLogin: {
    route: 'pages/public/reset_login',
    screen: 'ResetLoginPasswordPage',
    title: '修改登录密码',
    bounce: false,
  },
  resetPay: { route: 'pages/public/reset_pay', screen: 'ResetPayPasswordPage', title: '修改支付密码', bounce: false },
  about: { route: 'pages/about/about', screen: 'AboutUsPage', title: '关于岚栖', bounce: false },
  registerInfo: {
    route: 'pages/public/register3',
    screen: 'RegisterInfoPage',
    title: '填写资料',
    animation: 'slide-in-bottom',
  },
  my: {
    route: 'pages/user/user',
    screen: 'MyPage',
    title: '我的',
    buttons: [{ kind: 'glyph', glyph: 'e60f', fontSize: 24, color: '#303133', width: 46 }],
    bounce: false,
  },
  demoDetail: { route: 'pages/detail/detail', screen: 'DemoDetailPage', title: '', titleBar: 'transparent' },
  orders: {
    route: 'pages/order/order',
    screen: 'OrderListPage',
    title: '我的订单',
    bounce: false,
    next: ['pages/order/detail', 'pages/money/pay'],
  },
  orderDetail: { route: 'pages/order/detail', screen: 'OrderDetailPage', title: '订单详情' },
  money: { route: 'pages/money/money', screen: 'MoneyPage' },
  createOrder: {
    route: 'pages/order/createOrder',
    screen: 'CreateOrderPage',
    title: '创建订单',
    next: ['pages/money/pay'],
  },
  addressBook: { route: 'pages/address/address', screen: 'AddressBookPage', title: '收货地址' },
  addressForm: { route: 'pages/address/addressManage', screen: 'AddressFormPage', title: '' },
  pay: { route: 'pages/money/pay', screen: 'PayPage', title: '支付', next: ['pages/money/paySuccess'] },
  paySuccess: { route: 'pages/money/paySuccess', screen: 'PaySuccessPage', title: '支付成功' },
  notices: { route: 'pages/notice/notice', screen: 'NoticeListPage', title: '公告' },
  notice: { route: 'pages/notice/detail', screen: 'NoticeDetailPage', title: '公告详情' },
  category: {
    route: 'pages/category/category',
    screen: 'CategoryPage',
    title: '分类',
    bounce: false,
    shadow: 'grey',
    next: ['pages/product/list'],
  },
  mallDirectory: {
    route: 'pages/supplier/supplier',
    screen: 'MallDirectoryPage',
    title: '逛商场',
    bounce: false,
    shadow: 'grey',
  },
  malls: {
    route: 'pages/supplier/index',
    screen: 'MallsPage',
    title: '逛商场',
    buttons: [{ kind: 'glyph', glyph: 'e7ce', fontSize: 24, color: '#303133', width: 46 }],
    bounce: false,
    shadow: 'grey',
  },
  goodsList: { route: 'pages/product/list', screen: 'ProductListPage', title: '商品列表', pullDown: true },
  history: { route: 'pages/product/history', screen: 'BrowsingHistoryPage', title: '浏览历史', pullDown: true },
  statement: { route: 'pages/bill/bill', screen: 'StatementPage', title: '对账单' },
  favorites: { route: 'pages/collect/collect', screen: 'FavoritesPage', titleBar: 'none' },
  favoriteAlbum: { route: 'pages/collect/list', screen: 'FavoriteAlbumGoodsPage', title: '我的收藏', pullDown: true },
  parcel: { route: 'pages/package/detail', screen: 'ParcelTrackingPage', title: '查询物流', pullDown: true },
  search: {
    route: 'pages/search/search',
    screen: 'SearchPage',
    title: '搜索',
    search: { placeholder: '请输入搜索内容', disabled: false },
  },
  card: {
    route: 'pages/card/index',
    screen: 'CardHomePage',
    title: '充值卡',
    buttons: [{ kind: 'text', text: '交易记录', fontSize: 12, color: 'var(--lx-theme-red-light)', width: 70 }],
  },
  cardTopUp: { route: 'pages/card/recharge', screen: 'CardTopUpPage', title: '充值' },
  cardWithdraw: { route: 'pages/card/withdraw', screen: 'CardWithdrawPage', title: '提现' },
  cardTransactions: { route: 'pages/card/list', screen: 'CardTransactionsPage', title: '交易记录' },
  cardTransaction: { route: 'pages/card/detail', screen: 'CardTransactionDetailPage', title: '交易详情' },
  accountSecurity: { route: 'pages/account/index', screen: 'AccountSecurityPage', title: '账户安全' },
  coupons: { route: 'pages/coupon/coupon', screen: 'CouponPage', title: '优惠券' },
  pictures: { route: 'pages/picture/picture', screen: 'PictureAlbumsPage', title: '图集', pullDown: true },
  pictureAlbum: { route: 'pages/picture/list', screen: 'PictureAlbumGoodsPage', title: '图集' },
  forgotPassword: { route: 'pages/public/fgt_login', screen: 'ForgotPasswordPage', title: '重置密码' },
} satisfies Record<string, RouteSettings>;

/**
 * Object.values returns string keys in the order they were written, so the rows follow the table
 * with home first. A key that looks like an integer would jump to the front, so route names must
 * stay words. The wider element type lets readers ask any row for optional fields such as buttons.
 */
export const routeRows: RouteSettings[] = Object.values(table);

/** The tab bar's rows, by route and label; their pictures are the registry's. */
export const tabRows: Omit<TabRow, 'icon' | 'selectedIcon'>[] = [
  { text: '首页', route: 'pages/index/index' },
  { text: '逛商场', route: 'pages/supplier/index' },
  { text: '分类', route: 'pages/category/category' },
  { text: '购物车', route: 'pages/cart/cart' },
  { text: '我的', route: 'pages/user/user' },
];

/** Everything of the registry but its routes' screens and the tabs' pictures. */
export const appSettings: Omit<Registry, 'routes' | 'loaders' | 'tabBar'> & {
  /**
   * Omit works on top-level keys only, so tabBar is first removed whole and then added back
   * without its tabs. Intersecting with the narrower type alone would still demand the tabs, whose
   * pictures cannot be imported here.
   */
  tabBar: Omit<Registry['tabBar'], 'tabs'>;
} = {
  appName: '岚栖',
  entryPage: 'pages/index/index',
  tabBar: {
    color: '#333333',
    selectedColor: 'var(--lx-theme-red)',
    backgroundColor: '#ffffff',
    borderColor: 'rgba(0,0,0,0.4)',
    height: 50,
  },
  window: {
    titleBackground: '#FFFFFF',
    titleColor: '#000000',
    background: '#f8f8f8',
    defaultTitle: '岚栖',
  },
};

/** The query values each route's screen reads, by route name; a route not named here takes none. */
interface RouteQueries {
  /**
   * Each name here must equal a key of the table, since Builders looks it up by that key. A name
   * that matches no route raises no error; it simply has no effect, and the route it was meant for
   * gets a builder that takes no query.
   */
  product: 'id';
  registerPassword: 'phone' | 'sms_code' | 'invitation_code';
  resetLogin: 'phone' | 'sms_code';
  resetPay: 'phone' | 'sms_code';
  /**
   * Picks the tab: 2 lists orders with order_status '300', 5 lists packages, and a value that
   * names no tab, such as 9, opens the first.
   */
  orders: 'state';
  orderDetail: 'orderNo';
  /**
   * Becomes one path segment of the order/prepare/detail read, so 'T 1' is sent as T%201. With
   * '.', '..' or no value, only the address list is read.
   */
  createOrder: 'try_id';
  addressBook: 'source';
  addressForm: 'type' | 'data';
  pay: 'order_ids' | 'payment_order_type' | 'order_no';
  paySuccess: 'orderNo';
  notice: 'id';
  /**
   * These reach the screen as strings and go into the bodies of both goods/filters and
   * goods/query, so category 1 is sent as '1'. A supplier_id also asks for the supplier, whose
   * name becomes the page title.
   */
  goodsList: 'nt' | 'topic_id' | 'category' | 'supplier_id' | 'order_by' | 'goods_title';
  favoriteAlbum: 'album_guid';
  /**
   * A JSON text holding package_id and package_no, one for each of the screen's two reads. Text
   * that does not parse, such as a lone brace, sends neither.
   */
  parcel: 'item';
  search: 'searchMall';
  cardTransaction: 'guid';
  /**
   * Without album_id no goods are asked for; date is shown as the page title.
   */
  pictureAlbum: 'album_id' | 'date';
  forgotPassword: 'type';
}

/**
 * The brackets around K and never keep the condition from distributing over a union. A bare K
 * extends never would turn Builder<never> into never, not a function. As written, Builder<never>
 * takes no argument, while Builder<'id'> takes an optional object whose id is optional too, so a
 * call may leave out any value.
 */
type Builder<K extends string> = [K] extends [never]
  ? () => string
  : (query?: { [k in K]?: QueryInput[string] }) => string;

/**
 * Gives each table key its own builder type: product accepts { id }, while settings, which
 * RouteQueries does not name, gets never and so takes no query. This exists for the type checker
 * alone. Object.fromEntries loses the key names, and the cast on routes restores them; at run time
 * every builder is the same small function handing its query to pageUrl.
 */
type Builders = { [N in keyof typeof table]: Builder<N extends keyof RouteQueries ? RouteQueries[N] : never> };

/** The address that opens each route: every query value encoded, a missing one left out (pageUrl). */
export const routes = Object.fromEntries(
  Object.entries(table).map(([name, row]) => [name, (query?: QueryInput) => pageUrl(row.route, query)]),
) as Builders;
