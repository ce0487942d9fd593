// The four first-run guide pages: a flat illustration on the theme colour, a title and a line of
// text. Every page finishes the guide when tapped, so each says so at its foot. The edges are
// the plain theme colour, the page's own background, so a window of another shape shows no seam.
import { THEME } from './icons';
import type { Picture } from './picture';

/**
 * All coordinates below are absolute in this 720 by 1280 space, so x = 360 is the middle of a
 * page.
 */
const WIDTH = 720;
const HEIGHT = 1280;
const FONT = 'Noto Sans CJK SC';
const DEEP = '#E85A52';
const TINT = '#FFE3E0';

/**
 * Here x is the middle of the line and y its baseline, not its top. The body goes in unescaped,
 * which lets couponArt pass a tspan, so a caller must escape any & or < meant as text. The extra
 * attributes must not repeat one already set here, as a duplicate makes the SVG invalid.
 */
const text = (x: number, y: number, size: number, fill: string, body: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="${FONT}" text-anchor="middle" ${extra}>${body}</text>`;

/**
 * Later parts paint over earlier ones: background, glow, pale circles, then art and texts. The
 * glow must fade out inside the picture to keep the edges plain. With radius 330, a centre at x =
 * 360 spans 30 to 690, and page 3's centre at 330 reaches exactly 0, where its opacity is already
 * zero.
 */
function frame(glow: [number, number], art: string, title: string, line: string, foot: string) {
  const [x, y] = glow;
  return (
    `<defs><radialGradient id="glow"><stop offset="0" stop-color="#FFFFFF" stop-opacity=".22"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${THEME}"/>` +
    `<circle cx="${x}" cy="${y}" r="330" fill="url(#glow)"/>` +
    '<circle cx="600" cy="230" r="80" fill="#FFFFFF" opacity=".08"/>' +
    '<circle cx="120" cy="1040" r="110" fill="#FFFFFF" opacity=".07"/>' +
    text(360, 130, 34, '#FFFFFF', 'Pelorin', 'font-weight="700" letter-spacing="4" opacity=".9"') +
    art +
    text(360, 860, 60, '#FFFFFF', title, 'font-weight="700" letter-spacing="6"') +
    text(360, 930, 30, '#FFFFFF', line, 'opacity=".88" letter-spacing="2"') +
    foot
  );
}

const hint = text(
  360,
  1190,
  26,
  '#FFFFFF',
  '左滑继续 · 轻触进入',
  'opacity=".75" letter-spacing="2"',
);

/**
 * A rounded ticket with a half-round notch of radius 28 in the middle of each side. Down a side go
 * 20 for the corner, h/2 - 48, the notch's 56, h/2 - 48 again and 20, which add up to h; for h =
 * 220 the straight parts are 62. Below h = 96 they turn negative and the upward "v-" steps would
 * get a second minus sign, breaking the path.
 */
const ticket = (x: number, y: number, w: number, h: number, fill: string) =>
  `<path fill="${fill}" d="M${x + 20} ${y}h${w - 40}a20 20 0 0 1 20 20v${h / 2 - 48}a28 28 0 0 0 0 56v${h / 2 - 48}a20 20 0 0 1-20 20h-${w - 40}a20 20 0 0 1-20-20v-${h / 2 - 48}a28 28 0 0 0 0-56v-${h / 2 - 48}a20 20 0 0 1 20-20z"/>`;

/**
 * The faint ticket comes first so that it lies behind. Everything on the front ticket sits inside
 * its rotated group, so amount, dashed line and badge tilt with it; a part added outside the group
 * would stay level.
 */
const couponArt =
  `<g transform="rotate(8 360 470)" opacity=".55">${ticket(150, 330, 420, 220, '#FFFFFF')}</g>` +
  `<g transform="rotate(-6 360 480)">${ticket(130, 370, 460, 240, '#FFFFFF')}` +
  `<path d="M450 395v190" stroke="${TINT}" stroke-width="6" stroke-dasharray="14 12"/>` +
  text(290, 500, 96, THEME, '<tspan font-size="52">¥</tspan>20', 'font-weight="700"') +
  text(290, 560, 30, '#B0706B', '无门槛优惠券') +
  `<circle cx="525" cy="490" r="44" fill="${THEME}"/>` +
  text(525, 506, 44, '#FFFFFF', '领', 'font-weight="700"') +
  '</g>';

/**
 * Each offset counts from the tile's top left corner, and the size is fixed at 190 by 230 with
 * margins of 14. The badge runs from x + 118 to x + 176, so its text is centred at x + 147.
 */
function tile(x: number, y: number, price: string): string {
  return (
    `<rect x="${x}" y="${y}" width="190" height="230" rx="18" fill="#FFFFFF"/>` +
    `<rect x="${x + 14}" y="${y + 14}" width="162" height="120" rx="12" fill="${TINT}"/>` +
    `<circle cx="${x + 70}" cy="${y + 62}" r="20" fill="#FDBDB7"/>` +
    `<path d="M${x + 30} ${y + 120}l45-36 30 22 25-18 32 32z" fill="#FCA39B"/>` +
    `<rect x="${x + 14}" y="${y + 150}" width="140" height="12" rx="6" fill="#E6E6E6"/>` +
    `<rect x="${x + 14}" y="${y + 172}" width="96" height="12" rx="6" fill="#EEEEEE"/>` +
    text(x + 52, y + 214, 26, '#FF2821', price, 'font-weight="700"') +
    `<rect x="${x + 118}" y="${y + 192}" width="58" height="28" rx="6" fill="${THEME}"/>` +
    text(x + 147, y + 213, 20, '#FFFFFF', '券')
  );
}

