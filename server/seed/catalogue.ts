/**
 * The demo market: buildings, malls (stalls), categories and goods.
 *
 * Generated once at import from a fixed seed, so every start (and every test) sees the same data.
 * Treat everything exported here as read-only; per-db state (favourites, carts, ...) lives in db buckets.
 *
 * Exported shape
 *
 *   buildings: Building[]        8   { building_id: number, building_name, floors }
 *   malls:     Mall[]           60   { supplier_id: number (same as mall_id), mall_id, supplier_name,
 *                                      building_id, building_name, stall ("3F-B12"), description,
 *                                      hex (logo colour), goods_ids: number[] }
 *   categories: Category[]           { value: number, text, parent: number | null }
 *                                    tops: 1 女装, 70 男装, 260 鞋包配饰, 271 童装; leaves under them
 *   goods:     SeedGoods[]     400   {
 *       goods_id: number (1…400), goods_code ("LX24001"), goods_title (Chinese),
 *       mall_id, supplier_id (same), supplier_name, building_id, building_name,
 *       category (leaf value), top_category, category_name, topic_ids: number[],
 *       goods_type: 100 (代购) | 200 (现货),
 *       rmb_price ("128.00"), krw_price ("24300"), price_cents (number, for sorting),
 *       agency_fee ("6.40"), agency_fee_rate ("5"), pre_delivery_fee ("15.00"),
 *       delivery_place, delivery_message,
 *       colors: { item_id: number, name, hex }[]  (1–4), sizes: { item_id: number, name }[] (1–5),
 *       color_option_id, size_option_id (numbers),
 *       hex (main colour), images (carousel pictures, 3–5), detail_images (2–4),
 *       created (ms since epoch), created_at ("2024-09-28 14:30:00"), sales (number),
 *       is_new (created within the last 14 days of the market's clock), is_hot (top sellers)
 *   }
 *
 * Fees (the one rule the goods page and the orders share): what the goods page states a piece costs in
 * fees is what an order charges for it. `agency_fee` is `agency_fee_rate` % of the price, rounded to the
 * fen (in-stock goods: rate 0, fee 0.00); `pre_delivery_fee` is the prepaid freight of one piece. A line
 * of n pieces is charged n × `agency_fee` and n × the freight; no amount waives the freight.
 *
 * Lookups: findGoods(id), findMall(id), findBuilding(id), findCategory(value),
 * goodsOfMall(id), inCategory(goods, value); ids may be numbers or their texts.
 *
 * Pictures (drawn by server/seed/pictures.ts): goodsPicturePath(id, n) (n from 1), detailPicturePath(id, n),
 * colorPicturePath(goodsId, itemId), mallLogoPath(id), bannerPath(key); make them absolute with
 * picUrl(origin, path) → `${origin}/api/${path}`.
 */

export interface Building {
  building_id: number;
  building_name: string;
  floors: number;
}

export interface Mall {
  supplier_id: number;
  mall_id: number;
  supplier_name: string;
  building_id: number;
  building_name: string;
  stall: string;
  description: string;
  hex: string;
  goods_ids: number[];
}

interface Category {
  value: number;
  text: string;
  parent: number | null;
}

interface ColorItem {
  item_id: number;
  name: string;
  hex: string;
}

interface SizeItem {
  item_id: number;
  name: string;
}

export interface SeedGoods {
  goods_id: number;
  goods_code: string;
  goods_title: string;
  mall_id: number;
  supplier_id: number;
  supplier_name: string;
  building_id: number;
  building_name: string;
  category: number;
  top_category: number;
  category_name: string;
  topic_ids: number[];
  goods_type: 100 | 200;
  rmb_price: string;
  krw_price: string;
  price_cents: number;
  agency_fee: string;
  agency_fee_rate: string;
  pre_delivery_fee: string;
  delivery_place: string;
  delivery_message: string;
  colors: ColorItem[];
  sizes: SizeItem[];
  color_option_id: number;
  size_option_id: number;
  hex: string;
  images: number;
  detail_images: number;
  created: number;
  created_at: string;
  sales: number;
  is_new: boolean;
  is_hot: boolean;
}

