// The app's small pictures as SVG on a 24-unit grid: one flat style, line glyphs in grey
// for the normal state and filled glyphs in the theme colour where something is chosen.
import type { Picture } from './picture';

export const THEME = '#FB7B73';
const GREY = '#BFBFBF';
const DARK_GREY = '#666666';
const MID_GREY = '#989797';

const line = (color: string, body: string) =>
  `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
const solid = (color: string, body: string) => `<g fill="${color}" stroke="none">${body}</g>`;

// The launcher's artwork, shared with the phone's icon and splash pictures (launcher.ts).
export const LAUNCHER_GRADIENT =
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FD9A8F"/><stop offset="1" stop-color="#F5635A"/></linearGradient></defs>';
export const TICKET =
  solid(
    '#FFFFFF',
    '<path d="M5 8.5a1 1 0 0 1 1-1h12a1 1 0 0 1 1 1v2a1.5 1.5 0 0 0 0 3v2a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-2a1.5 1.5 0 0 0 0-3z"/>',
  ) +
  `<text x="10" y="14.2" font-size="5.6" font-weight="700" text-anchor="middle" fill="${THEME}" font-family="Noto Sans CJK SC">券</text>` +
  `<path d="M15 8.5v7" stroke="${THEME}" stroke-width=".7" stroke-dasharray=".9 .9"/>`;
export const LAUNCHER_BADGE =
  LAUNCHER_GRADIENT +
  '<rect x="0.5" y="0.5" width="23" height="23" rx="5.5" fill="url(#g)"/>' +
  TICKET;

const house = {
  outline:
    '<path d="M3.5 11 12 4l8.5 7"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>',
  filled:
    '<path d="M12 3.2 2.6 11a1 1 0 0 0 1.3 1.5l.9-.8V20a1 1 0 0 0 1 1h3.8v-6h4.8v6h3.8a1 1 0 0 0 1-1v-8.3l.9.8a1 1 0 0 0 1.3-1.5z"/>',
};
const bag = {
  outline: '<path d="M5 8h14l-1 12H6z"/><path d="M9 10.5V7a3 3 0 0 1 6 0v3.5"/>',
  filled:
    '<path d="M8.2 7a3.8 3.8 0 0 1 7.6 0h3.1a1 1 0 0 1 1 1.1l-1 12a1 1 0 0 1-1 .9H6.1a1 1 0 0 1-1-.9l-1-12A1 1 0 0 1 5.1 7zm1.6 0h4.4a2.2 2.2 0 0 0-4.4 0zm-.6 2.6a.8.8 0 0 0-.8.8v.6a.8.8 0 0 0 1.6 0v-.6a.8.8 0 0 0-.8-.8zm5.6 0a.8.8 0 0 0-.8.8v.6a.8.8 0 0 0 1.6 0v-.6a.8.8 0 0 0-.8-.8z"/>',
};
const grid = {
  outline:
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><circle cx="16.75" cy="16.75" r="3.4"/>',
  filled:
    '<rect x="3.2" y="3.2" width="7.8" height="7.8" rx="2"/><rect x="13" y="3.2" width="7.8" height="7.8" rx="2"/><rect x="3.2" y="13" width="7.8" height="7.8" rx="2"/><circle cx="16.9" cy="16.9" r="4"/>',
};
const person = {
  outline: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0z"/>',
  filled:
    '<circle cx="12" cy="7.8" r="4.6"/><path d="M3.6 21a8.4 8.4 0 0 1 16.8 0 .9.9 0 0 1-.9.9H4.5a.9.9 0 0 1-.9-.9z"/>',
};
const magnifier = '<circle cx="10.5" cy="10.5" r="6"/><path d="m15 15 5 5"/>';

function tab(name: string, glyph: { outline: string; filled: string }): Picture[] {
  return [
    { path: `tabbar/${name}_up.png`, width: 25, height: 25, svg: line(GREY, glyph.outline) },
    { path: `tabbar/${name}_down.png`, width: 25, height: 25, svg: solid(THEME, glyph.filled) },
  ];
}

const priceArrows = (upColor: string, downColor: string) =>
  solid(upColor, '<path d="M12 3.5 17 10H7z"/>') +
  solid(downColor, '<path d="M12 20.5 7 14h10z"/>');

const menu = (name: string, body: string): Picture => ({
  path: `main/${name}.png`,
  width: 24,
  height: 24,
  svg: line(THEME, body),
});

const shortcut = (name: string, body: string): Picture => ({
  path: `main/fragment_myaccount_${name}.png`,
  width: 25,
  height: 25,
  svg: line(THEME, body),
});

export const icons: Picture[] = [
  ...tab('main', house),
  ...tab('home', bag),
  ...tab('category', grid),
  ...tab('me', person),
  { path: 'main/icon-search.png', width: 20, height: 20, svg: line(MID_GREY, magnifier) },
  {
    path: 'main/icon-tip.png',
    width: 15,
    height: 15,
    svg:
      solid(THEME, '<circle cx="12" cy="12" r="10"/>') +
      line('#FFFFFF', '<path d="m7.5 12.3 3 3 6-6.3"/>'),
  },
  { path: 'icon/icon-search.png', width: 20, height: 20, svg: line(DARK_GREY, magnifier) },
  {
    path: 'icon/icon_shop.png',
    width: 15,
    height: 15,
    svg: line(
      '#999999',
      '<path d="M4 9.5 5.5 4h13L20 9.5"/><path d="M5 9.5V20h14V9.5"/><path d="M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0"/><path d="M10 20v-5h4v5"/>',
    ),
  },
  {
    path: 'icon/icon-null.png',
    width: 100,
    height: 100,
    svg:
      solid('#EFEFEF', '<ellipse cx="12" cy="20.3" rx="8.5" ry="1.3"/>') +
      line(
        '#CFCFCF',
        '<path d="M4 10.5 6.5 6h11l2.5 4.5"/><path d="M4 10.5V18h16v-7.5"/><path d="M4 10.5h4.8a3.2 3.2 0 0 0 6.4 0H20"/>',
      ),
  },
  {
    path: 'search/goods_price_low.png',
    width: 16,
    height: 16,
    svg: priceArrows(THEME, GREY),
  },
  {
    path: 'search/goods_price_high.png',
    width: 16,
    height: 16,
    svg: priceArrows(GREY, THEME),
  },
  {
    // Tinted by the view that draws it, so only its shape counts.
    path: 'coupon/aliwx_fail_photo_left.9.png',
    width: 90,
    height: 90,
    svg: line(
      '#BDBDBD',
      '<rect x="3.5" y="5" width="17" height="14" rx="2"/><circle cx="9" cy="10" r="1.6"/><path d="m4.5 17.5 5-5 3.5 3.5 2.5-2.5 4 4"/>',
    ),
  },
  menu(
    'icon-group',
    '<circle cx="9" cy="8.5" r="3.2"/><path d="M3 19a6 6 0 0 1 12 0z"/><path d="M15 5.6a3.2 3.2 0 0 1 0 6"/><path d="M17.2 13.6A6 6 0 0 1 21 19h-3"/>',
  ),
  menu(
    'icon-share',
    '<circle cx="17.5" cy="6" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18" r="2.5"/><path d="m8.7 10.8 6.6-3.6M8.7 13.2l6.6 3.6"/>',
  ),
  menu(
    'icon-collect',
    '<path d="M12 19.5s-7.5-4.6-7.5-10a4.2 4.2 0 0 1 7.5-2.6 4.2 4.2 0 0 1 7.5 2.6c0 5.4-7.5 10-7.5 10z"/>',
  ),
  menu('icon-history', '<circle cx="12" cy="12" r="8"/><path d="M12 7.5V12l3 2"/>'),
  menu('icon-report', '<path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z"/><path d="M8 9.5h8M8 12.5h5"/>'),
  menu(
    'icon-update',
    '<path d="M19.5 12a7.5 7.5 0 0 1-13.3 4.8"/><path d="M4.5 12a7.5 7.5 0 0 1 13.3-4.8"/><path d="M18.5 3.5v4h-4M5.5 20.5v-4h4"/>',
  ),
  menu(
    'icon-loginout',
    '<path d="M13.5 4H6v16h7.5"/><path d="M10.5 12H20M16.5 8.5 20 12l-3.5 3.5"/>',
  ),
  {
    path: 'main/icon-right.png',
    width: 16,
    height: 16,
    svg: line('#C7C7C7', '<path d="m9 5 7 7-7 7"/>'),
  },
  {
    path: 'main/default-head.png',
    width: 40,
    height: 40,
    svg:
      solid('#FDE1DE', '<circle cx="12" cy="12" r="12"/>') +
      solid(
        THEME,
        '<circle cx="12" cy="9.6" r="3.9"/><path d="M4.9 19.8a7.6 7.6 0 0 1 14.2 0A11.9 11.9 0 0 1 12 24a11.9 11.9 0 0 1-7.1-4.2z"/>',
      ),
  },
  shortcut(
    'order',
    '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 3h6v3H9zM8.5 11h7M8.5 14.5h7M8.5 18h4"/>',
  ),
  shortcut(
    'cartlist',
    '<path d="M2.5 4h3l2.2 10.5h10.3L20.5 7H6.6"/><circle cx="9" cy="19" r="1.6"/><circle cx="16.5" cy="19" r="1.6"/>',
  ),
  shortcut(
    'mycoupon',
    '<path d="M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z"/><path d="M14.5 6v12" stroke-dasharray="1.6 1.6"/><path d="M7 10h4M7 13.5h3"/>',
  ),
  shortcut(
    'collect',
    '<path d="m12 3.5 2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z"/>',
  ),
  {
    path: 'icon/icon-launcher.png',
    width: 64,
    height: 64,
    svg: LAUNCHER_BADGE,
  },
  {
    path: 'icon/icon-taobao.png',
    width: 50,
    height: 50,
    svg:
      solid('#FF5722', '<circle cx="12" cy="12" r="12"/>') +
      '<text x="12" y="16.6" font-size="12.5" font-weight="700" text-anchor="middle" fill="#FFFFFF" font-family="Noto Sans CJK SC">淘</text>',
  },
];