/**
 * The panel spans x 120 to 600. The columns cover 145 to 335 and 385 to 575, which leaves 25 at
 * both sides and 50 between them.
 */
const gridArt =
  '<rect x="120" y="250" width="480" height="520" rx="32" fill="#FFFFFF" opacity=".25"/>' +
  tile(145, 275, '¥39') +
  tile(385, 275, '¥19.9') +
  tile(145, 520, '¥68') +
  tile(385, 520, '¥9.9');

/**
 * The ticket is shifted down by 10, so it covers y 350 to 460, and the amount is placed for that
 * position. The dash pattern "2 22" with round caps 10 wide draws the curve as a row of dots. It
 * ends at (570, 430), just short of the arrow head's tip at (584, 430).
 */
const phoneArt =
  '<rect x="130" y="250" width="270" height="500" rx="40" fill="#FFFFFF"/>' +
  `<rect x="152" y="300" width="226" height="400" rx="10" fill="${TINT}"/>` +
  '<rect x="232" y="268" width="66" height="12" rx="6" fill="#F0F0F0"/>' +
  '<circle cx="265" cy="725" r="12" fill="#F0F0F0"/>' +
  `<g transform="translate(0 10)">${ticket(172, 340, 186, 110, '#FFFFFF')}</g>` +
  text(242, 418, 40, THEME, '¥10', 'font-weight="700"') +
  `<rect x="172" y="490" width="186" height="60" rx="30" fill="${THEME}"/>` +
  text(265, 530, 28, '#FFFFFF', '去淘宝') +
  '<rect x="172" y="580" width="186" height="14" rx="7" fill="#FFFFFF"/>' +
  '<rect x="172" y="610" width="130" height="14" rx="7" fill="#FFFFFF"/>' +
  '<path d="M420 470c60-60 110-70 150-40" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-dasharray="2 22"/>' +
  '<path d="m548 404 36 26-40 20" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<circle cx="565" cy="560" r="95" fill="#FFFFFF"/>' +
  `<path d="M520 530h90l-8 88h-74z" fill="${THEME}"/>` +
  '<path d="M545 540v-18a20 20 0 0 1 40 0v18" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>';

/**
 * Four curves join the points at distance r above, right, below and left of the centre. Each
 * control point lies only 0.18 r from the centre on both axes, about 5.4 for r = 30, which pulls
 * the sides inwards into a star.
 */
const sparkle = (x: number, y: number, r: number) =>
  `<path fill="#FFFFFF" d="M${x} ${y - r}q${r * 0.18} ${r * 0.82} ${r} ${r}q-${r * 0.82} ${r * 0.18}-${r} ${r}q-${r * 0.18}-${r * 0.82}-${r}-${r}q${r * 0.82}-${r * 0.18} ${r}-${r}z"/>`;

/**
 * The ribbon, x 330 to 390, is painted after the lid and the box so that it crosses both. The
 * tinted strip at y 470 comes last and covers the ribbon too, marking the lower edge of the lid.
 * The two bow halves mirror each other about x = 360.
 */
const giftArt =
  sparkle(170, 330, 30) +
  sparkle(560, 300, 22) +
  sparkle(590, 560, 34) +
  sparkle(140, 600, 18) +
  '<path d="M360 380c-30-70-120-90-120-30 0 35 60 40 120 30z" fill="#FFFFFF" opacity=".9"/>' +
  '<path d="M360 380c30-70 120-90 120-30 0 35-60 40-120 30z" fill="#FFFFFF" opacity=".9"/>' +
  '<rect x="200" y="380" width="320" height="90" rx="16" fill="#FFFFFF"/>' +
  '<rect x="225" y="470" width="270" height="230" rx="14" fill="#FFFFFF"/>' +
  `<rect x="330" y="380" width="60" height="320" fill="${DEEP}"/>` +
  `<rect x="225" y="470" width="270" height="16" fill="${TINT}"/>`;

/**
 * A corner radius of 48, half the height, makes the ends fully round.
 */
const button =
  '<rect x="200" y="1010" width="320" height="96" rx="48" fill="#FFFFFF"/>' +
  text(360, 1072, 38, THEME, '立即体验', 'font-weight="700" letter-spacing="6"');

/**
 * The number becomes part of the file path, so two pages with the same one would share a path. The
 * view box equals the picture's size, so one drawing unit is one pixel.
 */
const page = (n: number, svg: string): Picture => ({
  path: `guide/guide${n}.jpg`,
  width: WIDTH,
  height: HEIGHT,
  viewBox: `0 0 ${WIDTH} ${HEIGHT}`,
  svg,
  jpegQuality: 80,
});

/**
 * The first three pages end with the hint and the last with the drawn button, since there is no
 * further page to swipe to.
 */
export const guidePages: Picture[] = [
  page(1, frame([360, 470], couponArt, '先领券 再购物', '淘宝天猫好券 一站领取', hint)),
  page(2, frame([360, 520], gridArt, '海量好券 每日更新', '精选热门好物 实时同步', hint)),
  page(3, frame([330, 500], phoneArt, '一键直达淘宝', '领券后打开淘宝 立享优惠价', hint)),
  page(4, frame([360, 540], giftArt, '省钱 从现在开始', '轻触任意处进入', button)),
];
