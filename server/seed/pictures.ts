import type { Drawing } from '../lib/demoPictures';
import { categories, findCategory, findGoods, findMall, goods, malls, type SeedGoods } from './catalogue';

// What each picture of the demo market shows, by its address (goodsPicturePath and the others): goods photos
// are a garment shape in the goods' colour, each lit and textured its own way (server/lib/demoPictures.ts
// draws them); banners and adverts a garment on their colour. No text: an operator's photos carry none.

interface Banner {
  title: string;
  subtitle: string;
  hex: string;
  width: number;
  height: number;
}

/** Home-page pictures by key (see bannerPath in the seed). */
const banners: Record<string, Banner> = {
  'carousel-new': {
    title: '秋冬新品首发',
    subtitle: '东大门每日上新 · 韩国直发',
    hex: '#9b141f',
    width: 750,
    height: 360,
  },
  'carousel-mall': { title: '明星档口推荐', subtitle: '实体档口 · 源头拿货', hex: '#3a5a78', width: 750, height: 360 },
  'carousel-goods': { title: '本周爆款', subtitle: '人气单品限时代购', hex: '#6b4e3d', width: 750, height: 360 },
  'ad-sale': { title: '特价专区', subtitle: '低至五折', hex: '#c0763a', width: 375, height: 180 },
  'ad-hot': { title: '热销榜', subtitle: '买手都在拿', hex: '#8c3b5a', width: 375, height: 180 },
  'ad-new': { title: '今日新款', subtitle: '按上新排序', hex: '#2f4a3a', width: 375, height: 180 },
  about: {
    title: '关于岚栖',
    subtitle: '韩国东大门代购 · 一件起拿 · 直发国内',
    hex: '#a31826',
    width: 750,
    height: 240,
  },
  'icon-sale': { title: '特', subtitle: '', hex: '#9b141f', width: 96, height: 96 },
};

const ICON_HEXES = ['#9b141f', '#c0763a', '#3a5a78', '#2f4a3a', '#7a5c8c', '#8c3b5a', '#6b4e3d', '#445566'];

/** A category icon ("cat-12") or a named banner. */
function bannerOf(key: string): Banner | undefined {
  const cat = /^cat-(\d{1,4})$/.exec(key);
  if (cat) {
    const category = findCategory(cat[1]);
    const hex = ICON_HEXES[Number(cat[1]) % ICON_HEXES.length];
    return category
      ? { title: [...category.text].slice(0, 2).join(''), subtitle: '', hex, width: 96, height: 96 }
      : undefined;
  }
  return Object.prototype.hasOwnProperty.call(banners, key) ? banners[key] : undefined;
}

// Garment outlines on a 600×600 board, by top category and leaf.
function shapeOf(g: SeedGoods): string {
  if ([2, 8, 11, 274].includes(g.category)) return 'M230 120h140l20 80-30 20 90 260H150l90-260-30-20z'; // dress, skirt
  if ([9, 10, 75, 273].includes(g.category)) return 'M200 110h200l20 380h-85l-35-250-35 250h-85z'; // trousers
  if ([261, 262].includes(g.category))
    return 'M120 380c60 0 120-40 160-100l60 20c20 50 80 80 160 90 20 5 20 60 0 60H120z'; // shoe
  if (g.category === 263) return 'M170 240h260l30 240H140zM240 240v-40a60 60 0 01120 0v40'; // bag
  if ([264, 265, 266].includes(g.category)) return 'M300 170a130 130 0 110 260 130 130 0 110-260z'; // accessory
  return 'M220 110l80 30 80-30 120 70-40 90-50-25v240H190V245l-50 25-40-90z'; // tops and coats
}

const TOP = 'M220 110l80 30 80-30 120 70-40 90-50-25v240H190V245l-50 25-40-90z';
const DRESS = 'M230 120h140l20 80-30 20 90 260H150l90-260-30-20z';

/** A goods photo: the n-th picture shows the goods in its n-th colour (by turns). */
export function goodsPicture(g: SeedGoods, n: number): Drawing {
  const colour = g.colors[(n - 1) % g.colors.length];
  return { width: 750, height: 750, hex: colour.hex, seed: `goods ${g.goods_id} ${n}`, shape: shapeOf(g) };
}

