// QR scan in Chromium with a fake camera: a video of a coupon's QR code, made at run time, is
// read by the scan page, which opens that coupon's page; back on the scan page it reads again.
// Without a camera the square asks for one.
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import type { Page } from 'playwright-core';

import { routeOnPage } from './appState';
import {
  appUnderTest,
  expectAccessible,
  openApp,
  pressBack,
  screenshot,
  startBrowser,
} from './harness';
import { writeQrVideo } from '../scripts/make-qr-video';
import { SignedClient } from '../server/testing/testClient';

const videoDir = mkdtempSync(path.join(os.tmpdir(), 'pelorin-qr-video-'));
afterAll(() => rmSync(videoDir, { recursive: true, force: true }));

/** What the code holds: the fields of a real coupon that the coupon page reads. */
let codeRecord: Record<string, unknown>;

const app = appUnderTest({
  chromiumArgs: async (service) => {
    const client = new SignedClient(service.url, Date.now);
    const reply = await client.call('/v1/ticket/getTaoBaoTicketsByCategoryId', {
      pageSize: 1,
      pageNum: 1,
      topCategoryId: 1,
    });
    const { ticketId, promoteLinks, couponsMoney, shopType, couponsDenomination } = reply.data[0];
    codeRecord = { ticketId, promoteLinks, couponsMoney, shopType, couponsDenomination };
    const video = path.join(videoDir, 'coupon.y4m');
    writeQrVideo(video, JSON.stringify(codeRecord));
    return [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ];
  },
});

async function openScanPage(page: Page) {
  await page.getByTestId('home-scan').click();
  await page.getByTestId('screen-QCodePage').waitFor();
}
/** The scan line's offset from the top of the square, in pixels. */
const lineOffset = (page: Page) =>
  page.evaluate(() => {
    const line = document.querySelector('[data-testid="scan-line"]') as HTMLElement;
    return new DOMMatrix(getComputedStyle(line).transform).m42;
  });
const screensOpen = (page: Page) => page.locator('[data-testid^="screen-"]').count();

/** Waits for a coupon page other than the one of `oldKey` to be shown. */
async function newCouponPage(page: Page, oldKey: string | undefined) {
  const deadline = Date.now() + 15000;
  for (;;) {
    const route = await routeOnPage(page, 'ReceiveTicketPage');
    if (route && route.key !== oldKey) return route;
    if (Date.now() > deadline) throw new Error('no new coupon page opened');
    await page.waitForTimeout(100);
  }
}

describe('QR scan page', () => {
  it("opens the scanned coupon's page once, and again after coming back", async () => {
    const page = await openApp(app, {
      storage: { install: 'true' },
      device: { auth: 'allow' },
      permissions: ['camera'],
    });
    const readerFetches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('zxing_reader')) readerFetches.push(request.url());
    });
    await page.getByTestId('banner-0').waitFor();
    await screenshot(page, 'home-with-scan-360x640');
    await openScanPage(page);
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="scan-square"] video');
      return video instanceof HTMLVideoElement && video.readyState >= 2;
    });
    await screenshot(page, 'qr-scan-360x640');
    await expectAccessible(page, 'QR scan page');

    // The first report authorises the Taobao user; a later one opens the coupon page.
    await page.getByTestId('screen-ReceiveTicketPage').waitFor({ timeout: 15000 });
    // The reader's wasm came from the app's own origin, not from the internet.
    expect(readerFetches).toEqual([`${app.service.url}/wasm/zxing_reader.wasm`]);
    const opened = await routeOnPage(page, 'ReceiveTicketPage');
    expect(opened?.params).toEqual({ source: codeRecord, ticketId: codeRecord.ticketId });
    // The code stays in view, but the coupon page covers the reader: one page only.
    await page.waitForTimeout(1500);
    expect(await screensOpen(page)).toBe(3);
    expect((await routeOnPage(page, 'ReceiveTicketPage'))?.key).toBe(opened?.key);

    // Back on the scan page the code, still in view, opens a coupon page anew.
    expect(await pressBack(page)).toBe(true);
    const reopened = await newCouponPage(page, opened?.key);
    expect(reopened.params).toEqual(opened?.params);
    expect(await screensOpen(page)).toBe(3);
    await page.close();
  });

  it('asks for the camera when there is none', async () => {
    const noCamera = await startBrowser();
    try {
      const page = await openApp(
        { service: app.service, browser: noCamera },
        { storage: { install: 'true' } },
      );
      await page.getByTestId('banner-0').waitFor();
      await openScanPage(page);
      await page.getByText('请允许使用相机').waitFor();
      expect(await page.locator('[data-testid="scan-square"] video').count()).toBe(0);
      await page.getByText('将二维码放入框内即可自动扫描').waitFor();
      await screenshot(page, 'qr-scan-no-camera-360x640');
      await expectAccessible(page, 'QR scan page without a camera');

      // The line moves half the square's side in a second, and never leaves the square.
      const side = (await page.getByTestId('scan-square').boundingBox())!.height;
      const first = await lineOffset(page);
      await page.waitForTimeout(1000);
      const second = await lineOffset(page);
      const moved = (second - first + side) % side;
      expect(Math.abs(moved - side / 2)).toBeLessThan(side * 0.12);
      for (const offset of [first, second]) {
        expect(offset).toBeGreaterThanOrEqual(0);
        expect(offset).toBeLessThanOrEqual(side);
      }
    } finally {
      await noCamera.close();
    }
  });
});
