import type { Context } from 'hono';
import type { Db } from '../lib/db';
import { notFound } from '../lib/envelope';
import type { Api } from '../lib/types';
import { findCategory, findGoods, findMall, type SeedGoods } from '../seed/catalogue';

// Pictures of the demo market, drawn here as SVG: goods photos stand in as a garment shape on the
// goods' colour with its title, so the app shows real, distinct pictures without any files.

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

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Dark text on light colours, white on dark ones. */
function inkOn(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const lum = 0.299 * (n >> 16) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  return lum > 150 ? '#333333' : '#ffffff';
}

/** Breaks a title into lines of at most `per` characters (CJK text has no spaces to break at). */
function lines(text: string, per: number, max: number): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < max; i += per) out.push(chars.slice(i, i + per).join(''));
  if (chars.length > per * max) out[max - 1] = out[max - 1].slice(0, -1) + '…';
  return out;
}

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`;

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

// The goods page lays its title bar (back and share buttons) over the top of these pictures, so the
// corner labels sit at the foot, below the title.
function goodsPicture(g: SeedGoods, n: number): string {
  const colour = g.colors[(n - 1) % g.colors.length];
  const bg = colour.hex;
  const ink = inkOn(bg);
  const title = lines(g.goods_title, 11, 2)
    .map(
      (t, i) =>
        `<text x="300" y="${500 + i * 34}" font-size="28" text-anchor="middle" fill="${ink}" ${FONT}>${esc(t)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="${bg}"/>
<rect width="600" height="600" fill="${ink}" opacity="0.06"/>
<path d="${shapeOf(g)}" transform="translate(0 -30)" fill="${ink}" fill-opacity="0.18" stroke="${ink}" stroke-opacity="0.45" stroke-width="6" stroke-linejoin="round"/>
<text x="28" y="580" font-size="24" fill="${ink}" opacity="0.7" ${FONT}>${esc(colour.name)} · ${n}/${g.images}</text>
<text x="572" y="580" font-size="22" text-anchor="end" fill="${ink}" opacity="0.6" ${FONT}>岚栖</text>
${title}
</svg>`;
}

function detailPicture(g: SeedGoods, n: number): string {
  const colour = g.colors[(n - 1) % g.colors.length];
  const ink = inkOn(colour.hex);
  const facts = [
    `${g.goods_title}`,
    `颜色：${g.colors.map((c) => c.name).join(' / ')}`,
    `尺码：${g.sizes.map((s) => s.name).join(' / ')}`,
    `档口：${g.supplier_name}（${g.building_name}）`,
  ];
  const text = facts
    .flatMap((f) => lines(f, 20, 2))
    .map((t, i) => `<text x="60" y="${760 + i * 44}" font-size="32" fill="#333333" ${FONT}>${esc(t)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">
<rect width="750" height="1000" fill="#ffffff"/>
<rect x="0" y="0" width="750" height="680" fill="${colour.hex}"/>
<path d="${shapeOf(g)}" transform="translate(75 40)" fill="${ink}" fill-opacity="0.18" stroke="${ink}" stroke-opacity="0.45" stroke-width="6"/>
<text x="690" y="640" font-size="28" text-anchor="end" fill="${ink}" opacity="0.7" ${FONT}>细节 ${n}/${g.detail_images}</text>
${text}
</svg>`;
}

function swatch(hex: string, name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="12" fill="${hex}"/>
<text x="48" y="56" font-size="20" text-anchor="middle" fill="${inkOn(hex)}" ${FONT}>${esc(name.slice(0, 3))}</text>
</svg>`;
}

function logo(name: string, hex: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="24" fill="${hex}"/>
<text x="100" y="120" font-size="56" text-anchor="middle" fill="#ffffff" ${FONT}>${esc([...name].slice(0, 2).join(''))}</text>
</svg>`;
}

function bannerPicture(b: Banner): string {
  const ink = inkOn(b.hex);
  const big = Math.round(b.height * (b.subtitle ? 0.22 : 0.36));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${b.width}" height="${b.height}" viewBox="0 0 ${b.width} ${b.height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.hex}"/><stop offset="1" stop-color="${b.hex}" stop-opacity="0.75"/></linearGradient></defs>
<rect width="${b.width}" height="${b.height}" fill="url(#g)"/>
<circle cx="${b.width * 0.85}" cy="${b.height * 0.2}" r="${b.height * 0.45}" fill="${ink}" opacity="0.08"/>
<text x="${b.subtitle ? b.width * 0.08 : b.width / 2}" y="${b.subtitle ? b.height * 0.5 : b.height * 0.63}" font-size="${big}" font-weight="bold" ${b.subtitle ? '' : 'text-anchor="middle"'} fill="${ink}" ${FONT}>${esc(b.title)}</text>
${b.subtitle ? `<text x="${b.width * 0.08}" y="${b.height * 0.72}" font-size="${Math.round(b.height * 0.11)}" fill="${ink}" opacity="0.85" ${FONT}>${esc(b.subtitle)}</text>` : ''}
</svg>`;
}

function svg(c: Context, body: string) {
  return c.body(body, 200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'public, max-age=86400',
  });
}

/** "3.svg" → 3 (from 1 to max), anything else → undefined */
function pictureNumber(file: string, max: number): number | undefined {
  const m = /^([1-9]\d{0,2})\.svg$/.exec(file);
  const n = m ? Number(m[1]) : 0;
  return n >= 1 && n <= max ? n : undefined;
}

export function register(api: Api, _db: Db): void {
  api.get('/pic/goods/:id/:file', (c) => {
    const g = findGoods(c.req.param('id'));
    const n = g && pictureNumber(c.req.param('file'), g.images);
    return g && n ? svg(c, goodsPicture(g, n)) : notFound(c);
  });

  api.get('/pic/detail/:id/:file', (c) => {
    const g = findGoods(c.req.param('id'));
    const n = g && pictureNumber(c.req.param('file'), g.detail_images);
    return g && n ? svg(c, detailPicture(g, n)) : notFound(c);
  });

  api.get('/pic/color/:id/:file', (c) => {
    const g = findGoods(c.req.param('id'));
    const itemId = Number(/^(\d{1,9})\.svg$/.exec(c.req.param('file'))?.[1]);
    const colour = g?.colors.find((x) => x.item_id === itemId);
    return colour ? svg(c, swatch(colour.hex, colour.name)) : notFound(c);
  });

  api.get('/pic/mall/:file', (c) => {
    const mall = findMall(/^(\d{1,9})\.svg$/.exec(c.req.param('file'))?.[1]);
    return mall ? svg(c, logo(mall.supplier_name, mall.hex)) : notFound(c);
  });

  api.get('/pic/banner/:file', (c) => {
    const key = /^([a-z0-9-]{1,40})\.svg$/.exec(c.req.param('file'))?.[1];
    const b = key ? bannerOf(key) : undefined;
    return b ? svg(c, bannerPicture(b)) : notFound(c);
  });
}
