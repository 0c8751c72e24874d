/*
 * Builds the home feed from the seeded catalogue and answers it under the client type path and at
 * the base address, both through the same function, so the two cannot differ. Sections are made
 * anew for each request because their picture addresses carry its origin. Small local helpers fill
 * in defaults, so each section states only what is special to it. A second path gives one notice
 * in full, which the feed lists only by title.
 */
import type { Context } from 'hono';
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { originOf } from '../lib/origin';
import type { Api } from '../lib/types';
import { notices } from '../seed/notices';
import {
  bannerPath,
  findCategory,
  goods,
  goodsPicturePath,
  malls,
  mallLogoPath,
  picUrl,
  type SeedGoods,
} from '../seed/catalogue';

// The home content: the sections of the home feed (one of every kind the app lays out, plus generic
// floors) and the current notices (seed/notices.ts). Answered without a signed-in token.

interface HomeItem {
  /**
   * Decides how `item_data` is read. As used below: 2 is a goods id, 3 a topic id, 4 a category
   * id, 5 a supplier id, 6 a page path with its query, 1 and 7 names of pages. Ids are sent as
   * text too.
   */
  item_data_type: number;
  item_data: string;
  text: string;
  image_url: string;
  /**
   * Set for goods items only; plain links leave both goods fields out.
   */
  goods_title?: string;
  goods_rmb_price?: string;
}

interface HomeSection {
  section_id: number;
  title: string;
  section_icon: string;
  section_items: HomeItem[];
  /**
   * Same coding as the items, for the section's "more" link. The default is type 1 with empty
   * data.
   */
  more_item_data_type: number;
  more_item_data: string;
  text: string;
}

/**
 * Both orders end on the goods id, so goods with equal dates or sales keep a fixed place and the
 * feed does not shift between requests.
 */
const byNewest = (a: SeedGoods, b: SeedGoods) => b.created - a.created || a.goods_id - b.goods_id;
const bySales = (a: SeedGoods, b: SeedGoods) => b.sales - a.sales || a.goods_id - b.goods_id;
/**
 * Keeps the catalogue order and returns a new array, so callers may cut it freely.
 */
const inTopic = (id: number) => goods.filter((g) => g.topic_ids.includes(id));