/** A detail photo: the garment close up, cut by the picture's edges. */
function detailPicture(g: SeedGoods, n: number): Drawing {
  const colour = g.colors[(n - 1) % g.colors.length];
  return {
    width: 750,
    height: 1000,
    hex: colour.hex,
    seed: `detail ${g.goods_id} ${n}`,
    shape: shapeOf(g),
    scale: 1.5,
  };
}

function swatch(goodsId: number, itemId: number, hex: string): Drawing {
  return { width: 96, height: 96, hex, seed: `colour ${goodsId} ${itemId}`, quality: 90 };
}

function logo(mallId: number, hex: string): Drawing {
  return { width: 200, height: 200, hex, seed: `mall ${mallId}`, shape: TOP, scale: 0.7, quality: 88 };
}

function bannerPicture(key: string, b: Banner): Drawing {
  const wide = b.width > b.height * 1.5;
  return {
    width: b.width,
    height: b.height,
    hex: b.hex,
    seed: `banner ${key}`,
    shape: key.startsWith('cat-') ? undefined : key.length % 2 ? DRESS : TOP,
    scale: wide ? 1 : 0.8,
    across: wide ? 0.72 : 0.5,
    quality: b.width < 200 ? 90 : 82,
  };
}

/** "3.jpg" → 3 (from 1 to max), anything else → undefined */
function pictureNumber(file: string, max: number): number | undefined {
  const m = /^([1-9]\d{0,2})\.jpg$/.exec(file);
  const n = m ? Number(m[1]) : 0;
  return n >= 1 && n <= max ? n : undefined;
}

/** The drawing of the picture at `pic/<kind>/<file>` (file as "7/2.jpg"), or undefined when there is none. */
export function pictureDrawing(kind: string, file: string): Drawing | undefined {
  const [first, second] = file.split('/');
  if (kind === 'goods' || kind === 'detail') {
    const g = second === undefined ? undefined : findGoods(first);
    const n = g && pictureNumber(second, kind === 'goods' ? g.images : g.detail_images);
    return g && n ? (kind === 'goods' ? goodsPicture(g, n) : detailPicture(g, n)) : undefined;
  }
  if (kind === 'color') {
    const g = second === undefined ? undefined : findGoods(first);
    const itemId = Number(/^(\d{1,9})\.jpg$/.exec(second ?? '')?.[1]);
    const colour = g?.colors.find((x) => x.item_id === itemId);
    return g && colour ? swatch(g.goods_id, colour.item_id, colour.hex) : undefined;
  }
  if (second !== undefined) return undefined;
  if (kind === 'mall') {
    const mall = findMall(/^(\d{1,9})\.jpg$/.exec(first)?.[1]);
    return mall ? logo(mall.supplier_id, mall.hex) : undefined;
  }
  if (kind === 'banner') {
    const key = /^([a-z0-9-]{1,40})\.jpg$/.exec(first)?.[1];
    const b = key ? bannerOf(key) : undefined;
    return key && b ? bannerPicture(key, b) : undefined;
  }
  return undefined;
}

/** Every picture of the market as kind and file (the files pictureDrawing knows). */
export function everyPicture(): [kind: string, file: string][] {
  const all: [string, string][] = [];
  for (const key of [...Object.keys(banners), ...categories.map((c) => `cat-${c.value}`)]) {
    if (bannerOf(key)) all.push(['banner', `${key}.jpg`]);
  }
  for (const m of malls) all.push(['mall', `${m.supplier_id}.jpg`]);
  for (const g of goods) {
    for (let n = 1; n <= g.images; n++) all.push(['goods', `${g.goods_id}/${n}.jpg`]);
    for (const c of g.colors) all.push(['color', `${g.goods_id}/${c.item_id}.jpg`]);
    for (let n = 1; n <= g.detail_images; n++) all.push(['detail', `${g.goods_id}/${n}.jpg`]);
  }
  return all;
}