/** mulberry32: small, fast, good enough for demo data, and the same on every platform. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rand = seededRandom(20241001);
const int = (min: number, max: number) => min + Math.floor(rand() * (max - min + 1));
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
function pickSome<T>(list: readonly T[], count: number): T[] {
  const pool = list.slice();
  const out: T[] = [];
  while (out.length < count && pool.length) out.push(pool.splice(Math.floor(rand() * pool.length), 1)[0]);
  return out;
}

/** The market's clock: "now" for is_new and for the created times. */
export const MARKET_NOW = Date.UTC(2024, 9, 1, 10, 0, 0);
export const KRW_PER_RMB = 190;

// ---- buildings ----------------------------------------------------------------------------------

const BUILDING_NAMES = [
  'APM大厦',
  'NYU NYU大厦',
  '设计师俱乐部',
  '清平和市场',
  'TECHNO大厦',
  'UNION大厦',
  'BELPOST大厦',
  '光熙市场',
];

export const buildings: Building[] = BUILDING_NAMES.map((building_name, i) => ({
  building_id: i + 1,
  building_name,
  floors: int(3, 7),
}));

// ---- categories ------------------------------------------------------------------------------

export const categories: Category[] = [
  { value: 1, text: '女装', parent: null },
  { value: 2, text: '连衣裙', parent: 1 },
  { value: 3, text: 'T恤', parent: 1 },
  { value: 4, text: '衬衫', parent: 1 },
  { value: 5, text: '针织衫', parent: 1 },
  { value: 6, text: '外套', parent: 1 },
  { value: 7, text: '卫衣', parent: 1 },
  { value: 8, text: '半身裙', parent: 1 },
  { value: 9, text: '休闲裤', parent: 1 },
  { value: 10, text: '牛仔裤', parent: 1 },
  { value: 11, text: '套装', parent: 1 },
  { value: 70, text: '男装', parent: null },
  { value: 71, text: '男士T恤', parent: 70 },
  { value: 72, text: '男士衬衫', parent: 70 },
  { value: 73, text: '男士卫衣', parent: 70 },
  { value: 74, text: '男士外套', parent: 70 },
  { value: 75, text: '男士长裤', parent: 70 },
  { value: 76, text: '男士针织', parent: 70 },
  { value: 260, text: '鞋包配饰', parent: null },
  { value: 261, text: '女鞋', parent: 260 },
  { value: 262, text: '男鞋', parent: 260 },
  { value: 263, text: '包包', parent: 260 },
  { value: 264, text: '帽子', parent: 260 },
  { value: 265, text: '围巾', parent: 260 },
  { value: 266, text: '饰品', parent: 260 },
  { value: 271, text: '童装', parent: null },
  { value: 272, text: '童装上衣', parent: 271 },
  { value: 273, text: '童装裤子', parent: 271 },
  { value: 274, text: '童装裙子', parent: 271 },
  { value: 275, text: '童装外套', parent: 271 },
];

// Per leaf: title nouns, features, sizes to draw from, yuan price range.
interface LeafKind {
  nouns: string[];
  features: string[];
  sizes: string[][];
  price: [number, number];
}

const WOMEN_SIZES = [['S', 'M', 'L'], ['S', 'M', 'L', 'XL'], ['均码'], ['M', 'L', 'XL']];
const MEN_SIZES = [['M', 'L', 'XL', 'XXL'], ['L', 'XL', 'XXL'], ['均码']];