function homeSections(origin: string): HomeSection[] {
  const pic = (path: string) => picUrl(origin, path);
  const goodsItem = (g: SeedGoods): HomeItem => ({
    item_data_type: 2,
    item_data: String(g.goods_id),
    text: g.goods_title,
    image_url: pic(goodsPicturePath(g.goods_id, 1)),
    goods_title: g.goods_title,
    goods_rmb_price: g.rmb_price,
  });
  // The given fields are spread last and so replace the defaults; only `section_id` has to be
  // passed.
  const section = (s: Partial<HomeSection> & { section_id: number }): HomeSection => ({
    title: '',
    section_icon: '',
    section_items: [],
    more_item_data_type: 1,
    more_item_data: '',
    text: '',
    ...s,
  });
  const link = (item_data_type: number, item_data: string, text: string, image = ''): HomeItem => ({
    item_data_type,
    item_data,
    text,
    image_url: image,
  });
  // The mall with the most goods, the lower id winning a tie. `slice()` copies first because
  // `sort` works in place and would reorder the shared seed.
  const starMall = malls.slice().sort((a, b) => b.goods_ids.length - a.goods_ids.length || a.mall_id - b.mall_id)[0];
  // The copy matters doubly here: the mall floor below finds goods by position, as `goods[id -
  // 1]`, which holds only while the catalogue stays in id order from 1 without gaps. The sorted
  // copy feeds the carousel (first place), the popular section (places 1 to 6) and the later floor
  // (7 to 12), so those two never show the same goods.
  const hot = goods.slice().sort(bySales);
  // The icons appear in this order. Each id needs both a category in the catalogue and a banner
  // picture named `cat-` plus the id.
  const iconCategories = [1, 2, 3, 6, 10, 70, 260, 263, 261, 271];

  return [
    // the home page's shortcut strip
    section({
      section_id: 15,
      section_items: [
        link(7, 'Picture', 'NEW图集'),
        link(3, '1', '官网专区'),
        link(3, '5', '特价专区'),
        link(7, 'hotGoods', '热销榜'),
        link(7, 'Notice', '公告'),
      ],
    }),
    section({
      section_id: 16,
      section_items: [
        link(3, '2', '新品首发', pic(bannerPath('carousel-new'))),
        link(5, String(starMall.supplier_id), starMall.supplier_name, pic(bannerPath('carousel-mall'))),
        link(2, String(hot[0].goods_id), hot[0].goods_title, pic(bannerPath('carousel-goods'))),
      ],
    }),
    section({
      section_id: 17,
      section_items: iconCategories.map((v) => {
        // The `!` silences the type check only: an id in the list above without a category would
        // throw here and fail the whole home answer.
        const cat = findCategory(v)!;
        return link(4, String(v), cat.text, pic(bannerPath(`cat-${v}`)));
      }),
    }),
    section({
      section_id: 28,
      section_items: [
        link(3, '5', '特价专区', pic(bannerPath('ad-sale'))),
        link(7, 'HotGoods', '热销榜', pic(bannerPath('ad-hot'))),
        link(6, '/pages/product/list?order_by=200&nt=今日新款', '今日新款', pic(bannerPath('ad-new'))),
      ],
    }),
    section({ section_id: 18, title: '人气推荐', section_items: hot.slice(0, 6).map(goodsItem) }),
    section({ section_id: 27, section_items: [link(1, 'AboutPage', '关于岚栖', pic(bannerPath('about')))] }),
    section({
      section_id: 20,
      title: '特价专区',
      section_icon: pic(bannerPath('icon-sale')),
      section_items: inTopic(5).slice(0, 10).map(goodsItem),
    }),
    // generic floors, in this order
    section({
      section_id: 19,
      title: '新品首发',
      text: '新品首发',
      more_item_data_type: 3,
      more_item_data: '2',
      section_items: goods.slice().sort(byNewest).slice(0, 6).map(goodsItem),
    }),
    section({
      section_id: 21,
      title: '韩国直发',
      text: '韩国直发',
      more_item_data_type: 3,
      more_item_data: '3',
      section_items: inTopic(3).slice(0, 6).map(goodsItem),
    }),
    section({
      section_id: 22,
      title: starMall.supplier_name,
      section_icon: pic(mallLogoPath(starMall.supplier_id)),
      more_item_data_type: 5,
      more_item_data: String(starMall.supplier_id),
      section_items: starMall.goods_ids.slice(0, 4).map((id) => goodsItem(goods[id - 1])),
    }),
    section({
      section_id: 23,
      title: '人气爆款',
      more_item_data_type: 7,
      more_item_data: 'HotGoods',
      section_items: hot.slice(6, 12).map(goodsItem),
    }),
  ];
}

function homeContent(c: Context) {
  // Notices are reduced to three fields, leaving out the content and author that the detail path
  // gives.
  return ok(c, {
    sections: homeSections(originOf(c)),
    notices: notices.map(({ id, title, created_at }) => ({ id, title, created_at })),
  });
}

export function register(api: Api, _db: Db): void {
  api.get('/index/:client_type', (c) => {
    const type = c.req.param('client_type');
    // Route parameters are text, hence the comparison with '300' and '400'. No status is passed to
    // `fail`, so this is a refusal in the body, not an HTTP error.
    if (type !== '300' && type !== '400') return fail(c, '客户端类型不正确');
    return homeContent(c);
  });
  // a client of neither platform asks for the home content at the base address itself
  api.get('/', homeContent);

  api.get('/notice/detail/:id', (c) => {
    // Compares as text, so '1' finds notice 1, while '01' or 'abc' find nothing and end in the
    // refusal below.
    const notice = notices.find((n) => String(n.id) === c.req.param('id'));
    if (!notice) return fail(c, '公告不存在');
    const { title, content, created_at, author_name } = notice;
    return ok(c, { title, content, created_at, author_name });
  });
}
