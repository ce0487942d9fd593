// QR scan in Chromium with a fake camera: a video of a coupon's QR code, made at run time, is
// read by the scan page, which opens that coupon's page; back on the scan page the same code,
// still in view, opens it again only seconds later. A forged code of a host the app does not
// trust opens nothing. Without a camera the square asks for one.
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import type { Page } from 'playwright-core';

import { routeOnPage } from './appState';
import {
  appUnderTest,
  deviceCalls,
  expectAccessible,
  openApp,
  pressBack,
  screenshot,
  startBrowser,
  toastShown,
  waitForDeviceCall,
} from './harness';
import { writeQrVideo } from '../scripts/make-qr-video';
import { SignedClient } from '../server/testing/testClient';

const videoDir = mkdtempSync(path.join(os.tmpdir(), 'pelorin-qr-video-'));
afterAll(() => rmSync(videoDir, { recursive: true, force: true }));

/** What the code holds: the fields of a real coupon that the coupon page reads. */
let codeRecord: Record<string, unknown>;
/** The whole record of that coupon, as the service gives it. */
let realCoupon: Record<string, unknown>;

const fakeCamera = (video: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];

const app = appUnderTest({
  chromiumArgs: async (service) => {
    const client = new SignedClient(service.url, Date.now);
    const reply = await client.call('/v1/ticket/getTaoBaoTicketsByCategoryId', {
      pageSize: 1,
      pageNum: 1,
      topCategoryId: 1,
    });
    realCoupon = reply.data[0];
    const { ticketId, promoteLinks, couponsMoney, shopType, couponsDenomination } = realCoupon;
    codeRecord = { ticketId, promoteLinks, couponsMoney, shopType, couponsDenomination };
    const video = path.join(videoDir, 'coupon.y4m');
    writeQrVideo(video, JSON.stringify(codeRecord));
    return fakeCamera(video);
  },
});

async function openScanPage(page: Page) {
  await page.getByTestId('home-scan').click();
  await page.getByTestId('screen-QCodePage').waitFor();
}
/**
 * The scan line's offset from the top of the square, in pixels, on two frames of the page at
 * least a second apart, and the time between them in milliseconds.
 */
const lineOffsetsASecondApart = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<[number, number, number]>((done) => {
        const offset = () => {
          const line = document.querySelector('[data-testid="scan-line"]') as HTMLElement;
          return new DOMMatrix(getComputedStyle(line).transform).m42;
        };
        requestAnimationFrame(() => {
          const start = performance.now();
          const first = offset();
          const next = () => {
            const now = performance.now();
            if (now - start < 1000) requestAnimationFrame(next);
            else done([first, offset(), now - start]);
          };
          requestAnimationFrame(next);
        });
      }),
  );
const screensOpen = (page: Page) => page.locator('[data-testid^="screen-"]').count();

/** Waits for a coupon page other than the one of `oldKey` to be shown. */
async function newCouponPage(page: Page, oldKey: string | undefined) {
  await page.waitForFunction(
    (key) => {
      type Fiber = { memoizedProps?: Record<string, unknown>; child?: Fiber };
      const screens = document.querySelectorAll('[data-testid="screen-ReceiveTicketPage"]');
      const element = screens[screens.length - 1] as unknown as Record<string, unknown>;
      if (!element) return false;
      const field = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let fiber = field ? (element[field] as Fiber | undefined) : undefined;
      while (fiber) {
        const route = fiber.memoizedProps?.route as { key?: string } | undefined;
        if (route?.key !== undefined) return route.key !== key;
        fiber = fiber.child;
      }
      return false;
    },
    oldKey ?? '',
    { timeout: 15000 },
  );
  return (await routeOnPage(page, 'ReceiveTicketPage'))!;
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
    await page.getByTestId('screen-ReceiveTicketPage').waitFor();
    // The reader's wasm came from the app's own origin, not from the internet.
    expect(readerFetches).toEqual([`${app.service.url}/wasm/zxing_reader.wasm`]);
    const opened = await routeOnPage(page, 'ReceiveTicketPage');
    // Of the code only the address and the ticketId are taken.
    const { ticketId, promoteLinks } = codeRecord;
    expect(opened?.params).toEqual({ source: { promoteLinks, ticketId }, ticketId, scanned: true });
    // The code stays in view, but the coupon page covers the reader: one page only, still when
    // the page's automatic claim two seconds later has handed the coupon over.
    await waitForDeviceCall(page, 'Linking', { op: 'openURL' });
    expect(await screensOpen(page)).toBe(3);
    expect((await routeOnPage(page, 'ReceiveTicketPage'))?.key).toBe(opened?.key);

    // Back on the scan page the code, still in view, opens a coupon page anew only seconds later.
    expect(await pressBack(page)).toBe(true);
    const back = Date.now();
    const reopened = await newCouponPage(page, opened?.key);
    expect(Date.now() - back).toBeGreaterThan(4000);
    expect(reopened.params).toEqual(opened?.params);
    expect(await screensOpen(page)).toBe(3);
    await page.close();
  });

  it('refuses a forged code of a host it does not trust, and the history keeps the real coupon', async () => {
    const forged = {
      ticketId: codeRecord.ticketId,
      promoteLinks: 'https://phish.example/coupon?https=1',
      couponsMoney: 9999,
      shopType: '天猫',
      couponsDenomination: '无门槛减9999元',
    };
    const video = path.join(videoDir, 'forged.y4m');
    writeQrVideo(video, JSON.stringify(forged));
    const camera = await startBrowser(fakeCamera(video));
    try {
      const page = await openApp(
        { service: app.service, browser: camera },
        {
          storage: { install: 'true', BrowseHistory: JSON.stringify([realCoupon]) },
          device: { auth: 'allow' },
          permissions: ['camera'],
        },
      );
      await page.getByTestId('banner-0').waitFor();
      await openScanPage(page);
      await toastShown(page, '无法识别的二维码');
      expect(await routeOnPage(page, 'ReceiveTicketPage')).toBeUndefined();
      expect(await deviceCalls(page, 'Linking')).toEqual([]);
      const history = await page.evaluate(() => localStorage.getItem('BrowseHistory'));
      expect(JSON.parse(history!)).toEqual([realCoupon]);
    } finally {
      await camera.close();
    }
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
      const [first, second, elapsed] = await lineOffsetsASecondApart(page);
      // Over the second as the page measured it: a loaded machine may make it a little longer.
      const moved = (second - first + side) % side;
      const expected = ((side / 2) * elapsed) / 1000;
      const off = Math.abs(moved - (expected % side));
      expect(Math.min(off, side - off)).toBeLessThan(side * 0.12);
      for (const offset of [first, second]) {
        expect(offset).toBeGreaterThanOrEqual(0);
        expect(offset).toBeLessThanOrEqual(side);
      }
    } finally {
      await noCamera.close();
    }
  });

  it('says to allow the camera in the site settings once the browser refuses it again', async () => {
    const blocking = await startBrowser(['--use-fake-device-for-media-stream']);
    try {
      const page = await openApp(
        { service: app.service, browser: blocking },
        { storage: { install: 'true' } },
      );
      await page.getByTestId('banner-0').waitFor();
      await openScanPage(page);
      await page.getByRole('button', { name: '重新请求使用相机' }).click();
      await page.getByText('请在浏览器的网站设置中允许使用相机', { exact: false }).waitFor();
      await screenshot(page, 'qr-scan-camera-blocked-360x640');
      await expectAccessible(page, 'QR scan page with the camera blocked');
    } finally {
      await blocking.close();
    }
  });
});
