// The operator's own texts and pictures for the about and customer-service screens.
import co1 from '@/static/about/co_1.svg';
import co2 from '@/static/about/co_2.svg';
import co3 from '@/static/about/co_3.svg';
import co4 from '@/static/about/co_4.svg';
import co5 from '@/static/about/co_5.svg';
import serviceCode from '@/static/about/serviceCode.svg';

/**
 * Holds the fixed texts and pictures for the about and customer-service screens, kept apart from
 * the code that shows them. The about part is a list of sections, each holding either several
 * cards or one picture with its text, while the service part and the platform part are plain
 * constants. Body texts go through `para`, so they all open with the same bullet and tab.
 */
export interface AboutCard {
  title: string;
  img_url: string;
  content: string;
}

/**
 * `sub` comes in two shapes: with `tab` it holds a list of cards, without it `img_url` and
 * `content` describe a single page. The type does not enforce this, so a reader has to test for
 * `tab`.
 */
export interface AboutSection {
  text: string;
  sub: { title: string; tab?: AboutCard[]; img_url?: string; content?: string };
}

/** Every paragraph opens with a bullet and a tab. */
const para = (text: string) => '•\t' + text;

/**
 * Builds a new array on each call, so a caller that changes its copy does not affect the next one.
 * The first two sections carry two and three cards, the third a single page.
 */
export function aboutSections(): AboutSection[] {
  return [
    {
      text: '总部介绍',
      sub: {
        title: '总部介绍',
        tab: [
          {
            title: '总司介绍',
            img_url: co1,
            content: para(
              '岚栖总部设在韩国首尔，是一家专营中韩跨境运输的综合物流企业。公司成立于2014年，此后陆续在广州、杭州、沈阳和青岛设立分公司与办事处，为国内服装经营者提供东大门市场的采购与运输服务。',
            ),
          },
          {
            title: '服务宗旨',
            img_url: co3,
            content: para(
              '诚信为本，客户至上。我们坚持货源透明、价格透明、流程透明，以专业的团队和严谨的流程，让每一位客户放心采购、安心收货。',
            ),
          },
        ],
      },
    },
    {
      text: '10年专注物流',
      sub: {
        title: '10年专注物流',
        tab: [
          {
            title: '中韩物流',
            img_url: co5,
            content: para(
              '专注韩国至中国的货运业务，提供海运与空运两种通道：海运经济实惠，适合批量补货；空运时效快，适合新品抢先上架。',
            ),
          },
          {
            title: '政策法规',
            img_url: co3,
            content: para(
              '严格遵守中韩两国的海关与进出口法规，货物如实申报、依法清关，并为客户提供报关资料与税费说明，让每一票货物合规通关。',
            ),
          },
          {
            title: '物流配送',
            img_url: co5,
            content: para(
              '年利润连续多年稳步增长；日均发货量淡季约5吨，旺季超过20吨；累计服务客户逾万家，遍及全国各地的实体店与网店。',
            ),
          },
        ],
      },
    },
    {
      text: '专业，系统化代购',
      sub: {
        title: '专业，系统化代购',
        img_url: co2,
        content: para(
          '岚栖建立了采购、备货、国际配送一体化的代购服务体系：买手常驻东大门各大商场，按单采购、当日验货入库，集中打包后经自有物流通道发往国内，省去往返奔波，让进货更简单。',
        ),
      },
    },
  ];
}

export const PLATFORM_TITLE = '韩国东大门服饰批发代购网站-岚栖网';
/**
 * Built once when the module loads, so `para` has to be defined above this point.
 */
export const PLATFORM_TEXT = para(
  '岚栖网是面向国内服装经营者的韩国服饰批发代购平台，主营韩国进口服装、化妆品与饰品。平台每天同步东大门市场上千款新品，下单、采购、报关、配送一站完成。',
);
export const PLATFORM_PICTURE = co4;

export const SERVICE_TITLE = '关于服务';
export const SERVICE_TEXT = para(
  '我们认真对待每一次售后咨询：商品问题、物流异常或退换需求，客服都会及时跟进、耐心处理，直到问题解决。感谢广大会员一直以来对岚栖的支持！',
);

/** Shown on the customer-service screen when the operator has not set a picture of its own. */
export const SERVICE_PICTURE = serviceCode;

/**
 * The default date is taken at each call, so the year moves on without a reload; passing a date
 * fixes it, and one in mid-2025 gives 2025. The year follows the local time zone.
 */
export function footerText(now = new Date()): string {
  return '© ' + now.getFullYear() + ' 岚栖网 版权所有';
}