const LEAVES: Record<number, LeafKind> = {
  2: {
    nouns: ['连衣裙', '长裙', '吊带裙', '衬衫裙'],
    features: ['收腰', '碎花', 'A字', '方领', '泡泡袖', '开叉'],
    sizes: WOMEN_SIZES,
    price: [89, 329],
  },
  3: {
    nouns: ['T恤', '短袖T恤', '长袖T恤'],
    features: ['纯棉', '落肩', '圆领', '字母印花', '宽松'],
    sizes: WOMEN_SIZES,
    price: [39, 129],
  },
  4: {
    nouns: ['衬衫', '雪纺衫', '条纹衬衫'],
    features: ['翻领', '垂感', '泡泡袖', '宽松', '刺绣'],
    sizes: WOMEN_SIZES,
    price: [69, 199],
  },
  5: {
    nouns: ['针织开衫', '毛衣', '针织背心'],
    features: ['软糯', '马海毛', '麻花', 'V领', '短款'],
    sizes: WOMEN_SIZES,
    price: [79, 259],
  },
  6: {
    nouns: ['西装外套', '风衣', '夹克', '羊毛大衣'],
    features: ['oversize', '双排扣', '中长款', '翻领', '廓形'],
    sizes: WOMEN_SIZES,
    price: [159, 599],
  },
  7: {
    nouns: ['卫衣', '连帽卫衣', '拉链卫衣'],
    features: ['加绒', '刺绣', '落肩', '宽松', '字母'],
    sizes: WOMEN_SIZES,
    price: [79, 219],
  },
  8: {
    nouns: ['半身裙', '百褶裙', '包臀裙'],
    features: ['高腰', 'A字', '开叉', '格纹', '中长款'],
    sizes: [['S', 'M', 'L'], ['均码']],
    price: [69, 219],
  },
  9: {
    nouns: ['阔腿裤', '西装裤', '休闲裤'],
    features: ['高腰', '垂感', '直筒', '九分', '松紧腰'],
    sizes: [
      ['S', 'M', 'L'],
      ['26', '27', '28', '29'],
    ],
    price: [79, 229],
  },
  10: {
    nouns: ['牛仔裤', '牛仔阔腿裤', '牛仔短裤'],
    features: ['高腰', '直筒', '水洗', '破洞', '微喇'],
    sizes: [
      ['25', '26', '27', '28', '29'],
      ['S', 'M', 'L'],
    ],
    price: [99, 269],
  },
  11: {
    nouns: ['两件套', '套装', '西装套装'],
    features: ['通勤', '针织', '休闲', '运动风'],
    sizes: WOMEN_SIZES,
    price: [159, 459],
  },
  71: {
    nouns: ['T恤', '短袖T恤', 'POLO衫'],
    features: ['纯棉', '重磅', '宽松', '印花'],
    sizes: MEN_SIZES,
    price: [49, 159],
  },
  72: {
    nouns: ['衬衫', '牛津纺衬衫', '条纹衬衫'],
    features: ['长袖', '修身', '宽松', '免烫'],
    sizes: MEN_SIZES,
    price: [89, 229],
  },
  73: { nouns: ['卫衣', '连帽卫衣'], features: ['加绒', '重磅', '刺绣', '落肩'], sizes: MEN_SIZES, price: [99, 259] },
  74: {
    nouns: ['夹克', '工装外套', '棒球服', '大衣'],
    features: ['立领', '宽松', '复古', '防风'],
    sizes: MEN_SIZES,
    price: [199, 699],
  },
  75: {
    nouns: ['休闲裤', '工装裤', '西裤'],
    features: ['直筒', '束脚', '垂感', '九分'],
    sizes: [
      ['M', 'L', 'XL'],
      ['29', '30', '31', '32', '33'],
    ],
    price: [99, 269],
  },
  76: {
    nouns: ['毛衣', '针织开衫'],
    features: ['圆领', '羊毛混纺', '纯色', '提花'],
    sizes: MEN_SIZES,
    price: [119, 329],
  },
  261: {
    nouns: ['乐福鞋', '玛丽珍鞋', '短靴', '运动鞋'],
    features: ['真皮', '厚底', '方头', '增高'],
    sizes: [['35', '36', '37', '38', '39']],
    price: [129, 459],
  },
  262: {
    nouns: ['运动鞋', '板鞋', '德比鞋'],
    features: ['真皮', '厚底', '复古', '透气'],
    sizes: [['39', '40', '41', '42', '43', '44']],
    price: [159, 499],
  },
  263: {
    nouns: ['托特包', '斜挎包', '腋下包', '双肩包'],
    features: ['大容量', '真皮', '链条', '帆布'],
    sizes: [['均码']],
    price: [99, 399],
  },
  264: {
    nouns: ['棒球帽', '渔夫帽', '贝雷帽'],
    features: ['刺绣', '纯棉', '毛呢', '字母'],
    sizes: [['均码']],
    price: [39, 99],
  },
  265: { nouns: ['围巾', '披肩'], features: ['羊毛', '格纹', '流苏', '纯色'], sizes: [['均码']], price: [59, 189] },
  266: {
    nouns: ['耳环', '项链', '发夹', '手链'],
    features: ['珍珠', '925银', '复古', '简约'],
    sizes: [['均码']],
    price: [19, 99],
  },
  272: {
    nouns: ['儿童T恤', '儿童卫衣', '儿童衬衫'],
    features: ['纯棉', '卡通', '条纹', '亲子'],
    sizes: [['100', '110', '120', '130', '140']],
    price: [49, 149],
  },
  273: {
    nouns: ['儿童长裤', '儿童牛仔裤', '儿童短裤'],
    features: ['松紧腰', '纯棉', '休闲'],
    sizes: [['100', '110', '120', '130', '140']],
    price: [49, 139],
  },
  274: {
    nouns: ['女童连衣裙', '女童半身裙'],
    features: ['公主', '碎花', '背带', '纱裙'],
    sizes: [['100', '110', '120', '130']],
    price: [69, 179],
  },
  275: {
    nouns: ['儿童外套', '儿童羽绒服', '儿童夹克'],
    features: ['加厚', '连帽', '防风'],
    sizes: [['100', '110', '120', '130', '140']],
    price: [99, 299],
  },
};

