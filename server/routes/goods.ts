/*
 * Answers three GET paths: one goods in full, its options alone, and a short list of best sellers.
 * The records are built from the seeded catalogue on each request, because every picture address
 * starts with the origin of that request; the best sellers are picked once, when the module loads.
 * The full record and the list also depend on who asks: a signed-in member gets favourites marked,
 * and opening a goods adds it to that member's browsing history.
 */
import type { Db } from '../lib/db';
import { memberOf } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { originOf } from '../lib/origin';
import type { Api } from '../lib/types';
import {
  colorPicturePath,
  detailPicturePath,
  findGoods,
  goods as allGoods,
  goodsPicturePath,
  picUrl,
  type SeedGoods,
} from '../seed/catalogue';
import { recordView } from '../data/browsingHistory';
import { favoriteGoodsIds, isFavorite } from '../data/favorites';
import { goodsSummary } from '../records/goods';

// The goods page: one goods with its options, pictures and fee explanations; the popular goods.

const GOODS_NOT_FOUND = '商品不存在';
const TOP_RECOMMENDED_COUNT = 20;

interface OptionItemRecord {
  item_id: number;
  item_name: string;
  item_small_img?: string;
}

interface GoodsOptionRecord {
  option_id: number;
  option_name: 'color' | 'Size';
  items: OptionItemRecord[];
}

/** Colour swatch pictures for two goods in three; the others show their colour names. */
function hasSwatches(g: SeedGoods): boolean {
  // Depends on the id alone, so the colours of one goods either all have a picture or all lack
  // one: goods 1 and 2 have them, goods 3 does not.
  return g.goods_id % 3 !== 0;
}

/**
 * Both the full record and the options path use this, so their option ids agree. Without swatches
 * the `item_small_img` key is left out altogether, not sent as an empty text.
 */
function optionsOf(g: SeedGoods, origin: string): GoodsOptionRecord[] {
  return [
    {
      option_id: g.color_option_id,
      option_name: 'color',
      items: g.colors.map((col) => ({
        item_id: col.item_id,
        item_name: col.name,
        ...(hasSwatches(g) ? { item_small_img: picUrl(origin, colorPicturePath(g.goods_id, col.item_id)) } : {}),
      })),
    },
    {
      option_id: g.size_option_id,
      option_name: 'Size',
      items: g.sizes.map((s) => ({ item_id: s.item_id, item_name: s.name })),
    },
  ];
}

/** The two explanations of the fee rows, as marked-up text. */
function articlesOf(g: SeedGoods): { ButtonText: string; Content: string }[] {
  // `Number()` comes before the truth test so that a rate held as text, such as "0.00", counts as
  // zero; the bare text would be truthy and pick the paid wording.
  return [
    {
      ButtonText: '代购费说明',
      Content:
        `<p>代购费是我们在东大门档口为您<strong>现场拿货、验货、打包</strong>的服务费用。</p>` +
        (Number(g.agency_fee_rate)
          ? `<p>本商品代购率为 <strong>${g.agency_fee_rate}%</strong>，按商品价计算，每件代购费 ￥${g.agency_fee}。</p>`
          : `<p>本商品为仓库现货，代购率 <strong>0%</strong>，不收代购费。</p>`) +
        `<ul><li>档口缺货、停产时全额退还代购费</li><li>拿货后发现瑕疵可免费换货一次</li></ul>`,
    },
    {
      ButtonText: '预付运费说明',
      Content:
        `<p>预付运费是首尔至国内的<strong>国际运费预估</strong>，下单时预先支付。</p>` +
        `<p>本商品每件预付运费 ￥${g.pre_delivery_fee}，包裹称重后多退少补，差额退回卡余额。</p>` +
        `<p style="color:#9b141f">同一包裹内多件商品合并计重，更省运费。</p>`,
    },
  ];
}

function goodsRecord(g: SeedGoods, origin: string, favorite: boolean) {
  // Picture numbers start at 1 while the array index starts at 0: three images give pictures 1, 2
  // and 3. The first doubles as `small_image`.
  const pictures = Array.from({ length: g.images }, (_, i) => picUrl(origin, goodsPicturePath(g.goods_id, i + 1)));
  return {
    goods_id: g.goods_id,
    supplier_id: g.supplier_id,
    supplier_name: g.supplier_name,
    goods_title: g.goods_title,
    goods_type: g.goods_type,
    rmb_price: g.rmb_price,
    price: g.krw_price,
    goods_code: g.goods_code,
    agency_fee: g.agency_fee,
    agency_fee_rate: g.agency_fee_rate,
    pre_delivery_fee: g.pre_delivery_fee,
    delivery_place: g.delivery_place,
    delivery_message: g.delivery_message,
    small_image: pictures[0],
    preview_images: pictures.map((p) => ({ small_image: p, big_image: p })),
    other_images: Array.from({ length: g.detail_images }, (_, i) =>
      picUrl(origin, detailPicturePath(g.goods_id, i + 1)),
    ),
    options: optionsOf(g, origin),
    articles: articlesOf(g),
    is_favorite: favorite ? 1 : 0,
  };
}

/**
 * `filter` returns a new array, so sorting it leaves the shared catalogue order alone. Equal sales
 * fall back to the lower goods id, which keeps the list the same on every start.
 */
const topRecommended = allGoods
  .filter((g) => g.is_hot)
  .sort((a, b) => b.sales - a.sales || a.goods_id - b.goods_id)
  .slice(0, TOP_RECOMMENDED_COUNT);

export function register(api: Api, db: Db): void {
  api.get('/goods/get/:id', (c) => {
    const g = findGoods(c.req.param('id'));
    if (!g) return fail(c, GOODS_NOT_FOUND, 404);
    const me = memberOf(c, db);
    // Runs after the 404 check, so only goods that exist enter the history, and a visitor without
    // a sign-in leaves no record.
    if (me) recordView(db, me.id, g.goods_id);
    return ok(c, goodsRecord(g, originOf(c), isFavorite(db, me?.id, g.goods_id)));
  });

  api.get('/goods/option/:id', (c) => {
    const g = findGoods(c.req.param('id'));
    if (!g) return fail(c, GOODS_NOT_FOUND, 404);
    return ok(c, { goods_id: g.goods_id, options: optionsOf(g, originOf(c)) });
  });

  api.get('/goods/query/top_recommended', (c) => {
    // Read once per request and handed to every summary, instead of one favourite lookup per
    // goods.
    const favorites = favoriteGoodsIds(db, memberOf(c, db)?.id);
    const origin = originOf(c);
    return ok(
      c,
      topRecommended.map((g) => goodsSummary(origin, g, favorites)),
    );
  });
}
