// The local data sets of the sample detail page: pictures we draw ourselves, texts of our own.
// Each read gives fresh records, since the page marks them (loaded pictures, the favourite).
import { registerJson } from '@/runtime';
import { SHARE_ICONS } from '@/components/shareComponent/icons';

/**
 * The markup is percent-encoded because the colours contain "#", which would otherwise start a URL
 * fragment and cut the picture off there. w and h set only the viewBox, so a drawing has
 * proportions but no pixel size of its own.
 */
const svg = (body: string, w = 750, h = 750) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`);

/**
 * Every position is a fraction of w or h, so one drawing serves both the 750 and the 400 square.
 * The label's size is w / 14 rounded: 54 for 750, 29 for 400. The label goes in as raw SVG text,
 * so keep "<" and "&" out of it.
 */
function picture(label: string, ground: string, ink: string, w = 750, h = 750): string {
  return svg(
    `<rect width="${w}" height="${h}" fill="${ground}"/>` +
      `<path d="M${w * 0.3} ${h * 0.28}l${w * 0.2} -${h * 0.08} ${w * 0.2} ${h * 0.08} -${w * 0.06} ${h * 0.14} v${h * 0.36} h-${w * 0.28} v-${h * 0.36}z" fill="${ink}" opacity="0.85"/>` +
      `<text x="${w / 2}" y="${h * 0.9}" font-size="${Math.round(w / 14)}" text-anchor="middle" fill="${ink}" font-family="sans-serif">${label}</text>`,
    w,
    h,
  );
}

/**
 * SVG places text by its baseline, so y is 53 rather than the centre 40; that puts the 36-unit
 * letter about in the middle of the circle.
 */
function avatar(letter: string, ground: string): string {
  return svg(
    `<circle cx="40" cy="40" r="40" fill="${ground}"/><text x="40" y="53" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text>`,
    80,
    80,
  );
}

export interface DemoPicture {
  src: string;
  /**
   * Absent in every record built here; it is filled in only once the picture has loaded.
   */
  loaded?: string;
}

export interface DemoGuess extends DemoPicture {
  title: string;
  /**
   * In the guesses below this holds a price as finished text, while in DemoDetail the same name
   * holds a subtitle.
   */
  title2: string;
}

export interface DemoComment {
  src: string;
  nickname: string;
  time: string;
  zan: number;
  content: string;
}

export interface DemoDetail {
  title: string;
  title2: string;
  favorite: boolean;
  imgList: DemoPicture[];
  /**
   * Entries are told apart by value, not by position: index 4 holds 5.
   */
  episodeList: number[];
  guessList: DemoGuess[];
  evaList: DemoComment[];
}

export interface DemoShareEntry {
  icon: string;
  text: string;
}

export function detailData(): DemoDetail {
  return {
    title: '秋冬针织系列',
    title2: '东大门档口实拍 · 本周上新，支持一件代购',
    favorite: false,
    imgList: [
      { src: picture('燕麦色开衫', '#efe6da', '#8a6d4b') },
      { src: picture('雾蓝高领毛衣', '#dfe7ef', '#4b6a8a') },
      { src: picture('酒红针织背心', '#f2dede', '#9b141f') },
      { src: picture('奶白麻花毛衣', '#f6f3ec', '#7d7566') },
    ],
    episodeList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    guessList: [
      { src: picture('羊毛大衣', '#e9e4f0', '#5e4b8a', 400, 400), title: '双面羊毛大衣', title2: '￥468.00' },
      { src: picture('阔腿裤', '#e4efe6', '#4b8a5c', 400, 400), title: '高腰垂感阔腿裤', title2: '￥139.00' },
      { src: picture('围巾', '#f3ece0', '#8a744b', 400, 400), title: '格纹羊绒围巾', title2: '￥89.00' },
      { src: picture('短靴', '#e6e6e6', '#555555', 400, 400), title: '粗跟切尔西短靴', title2: '￥259.00' },
    ],
    evaList: [
      {
        src: avatar('林', '#c0846a'),
        nickname: '林小满',
        time: '2024-09-28 21:14',
        zan: 36,
        content: '面料很软，版型宽松不显胖，拿货当天就发了。',
      },
      {
        src: avatar('周', '#6a8fc0'),
        nickname: '周周的小店',
        time: '2024-09-27 10:02',
        zan: 18,
        content: '第二次在这个档口拿货，颜色和图片一致，客人反馈很好。',
      },
      {
        src: avatar('Y', '#7fae7a'),
        nickname: 'Yuki',
        time: '2024-09-25 16:40',
        zan: 7,
        content: '尺码偏大半码，建议拍小一号。',
      },
    ],
  };
}

export function shareList(): DemoShareEntry[] {
  return [
    { icon: SHARE_ICONS.wx, text: '微信好友' },
    { icon: SHARE_ICONS.pyq, text: '朋友圈' },
    { icon: SHARE_ICONS.copyurl, text: '复制链接' },
    { icon: SHARE_ICONS.more, text: '更多' },
  ];
}

// Importing this module is what registers both names, so it must be imported before a page reads
// them. The function is registered rather than its result, so each read builds a new object.
registerJson('detailData', async () => detailData());
registerJson('shareList', async () => shareList());