const COLORS: { name: string; hex: string }[] = [
  { name: '黑色', hex: '#222222' },
  { name: '白色', hex: '#f4f3ee' },
  { name: '米色', hex: '#e8dcc4' },
  { name: '卡其色', hex: '#b59b6d' },
  { name: '灰色', hex: '#9a9a9a' },
  { name: '藏青色', hex: '#1f2a44' },
  { name: '酒红色', hex: '#7b1e2b' },
  { name: '燕麦色', hex: '#d8c8a8' },
  { name: '雾霾蓝', hex: '#8fa3b8' },
  { name: '奶油黄', hex: '#f3e3a0' },
  { name: '豆沙粉', hex: '#d8a3a0' },
  { name: '墨绿色', hex: '#2f4a3a' },
  { name: '焦糖色', hex: '#a0612e' },
  { name: '浅蓝色', hex: '#a9c8e8' },
  { name: '杏色', hex: '#f0d5b8' },
];

const STYLES = ['韩版', '法式', '复古', '简约', '慵懒风', '学院风', '通勤', '甜美', '小众设计', 'ins风'];
const SEASONS = ['', '', '', '2024秋季新款', '秋冬新款', '早秋', '东大门同款', '韩国直发'];

// Shares of the goods by top category, then leaves of each.
const TOP_SHARES: [number, number][] = [
  [1, 0.6],
  [70, 0.2],
  [260, 0.12],
  [271, 0.08],
];

// ---- malls ---------------------------------------------------------------------------------------

