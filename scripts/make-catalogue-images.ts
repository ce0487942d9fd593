// Draws the reference service's goods and banner pictures as SVG and renders them to JPEG with
// the system Chromium. Run: npx tsx scripts/make-catalogue-images.ts
// Writes server/assets/goods/g<group>-<product>.jpg and server/assets/banners/b<n>.jpg.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { BANNERS, GROUPS, pictureOf } from '../server/seed/catalogueData';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { launchChromium } = require('./find-chromium.js');

const OUT = resolve(__dirname, '..', 'server', 'assets');
/**
 * The names are in single quotes because the list goes inside double-quoted SVG attributes.
 */
const FONT = `'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif`;

/**
 * All four characters are replaced in a single pass, so the ampersand of a new entity is not
 * escaped again: "A & B" becomes "A &amp; B". The keys of the table must match the characters in
 * the pattern, or the word undefined would be put in the text.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

// Four background patterns, one per product position, so pictures of a group tell apart.
function pattern(index: number, colour: string): string {
  // Positions 0 to 2 have their own case; any other index draws the waves, so a fifth product
  // would repeat the fourth one's pattern.
  switch (index) {
    case 0:
      return [60, 120, 180]
        .map(
          (r) =>
            `<circle cx="300" cy="60" r="${r}" fill="none" stroke="${colour}" stroke-opacity="0.18" stroke-width="14"/>`,
        )
        .join('');
    // Nine bars, 44 apart, with x from -20 to 332 before the turn about the picture's centre.
    case 1:
      return Array.from(
        { length: 9 },
        (_, i) =>
          `<rect x="${i * 44 - 20}" y="-20" width="16" height="420" fill="${colour}" fill-opacity="0.1" transform="rotate(20 180 180)"/>`,
      ).join('');
    // A grid of six by six, filled row by row: i = 7 is column 1, row 1, at (84, 84), and the
    // last, i = 35, is at (340, 340).
    case 2:
      return Array.from({ length: 36 }, (_, i) => {
        const x = 20 + (i % 6) * 64;
        const y = 20 + Math.floor(i / 6) * 64;
        return `<circle cx="${x}" cy="${y}" r="7" fill="${colour}" fill-opacity="0.16"/>`;
      }).join('');
    default:
      // Three waves 40 apart, starting at y = 250, 290 and 330. T mirrors the control point of the
      // first half, so a crest is followed by a trough.
      return [0, 1, 2]
        .map(
          (i) =>
            `<path d="M0 ${250 + i * 40} Q 90 ${210 + i * 40} 180 ${250 + i * 40} T 360 ${250 + i * 40}" fill="none" stroke="${colour}" stroke-opacity="0.2" stroke-width="12"/>`,
        )
        .join('');
  }
}

/**
 * SVG paints in document order, so the pattern must come before the white card, and the card
 * before the noun written on it.
 */
function goodsSvg(groupName: string, noun: string, colour: string, index: number): string {
  // Full-width characters are about as wide as the font size, so two take 184 of the card's 260
  // pixels, three 228 and four 248; five would need 310 and run over its edges. The baseline lies
  // 0.36 of the size below the card's middle at y = 180, which centres the word by eye: about 213
  // for size 92.
  const size = noun.length <= 2 ? 92 : noun.length === 3 ? 76 : 62;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${colour}" stop-opacity="0.35"/>
    </linearGradient>
  </defs>
  <rect width="360" height="360" fill="url(#bg)"/>
  ${pattern(index, colour)}
  <rect x="50" y="92" width="260" height="176" rx="28" fill="#ffffff" stroke="${colour}" stroke-width="6"/>
  <text x="180" y="${180 + size * 0.36}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="${colour}">${escape(noun)}</text>
  <rect x="18" y="18" width="92" height="40" rx="20" fill="${colour}"/>
  <text x="64" y="46" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="22" fill="#ffffff">${escape(groupName)}</text>
  <g transform="translate(226 300)">
    <path d="M0 0 h112 v40 h-112 a12 12 0 0 0 0 -40z" fill="#ff3d24"/>
    <text x="60" y="28" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="20" fill="#ffffff">领券</text>
  </g>
  <text x="22" y="334" font-family="${FONT}" font-size="18" fill="#666666">Pelorin 好券</text>
</svg>`;
}

/**
 * The second colour ends the gradient and also colours the words on the white coupon, so it has to
 * stay readable on white.
 */
function bannerSvg(title: string, subtitle: string, [from, to]: [string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="315" viewBox="0 0 750 315">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="750" height="315" fill="url(#bg)"/>
  <circle cx="640" cy="40" r="150" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="700" cy="280" r="90" fill="#ffffff" fill-opacity="0.1"/>
  <text x="48" y="140" font-family="${FONT}" font-weight="700" font-size="68" fill="#ffffff">${escape(title)}</text>
  <text x="50" y="200" font-family="${FONT}" font-size="32" fill="#ffffff" fill-opacity="0.92">${escape(subtitle)}</text>
  <g transform="translate(500 110)">
    <path d="M0 0 h190 v100 h-190 a16 16 0 0 0 0 -32 v-36 a16 16 0 0 0 0 -32z" fill="#ffffff"/>
    <text x="98" y="62" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="40" fill="${to}">立即领券</text>
  </g>
  <text x="50" y="270" font-family="${FONT}" font-size="22" fill="#ffffff" fill-opacity="0.8">Pelorin 好券 · 先领券再购物</text>
</svg>`;
}

async function main() {
  const browser = await launchChromium();
  try {
    // At a device scale of 1 a CSS pixel is one pixel of the file, so the goods pictures come out
    // at 360 by 360.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // All calls share the one page, so each must be awaited before the next; run together, they
    // would replace each other's content before the capture.
    const render = async (svg: string, width: number, height: number, file: string) => {
      await page.setViewportSize({ width, height });
      // The body's default margin would shift the SVG, and the clip from 0, 0 would then cut off
      // its right and lower edges.
      await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      const jpeg = await page.screenshot({
        type: 'jpeg',
        quality: 80,
        clip: { x: 0, y: 0, width, height },
      });
      writeFileSync(file, jpeg);
    };

    // writeFileSync makes no folders, so both must exist before the first picture. With recursive
    // set, folders that are already there are no error.
    mkdirSync(join(OUT, 'goods'), { recursive: true });
    mkdirSync(join(OUT, 'banners'), { recursive: true });
    // Both positions count from 0 and together give the file name through pictureOf. The product's
    // position also picks the pattern, so reordering the products changes names and pictures
    // alike.
    for (const [gi, group] of GROUPS.entries()) {
      for (const [pi, product] of group.products.entries()) {
        const svg = goodsSvg(group.name, product.noun, group.colour, pi);
        await render(svg, 360, 360, join(OUT, 'goods', pictureOf(gi, pi)));
      }
    }
    for (const banner of BANNERS) {
      const svg = bannerSvg(banner.title, banner.subtitle, banner.colours);
      await render(svg, 750, 315, join(OUT, 'banners', banner.picture));
    }
  } finally {
    // Runs after a failed picture too, so that no browser process is left behind; the error then
    // goes on to the handler at the end. Pictures written before it stay on disk.
    await browser.close();
  }
  console.log(`pictures written to ${OUT}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
