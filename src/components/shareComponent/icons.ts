// Share-menu pictures, drawn by us as small SVGs (data addresses, so the menu needs no files).
const svg = (body: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`);

/**
 * Each value is a complete data address, built once when the module loads. The shapes are drawn in
 * the 48 by 48 view box that svg supplies, so coordinates belong between 0 and 48; the circle of
 * radius 24 around 24,24 just fills it. Later shapes paint over earlier ones, which is why that
 * circle comes first. Colours may be written with a plain "#": encodeURIComponent turns "#fff"
 * into "%23fff", whereas a raw "#" would start a fragment and cut the picture off.
 */
export const SHARE_ICONS = {
  wx: svg(
    '<circle cx="24" cy="24" r="24" fill="#2dc100"/>' +
      '<ellipse cx="20" cy="21" rx="10" ry="8.5" fill="#fff"/><path d="M14 27l-1.5 4 4.5-2.5z" fill="#fff"/>' +
      '<ellipse cx="29.5" cy="27.5" rx="8.5" ry="7" fill="#fff" stroke="#2dc100" stroke-width="1.5"/>' +
      '<circle cx="16.5" cy="19.5" r="1.4" fill="#2dc100"/><circle cx="23.5" cy="19.5" r="1.4" fill="#2dc100"/>' +
      '<circle cx="26.8" cy="26.5" r="1.2" fill="#2dc100"/><circle cx="32.2" cy="26.5" r="1.2" fill="#2dc100"/>',
  ),
  pyq: svg(
    '<circle cx="24" cy="24" r="24" fill="#f2f2f2"/>' +
      '<path d="M24 10a14 14 0 0 1 12.1 7L24 24z" fill="#f7b500"/><path d="M36.1 17a14 14 0 0 1 0 14L24 24z" fill="#6dc23b"/>' +
      '<path d="M36.1 31A14 14 0 0 1 24 38V24z" fill="#2db7f5"/><path d="M24 38a14 14 0 0 1-12.1-7L24 24z" fill="#3b6ee8"/>' +
      '<path d="M11.9 31a14 14 0 0 1 0-14L24 24z" fill="#9b4dca"/><path d="M11.9 17A14 14 0 0 1 24 10v14z" fill="#f25a5a"/>' +
      '<circle cx="24" cy="24" r="5" fill="#fff"/>',
  ),
  copyurl: svg(
    '<circle cx="24" cy="24" r="24" fill="#8a8f99"/>' +
      '<path d="M21.5 27.5l5-5M20 23l-3 3a4.2 4.2 0 0 0 6 6l3-3M28 25l3-3a4.2 4.2 0 0 0-6-6l-3 3" ' +
      'fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>',
  ),
  more: svg(
    '<circle cx="24" cy="24" r="24" fill="#d9d9d9"/>' +
      '<circle cx="15" cy="24" r="2.8" fill="#555"/><circle cx="24" cy="24" r="2.8" fill="#555"/><circle cx="33" cy="24" r="2.8" fill="#555"/>',
  ),
};