const MALL_PREFIX = [
  '首尔',
  '汉江',
  '明洞',
  '弘大',
  '清潭',
  '江南',
  '梨泰院',
  '新村',
  '狎鸥亭',
  '圣水',
  '延南',
  '乙支路',
];
const MALL_SUFFIX = ['衣橱', '小铺', '工坊', '时装', '女装', '优选', '美衣', '制衣', '风尚', '定制', '衣社', '服饰'];
const MALL_HEXES = ['#9b141f', '#3a5a78', '#6b4e3d', '#2f4a3a', '#7a5c8c', '#c0763a', '#445566', '#8c3b5a'];
const MALL_TAGLINES = [
  '主营韩版女装，每周上新，支持代购拿货',
  '东大门实体档口，原创设计，工厂直供',
  '专注通勤女装，面料考究，做工精细',
  '男女同款潮牌，休闲百搭，量大从优',
  '韩国本土设计师品牌，小众独特',
  '针织专家，软糯亲肤，秋冬必备',
  '鞋包配饰一站式拿货，款式齐全',
  '童装亲子装，纯棉舒适，安全放心',
];

const mallNames = new Set<string>();
export const malls: Mall[] = [];
for (let i = 0; i < 60; i++) {
  let name = '';
  do name = pick(MALL_PREFIX) + pick(MALL_SUFFIX);
  while (mallNames.has(name));
  mallNames.add(name);
  const building = buildings[i % buildings.length];
  const floor = int(1, building.floors);
  malls.push({
    supplier_id: i + 1,
    mall_id: i + 1,
    supplier_name: name,
    building_id: building.building_id,
    building_name: building.building_name,
    stall: `${floor}F-${'ABCDEF'[int(0, 5)]}${int(1, 40)}`,
    description: `${building.building_name}${floor}楼档口 · ${pick(MALL_TAGLINES)}`,
    hex: pick(MALL_HEXES),
    goods_ids: [],
  });
}

// ---- goods ---------------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
const yuan = (cents: number) => (cents / 100).toFixed(2);

function pickTop(): number {
  let r = rand();
  for (const [top, share] of TOP_SHARES) {
    if (r < share) return top;
    r -= share;
  }
  return 1;
}

export const goods: SeedGoods[] = [];
for (let i = 0; i < 400; i++) {
  const goods_id = i + 1;
  const top = pickTop();
  const leaves = categories.filter((c) => c.parent === top);
  const leaf = pick(leaves);
  const kind = LEAVES[leaf.value];
  // Malls lean to one kind of goods: take one of a few malls per top category.
  const mall = malls[top === 1 ? int(0, 35) : top === 70 ? int(30, 47) : top === 260 ? int(44, 55) : int(54, 59)];
  const colors = pickSome(COLORS, int(1, 4)).map((c, n) => ({
    item_id: goods_id * 100 + n + 1,
    name: c.name,
    hex: c.hex,
  }));
  const sizes = pick(kind.sizes).map((name, n) => ({ item_id: goods_id * 100 + 50 + n + 1, name }));
  const yuanWhole = int(kind.price[0], kind.price[1]);
  const price_cents = yuanWhole * 100 + (rand() < 0.3 ? 50 : 0);
  const created = MARKET_NOW - int(0, 120) * 86400000 - int(0, 86399) * 1000;
  const topic_ids: number[] = [];
  if (rand() < 0.35) topic_ids.push(1);
  if (MARKET_NOW - created < 14 * 86400000) topic_ids.push(2);
  if (rand() < 0.3) topic_ids.push(3);
  if (rand() < 0.2) topic_ids.push(5);
  const season = pick(SEASONS);
  const title = `${season}${pick(STYLES)}${pick(kind.features)}${pick(kind.nouns)}`;
  const listedRate = pick([5, 5, 8, 10]);
  const goods_type = rand() < 0.7 ? 100 : 200;
  const rate = goods_type === 100 ? listedRate : 0;
  const g: SeedGoods = {
    goods_id,
    goods_code: `LX24${String(goods_id).padStart(3, '0')}`,
    goods_title: title,
    mall_id: mall.mall_id,
    supplier_id: mall.supplier_id,
    supplier_name: mall.supplier_name,
    building_id: mall.building_id,
    building_name: mall.building_name,
    category: leaf.value,
    top_category: top,
    category_name: leaf.text,
    topic_ids,
    goods_type,
    rmb_price: yuan(price_cents),
    krw_price: String(Math.round(((price_cents / 100) * KRW_PER_RMB) / 100) * 100),
    price_cents,
    agency_fee: yuan(Math.round((price_cents * rate) / 100)),
    agency_fee_rate: String(rate),
    pre_delivery_fee: yuan(pick([1000, 1500, 1500, 2000])),
    delivery_place: '韩国首尔',
    delivery_message: pick(['付款后3-5天发货', '现货48小时内发货', '档口拿货后7天内发货']),
    colors,
    sizes,
    color_option_id: goods_id * 10 + 1,
    size_option_id: goods_id * 10 + 2,
    hex: colors[0].hex,
    images: int(3, 5),
    detail_images: int(2, 4),
    created,
    created_at: timeText(created),
    sales: Math.floor(rand() * rand() * 3000),
    is_new: MARKET_NOW - created < 14 * 86400000,
    is_hot: false,
  };
  goods.push(g);
  mall.goods_ids.push(goods_id);
}
// The 40 best sellers are "hot" and make up the topic 人气爆款.
for (const g of goods
  .slice()
  .sort((a, b) => b.sales - a.sales || a.goods_id - b.goods_id)
  .slice(0, 40)) {
  g.is_hot = true;
  g.topic_ids.push(4);
  g.topic_ids.sort((a, b) => a - b);
}

