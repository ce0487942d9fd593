// The coupon poster in Chromium against the reference service: "生成海报" on a coupon's page
// draws a 750-pixel-wide PNG of the coupon, whose QR code reads back the coupon's promotion
// address, and hands it to the share sheet, which shows it until "关闭"; the app's own scan page,
// its camera held to the poster's code, opens that coupon. A picture that does not load is
// drawn as the placeholder; once the poster's code and the picture have come, a poster is made
// offline too; when its code does not come or its picture cannot be read back, a toast says it
// failed.
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import jsQR from 'jsqr';
import os from 'os';
import path from 'path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { routeOnPage, waitForHeldUser } from './appState';
import {
  appUnderTest,
  deviceCalls,
  expectAccessible,
  openApp,
  pressUntilShown,
  screenshot,
  startBrowser,
  toastShown,
  waitForDeviceCall,
} from './harness';
import { greyVideo } from '../scripts/make-qr-video';
import { firstCategoryCell } from './couponCells';

const app = appUnderTest();

// Where the poster draws the item picture, and the placeholder's ground (posterLayout.ts).
const PICTURE_BOX = { x: 40, y: 40, size: 670 };
// The poster's lower right corner, its code with room around it: what a camera held to it sees.
const CODE_CORNER = { x: 450, y: 830, size: 300 };
const PLACEHOLDER_GROUND = [0xf2, 0xf3, 0xf3].join(',');

type Coupon = { promoteLinks: string; goodsName: string };

/** Opens the first coupon of the first hot category, as a shopper does, logged in on the way. */
async function openCouponPage(page: Page): Promise<Coupon> {
  const cell = await firstCategoryCell(page);
  // The first tap authorises the Taobao user; the page opens on the next.
  await cell.click();
  await waitForHeldUser(page);
  await pressUntilShown(() => cell.click(), page.getByTestId('screen-ReceiveTicketPage'));
  const route = await routeOnPage(page, 'ReceiveTicketPage');
  return route!.params!.source as Coupon;
}

/** With E2E_SCREENSHOTS naming a folder, keeps the poster there too, for review. */
function keepPoster(png: Buffer, name: string) {
  const folder = process.env.E2E_SCREENSHOTS;
  if (folder) writeFileSync(path.join(folder, `${name}.png`), png);
}

/** Presses "生成海报" and reads back the PNG of the share sheet's `count`th picture. */
async function makePoster(page: Page, count = 1, keepAs?: string): Promise<PNG> {
  await page.getByLabel('生成海报', { exact: true }).click();
  await waitForDeviceCall(page, 'Sharing', { op: 'shareAsync', count });
  const calls = await deviceCalls(page, 'Sharing');
  const [uri] = calls[count - 1].args as string[];
  expect(uri).toMatch(/^data:image\/png;base64,/);
  const png = Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
  if (keepAs) keepPoster(png, keepAs);
  return PNG.sync.read(png);
}

const readQr = (png: PNG) =>
  jsQR(
    new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length),
    png.width,
    png.height,
  )?.data;

/** The colours of the picture's square, sampled on a grid. */
function pictureSamples(png: PNG): string[] {
  const samples: string[] = [];
  for (let y = PICTURE_BOX.y; y < PICTURE_BOX.y + PICTURE_BOX.size; y += 10) {
    for (let x = PICTURE_BOX.x; x < PICTURE_BOX.x + PICTURE_BOX.size; x += 10) {
      const at = (y * png.width + x) * 4;
      samples.push(png.data.subarray(at, at + 3).join(','));
    }
  }
  return samples;
}

const pictureColours = (png: PNG) => new Set(pictureSamples(png)).size;

/** The share of the picture's square that is the placeholder's ground. */
const placeholderShare = (png: PNG) => {
  const samples = pictureSamples(png);
  return samples.filter((colour) => colour === PLACEHOLDER_GROUND).length / samples.length;
};

