// The app's icons, drawn by us on a 24×24 grid as stroke paths. Screens name icons by the
// glyph classes and code points of the icon font the server and screens refer to; every
// such name maps here, so no font file ships with the app.
const ICON_PATHS: Record<string, string> = {
  back: 'M15 4l-8 8 8 8',
  right: 'M9 5l7 7-7 7',
  down: 'M5 9l7 7 7-7',
  up: 'M5 15l7-7 7 7',
  close: 'M6 6l12 12M18 6L6 18',
  share: 'M12 3v12M7 8l5-5 5 5M5 13v7h14v-7',
  settings:
    'M12 9a3 3 0 100 6 3 3 0 000-6zM12 2l2 3 3.5-.6.6 3.5 3 2-2 3 .6 3.5-3.5.6-2 3-3-2-3.5.6-.6-3.5-3-2 2-3-.6-3.5 3.5-.6z',
  search: 'M11 4a7 7 0 100 14 7 7 0 000-14zM16 16l5 5',
  check: 'M5 12l5 5 9-10',
  checked: 'M12 2a10 10 0 100 20 10 10 0 000-20zM7 12l3.5 3.5L17 9',
  circle: 'M12 2a10 10 0 100 20 10 10 0 000-20z',
  location: 'M12 21s-7-6.5-7-12a7 7 0 0114 0c0 5.5-7 12-7 12zM12 6.5a2.5 2.5 0 100 5 2.5 2.5 0 000-5z',
  wallet: 'M3 7h18v12H3zM3 7l3-3h12l3 3M16 13h2',
  alipay: 'M4 4h16v16H4zM7 9h10M12 6v7M8 13h8c-1 3-4 5-8 6',
  wechat:
    'M9 5C5 5 2 7.5 2 10.5c0 1.7 1 3.2 2.5 4.2L4 17l2.6-1.4c.8.2 1.6.4 2.4.4M15 9c3.9 0 7 2.3 7 5.2 0 1.5-.8 2.8-2.1 3.7l.5 2.1-2.4-1.2c-1 .3-2 .4-3 .4-3.9 0-7-2.3-7-5s3.1-5.2 7-5.2z',
  edit: 'M4 20h4L19 9l-4-4L4 16zM14 6l4 4',
  delete: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  pay: 'M3 6h18v12H3zM3 10h18M7 15h4',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 10a3.5 3.5 0 100 7 3.5 3.5 0 000-7z',
  eye: 'M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12zM12 9a3 3 0 100 6 3 3 0 000-6z',
  'eye-off':
    'M3 3l18 18M10.6 5.1C11 5 11.5 5 12 5c6.5 0 10 7 10 7a17 17 0 01-3.2 4M6.6 6.6C3.7 8.4 2 12 2 12s3.5 7 10 7c1.7 0 3.2-.5 4.4-1.1M9.9 9.9a3 3 0 004.2 4.2',
  cart: 'M3 4h2l2.5 11h11L21 7H6.2M9 20a1 1 0 100-2 1 1 0 000 2zM18 20a1 1 0 100-2 1 1 0 000 2z',
  star: 'M12 3l2.8 5.8 6.2.9-4.5 4.4 1.1 6.2L12 17.4l-5.6 2.9 1.1-6.2L3 9.7l6.2-.9z',
  phone: 'M5 3h4l2 5-2.5 1.5a11 11 0 006 6L16 13l5 2v4a2 2 0 01-2 2A16 16 0 013 5a2 2 0 012-2z',
  service: 'M4 13v-1a8 8 0 0116 0v1M4 13h3v6H4zM17 13h3v6h-3zM20 19a3 3 0 01-3 3h-4',
  home: 'M3 11l9-8 9 8M5 9.5V21h5v-6h4v6h5V9.5',
  mall: 'M4 9l1.5-5h13L20 9M4 9h16v11H4zM4 9a2.7 2.7 0 005.3 0 2.7 2.7 0 005.4 0 2.7 2.7 0 005.3 0M10 20v-5h4v5',
  category: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  user: 'M12 3a4.5 4.5 0 100 9 4.5 4.5 0 000-9zM4 21c0-4.4 3.6-7 8-7s8 2.6 8 7',
  order: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4',
  truck: 'M2 6h12v10H2zM14 9h4l3 3v4h-7M6 19a2 2 0 100-4 2 2 0 000 4zM17 19a2 2 0 100-4 2 2 0 000 4z',
  parcel: 'M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  plus: 'M12 5v14M5 12h14',
  minus: 'M5 12h14',
  clock: 'M12 3a9 9 0 100 18 9 9 0 000-18zM12 7v5l3 2',
  help: 'M12 3a9 9 0 100 18 9 9 0 000-18zM9.5 9.5a2.5 2.5 0 114 2c-1 .6-1.5 1.2-1.5 2.5M12 17v.5',
  info: 'M12 3a9 9 0 100 18 9 9 0 000-18zM12 11v6M12 7.5v.5',
  lock: 'M6 10h12v10H6zM8 10V7a4 4 0 018 0v3',
  mobile: 'M7 2h10v20H7zM11 18h2',
  link: 'M10 14a4 4 0 005.7 0l3-3a4 4 0 00-5.7-5.7l-1 1M14 10a4 4 0 00-5.7 0l-3 3a4 4 0 005.7 5.7l1-1',
  coupon: 'M3 7h18v3a2 2 0 000 4v3H3v-3a2 2 0 000-4zM14 7v10',
  history: 'M4 12a8 8 0 102.3-5.7M4 4v4h4M12 8v4l3 2',
  picture: 'M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6M15.5 8.5a1 1 0 100 2 1 1 0 000-2z',
  notice: 'M4 10v4h3l6 4V6L7 10zM17 9a4 4 0 010 6',
  heart: 'M12 20s-8-4.8-8-10.5A4.5 4.5 0 0112 7a4.5 4.5 0 018 2.5C20 15.2 12 20 12 20z',
};