// ---- lookups -------------------------------------------------------------------------------------

const goodsById = new Map(goods.map((g) => [g.goods_id, g]));
const mallById = new Map(malls.map((m) => [m.supplier_id, m]));

/** A positive whole number from a number or its text ("12"); anything else → undefined. */
export function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined;
}

export function findGoods(id: unknown): SeedGoods | undefined {
  const n = idOf(id);
  return n === undefined ? undefined : goodsById.get(n);
}

export function findMall(id: unknown): Mall | undefined {
  const n = idOf(id);
  return n === undefined ? undefined : mallById.get(n);
}

export function findBuilding(id: unknown): Building | undefined {
  const n = idOf(id);
  return buildings.find((b) => b.building_id === n);
}

export function findCategory(value: unknown): Category | undefined {
  const n = idOf(value);
  return categories.find((c) => c.value === n);
}

export function goodsOfMall(id: unknown): SeedGoods[] {
  const mall = findMall(id);
  return mall ? mall.goods_ids.map((gid) => goodsById.get(gid)!) : [];
}

/** The goods belongs to the category value: its own leaf or the leaf's top category. */
export function inCategory(g: SeedGoods, value: unknown): boolean {
  const n = idOf(value);
  return n !== undefined && (g.category === n || g.top_category === n);
}

// ---- picture paths (relative to the server's /api/) ----------------------------------------------

export const goodsPicturePath = (goodsId: number, n: number) => `pic/goods/${goodsId}/${n}.jpg`;
export const detailPicturePath = (goodsId: number, n: number) => `pic/detail/${goodsId}/${n}.jpg`;
export const colorPicturePath = (goodsId: number, itemId: number) => `pic/color/${goodsId}/${itemId}.jpg`;
export const mallLogoPath = (mallId: number) => `pic/mall/${mallId}.jpg`;
export const bannerPath = (key: string) => `pic/banner/${encodeURIComponent(key)}.jpg`;

/** Absolute picture address for the origin the request came in on (e.g. "http://127.0.0.1:5173"). */
export function picUrl(origin: string, path: string): string {
  return `${origin.replace(/\/+$/, '')}/api/${path}`;
}