/** A 640×480 camera video of the poster's code corner, enlarged to the frame's height. */
function codeCornerVideo(png: PNG): Buffer {
  const [width, height] = [640, 480];
  const luma = Buffer.alloc(width * height, 255);
  const left = (width - height) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < height; x++) {
      const from = Math.floor((x * CODE_CORNER.size) / height) + CODE_CORNER.x;
      const row = Math.floor((y * CODE_CORNER.size) / height) + CODE_CORNER.y;
      const at = (row * png.width + from) * 4;
      const [r, g, b] = png.data.subarray(at, at + 3);
      luma[y * width + left + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  return greyVideo(luma, { width, height });
}

const openLoggedIn = () =>
  openApp(app, { storage: { install: 'true' }, device: { auth: 'allow' } });

describe('coupon poster', () => {
  it('is a 750-wide PNG of the coupon whose QR code opens it, shown in the share sheet', async () => {
    const page = await openLoggedIn();
    const coupon = await openCouponPage(page);
    const poster = await makePoster(page, 1, 'coupon-poster-picture');

    expect(poster.width).toBe(750);
    expect(readQr(poster)).toBe(coupon.promoteLinks);
    // The item picture, not the flat placeholder.
    expect(pictureColours(poster)).toBeGreaterThan(20);
    expect(placeholderShare(poster)).toBeLessThan(0.5);

    const sheet = page.getByTestId('device-sharing-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('device-sharing-picture').waitFor();
    await expectAccessible(page, 'the share sheet with the poster');
    await screenshot(page, 'coupon-poster-360x640');
    await sheet.getByLabel('关闭', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // The control is ready again once the poster is handed on.
    await page.getByLabel('生成海报', { exact: true }).and(page.locator(':enabled')).waitFor();
    await page.close();
  });

  it("opens the same coupon when the app's own scan page reads its code", async () => {
    const page = await openLoggedIn();
    const coupon = await openCouponPage(page);
    const poster = await makePoster(page);
    await page.close();

    const videoDir = mkdtempSync(path.join(os.tmpdir(), 'pelorin-poster-video-'));
    const video = path.join(videoDir, 'poster-code.y4m');
    writeFileSync(video, codeCornerVideo(poster));
    const camera = await startBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    try {
      const scanning = await openApp(
        { service: app.service, browser: camera },
        { storage: { install: 'true' }, device: { auth: 'allow' }, permissions: ['camera'] },
      );
      await scanning.getByTestId('home-scan').click();
      // The first report authorises the Taobao user; a later one opens the coupon page.
      await scanning.getByTestId('screen-ReceiveTicketPage').waitFor();
      const opened = await routeOnPage(scanning, 'ReceiveTicketPage');
      expect(opened?.params?.source).toEqual({ promoteLinks: coupon.promoteLinks });
      await scanning.close();
    } finally {
      await camera.close();
      rmSync(videoDir, { recursive: true, force: true });
    }
    // More than a test's usual time: a poster is made, then a second browser reads its code.
  }, 120_000);

  it('draws the placeholder where the picture does not load', async () => {
    const page = await openLoggedIn();
    await page.context().route('**/img/goods/**', (route) => route.abort());
    const coupon = await openCouponPage(page);
    const poster = await makePoster(page, 1, 'coupon-poster-placeholder');
    // The flat ground, but for its line of text.
    expect(placeholderShare(poster)).toBeGreaterThan(0.97);
    expect(readQr(poster)).toBe(coupon.promoteLinks);
    await page.close();
  });

  it('is made offline once its code and the picture have come', async () => {
    const page = await openLoggedIn();
    const coupon = await openCouponPage(page);
    await makePoster(page);
    await page.getByTestId('device-sharing-sheet').getByLabel('关闭', { exact: true }).click();

    await page.context().setOffline(true);
    const offline = await makePoster(page, 2);
    expect(pictureColours(offline)).toBeGreaterThan(20);
    expect(readQr(offline)).toBe(coupon.promoteLinks);
    await page.close();
  });

  it.each([
    [
      'its code does not come',
      (page: Page) => page.context().route('**/PosterMaker-*.js', (route) => route.abort()),
    ],
    [
      'the picture cannot be read back',
      (page: Page) =>
        page.evaluate(() => {
          HTMLCanvasElement.prototype.toDataURL = () => {
            throw new Error('out of memory');
          };
        }),
    ],
  ])('says so in a toast when %s, and is ready again', async (_case, fail) => {
    const page = await openLoggedIn();
    await openCouponPage(page);
    await fail(page);
    await page.getByLabel('生成海报', { exact: true }).click();
    await toastShown(page, '海报生成失败，请稍后再试');
    expect(await deviceCalls(page, 'Sharing')).toEqual([]);
    await page.getByLabel('生成海报', { exact: true }).and(page.locator(':enabled')).waitFor();
    await page.close();
  });
});
