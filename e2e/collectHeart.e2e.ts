// The heart of the coupon cells: where it stands on a row cell, and a press of it before any
// login, which asks for the login, says why, and collects the coupon once it succeeds.
import type { Locator, Page } from 'playwright-core';

import {
  appUnderTest,
  expectAccessible,
  openApp,
  pressForReply,
  screenshot,
  toastShown,
} from './harness';
import { firstHeart } from './couponCells';

const app = appUnderTest();
const SEND_CODE_PATH = '/v1/user/getVerificationCode';

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes on screen of what the row cell shows: its picture and each of its texts. */
async function shownParts(cell: Locator): Promise<Box[]> {
  const parts = [cell.getByTestId('coupon-picture'), cell.locator('[dir="auto"]')];
  const boxes: Box[] = [];
  for (const part of parts) {
    for (const element of await part.all()) {
      const box = await element.boundingBox();
      if (box && box.width > 0) boxes.push(box);
    }
  }
  return boxes;
}

/** Logs in on the login page shown, with the SMS code the service sent. */
async function logIn(page: Page, phone: string) {
  await page.getByTestId('login-phone').fill(phone);
  await pressForReply(page, page.getByTestId('send-code').last(), SEND_CODE_PATH);
  const reply = await fetch(`${app.service.url}/dev/sms-code?phone=${phone}`);
  const { code } = (await reply.json()) as { code: string };
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-LoginPage').waitFor({ state: 'detached' });
}

it('stands on a row cell where it covers neither the picture nor a text', async () => {
  const page = await openApp(app, { storage: { install: 'true' } });
  const cell = page.getByTestId(/^coupon-row-cell-/).first();
  await cell.getByTestId('coupon-title').waitFor();
  const ticketId = (await cell.getAttribute('data-testid'))!.replace('coupon-row-cell-', '');
  const heart = (await page.getByTestId(`coupon-heart-${ticketId}`).first().boundingBox())!;
  const cellBox = (await cell.boundingBox())!;
  expect(overlaps(heart, cellBox)).toBe(true);
  const parts = await shownParts(cell);
  // The picture, the title, both price lines' texts and the coupon tag's.
  expect(parts.length).toBeGreaterThanOrEqual(7);
  for (const part of parts) expect([part, overlaps(heart, part)]).toEqual([part, false]);
  await screenshot(page, 'row-cell-heart-360x640');
  await page.close();
});

it('asks for the login with the reason, and collects the coupon once it succeeds', async () => {
  const page = await openApp(app, { storage: { install: 'true' }, device: { auth: 'allow' } });
  const { heart, ticketId, title } = await firstHeart(page);

  await heart.click();
  await page.getByTestId('screen-LoginPage').getByText('登录后即可收藏').waitFor();
  await screenshot(page, 'login-to-collect-360x640');
  await expectAccessible(page, 'login page, asked by the heart');
  await logIn(page, '13912340202');
  await toastShown(page, '收藏成功');
  expect(
    await page.getByTestId(`coupon-heart-${ticketId}`).first().getAttribute('aria-label'),
  ).toBe('已收藏');

  await page.getByTestId('tab-CenterPage').click();
  await page.getByTestId('me-row-我的收藏').click();
  const favourites = page.getByTestId('screen-CollectionPage');
  await favourites.getByTestId('coupon-title').first().waitFor();
  expect(await favourites.getByTestId('coupon-title').allTextContents()).toEqual([title]);
  await page.close();
});