// Glyph classes and code points of the icon font, mapped to the drawings above.
const GLYPH_ALIASES: Record<string, string> = {
  person: 'user',
  locked: 'lock',
  clear: 'close',
  e60f: 'settings',
  e7ce: 'search',
  'icon-xuanzhong2': 'checked',
  'icon-gouwuche': 'cart',
  'icon-shoucang': 'star',
  'icon-xiatubiao--copy': 'home',
  'icon-bangzhu1': 'help',
  'icon-shouhuodizhi': 'location',
  'icon-you': 'right',
  'icon-erjiye-yucunkuan': 'wallet',
  'icon-alipay': 'alipay',
  'icon-weixinzhifu': 'wechat',
  'icon-bianji': 'edit',
  'icon-iconfontshanchu1': 'delete',
  'icon-daifukuan': 'pay',
  'icon-paizhao': 'camera',
  trash: 'delete',
  'checkbox-filled': 'checked',
  'icon-xia': 'down',
  'icon-fenxiang2': 'share',
  'icon-Group-': 'more',
  closeempty: 'close',
};

// What a title bar's glyph button does, said in words: its name for screen readers (src/routeTable.test.ts
// holds every glyph button of the routes to a name here; the table lives in the start's code, so it stays short).
export const GLYPH_NAMES: Record<string, string> = {
  settings: '设置',
  search: '搜索',
  share: '分享',
};

/** The words for a glyph (code point, class or drawing name); '' for one that has none. */
export function glyphName(name: string): string {
  const key = name.replace(/^\\?u?\+?/i, '').toLowerCase();
  return GLYPH_NAMES[GLYPH_ALIASES[name] ?? GLYPH_ALIASES[key] ?? name] ?? '';
}

export function iconPath(name: string): string {
  const key = name.replace(/^\\?u?\+?/i, '').toLowerCase();
  return ICON_PATHS[GLYPH_ALIASES[name] ?? GLYPH_ALIASES[key] ?? name] ?? ICON_PATHS[name] ?? ICON_PATHS.info;
}
