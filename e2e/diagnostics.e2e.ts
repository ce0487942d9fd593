// Diagnostics records in the browser: what the app reports reaches the service's logging
// server even when the page is left before the browser's next idle moment. The tests hold that
// moment back for good, as a busy page that is left at once never reaches it.
import type { Page } from 'playwright-core';

import { appUnderTest, openApp, toastShown, waitForLogRecords, type LogRecord } from './harness';

const app = appUnderTest();

const HOME_DATA = '/v2/home/getHomePageData';

it.each([
  ['a reload', '首页暂时打不开', (page: Page) => page.reload()],
  ['a new address', '首页正在维护', (page: Page) => page.goto('about:blank')],
])('delivers the records of a failed call when %s follows its toast', async (_, msg, leave) => {
  const page = await openApp(app, {
    storage: { install: 'true' },
    beforeLoad: async (page) => {
      await page.addInitScript('window.requestIdleCallback = () => 0;');
      await page.route(`**${HOME_DATA}`, (route) =>
        route.fulfill({ json: { code: 7, msg, data: null } }),
      );
    },
  });
  await toastShown(page, msg);
  // After a reload the home opens as usual, so that only the first load's records match.
  await page.unroute(`**${HOME_DATA}`);
  await leave(page);

  // The failed call's record, and the error's, whose message ends in where it was raised.
  const ofThisCall = (record: LogRecord) =>
    String(record.message).startsWith(`${msg}\n`) ||
    (record.response as { msg?: unknown } | undefined)?.msg === msg;
  // Each record is a post of its own, and they may arrive in any order.
  const records = await waitForLogRecords(app.service, ofThisCall, 2);
  expect(records).toHaveLength(2);
  expect(records).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ url: expect.stringContaining(HOME_DATA), startDate: '' }),
      expect.objectContaining({ error: true, message: expect.stringMatching(`^${msg}\n`) }),
    ]),
  );
  await page.close();
});
