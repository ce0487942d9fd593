// Start-up in the browser: the first-run guide, the "install" flag, the tab screen on later
// starts, and the back button's exit prompt through the simulator's toast layer.
import {
  appUnderTest,
  deviceCalls,
  expectAccessible,
  openApp,
  pressBack,
  screenshot,
} from './harness';

const app = appUnderTest();

describe('first run', () => {
  it('shows the guide; a tap on the first picture opens the main tabs and writes "install"', async () => {
    const page = await openApp(app);
    await page.getByTestId('guide-page-1').waitFor();
    // Read before the tap, since a missing key gives null: showing the guide must not by itself
    // write the flag.
    expect(await page.evaluate(() => localStorage.getItem('install'))).toBeNull();
    await expectAccessible(page, 'guide');

    await page.getByTestId('guide-page-1').click();
    await page.getByTestId('screen-AppMainTabBar').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('install'))).toBe('true');
    // The guide is gone from the stack, not hidden below the tabs.
    expect(await page.getByTestId('screen-GuidePage').count()).toBe(0);

    // A reload keeps localStorage, so this start runs on the flag the tap has just written.
    await page.reload();
    await page.getByTestId('screen-AppMainTabBar').waitFor();
    expect(await page.getByTestId('guide-page-1').count()).toBe(0);
    await page.close();
  });

  // The two windows differ in shape, 360 by 640 being 9 to 16 and 414 by 896 narrower, so a
  // picture that merely kept its own proportions could not fill both.
  it.each([
    [360, 640],
    [414, 896],
  ])('fits the guide picture to a %ix%i window', async (width, height) => {
    const page = await openApp(app, { viewport: { width, height } });
    const picture = page.getByTestId('guide-page-1');
    await picture.waitFor();
    await screenshot(page, `guide-${width}x${height}`);
    const box = await picture.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width, height });
    await page.close();
  });
});

describe('later starts', () => {
  // The values 'false' and 'x' are here because the presence of the key decides, not what it
  // holds: any of the three skips the guide.
  it.each(['true', 'false', 'x'])(
    'starts on the main tabs when "install" holds %j',
    async (flag) => {
      const page = await openApp(app, { storage: { install: flag } });
      await page.getByTestId('screen-AppMainTabBar').waitFor();
      expect(await page.getByTestId('screen-GuidePage').count()).toBe(0);
      await page.close();
    },
  );
});

describe('text faces', () => {
  it('draws texts in the Chinese faces and icons in the small font of their glyphs', async () => {
    // Both lists fill while the page loads, so the listener is attached in beforeLoad; added after
    // openApp it would miss the requests of the start. Only the pathname is kept, which lets the
    // patterns below ignore the host and any query.
    const fonts: string[] = [];
    const scripts: string[] = [];
    const page = await openApp(app, {
      storage: { install: 'true' },
      beforeLoad: async (page) => {
        page.on('request', (request) => {
          const path = new URL(request.url()).pathname;
          if (request.resourceType() === 'font') fonts.push(path);
          if (request.resourceType() === 'script') scripts.push(path);
        });
      },
    });
    const title = page.getByTestId('coupon-title').first();
    await title.waitFor();
    // Runs inside the page through evaluate, so it can use nothing from the test's scope. It
    // returns the computed family list as declared, not the face the browser finally picked from
    // it.
    const faces = (node: Element) => getComputedStyle(node).fontFamily;
    expect(await title.evaluate(faces)).toMatch(/^"PingFang SC",.*"Noto Sans CJK SC"/);
    // The heart's and the scan button's glyphs are drawn once their font has loaded.
    for (const glyph of [
      page.locator('[data-testid^="coupon-heart-"] div[dir="auto"]').first(),
      page.getByTestId('home-scan').locator('div[dir="auto"]'),
    ]) {
      await glyph.waitFor();
      expect(await glyph.evaluate(faces)).toBe('material-subset');
    }
    // The whole icon font, hundreds of KB, is not fetched for them, nor the suite's glyph map.
    expect(fonts).toEqual([expect.stringMatching(/^\/assets\/glyph-subsets\/MaterialIcons\./)]);
    // Matches a script named MaterialIcons followed by a hexadecimal part. Comparing the filtered
    // list with an empty one, rather than checking a count, prints the offending path when the
    // test fails.
    expect(scripts.filter((path) => /\/MaterialIcons-[0-9a-f]+\.js$/.test(path))).toEqual([]);
    await page.close();
  });
});

describe('coupon tags', () => {
  it('draws the tags of a row on their gradient', async () => {
    const page = await openApp(app, { storage: { install: 'true' } });
    const row = page.locator('[data-testid^="coupon-row-cell-"]').first();
    await row.waitFor();
    // The gradient belongs to the element around the text, so the style is read from the parent of
    // the node that getByText finds.
    const background = (text: string) =>
      row
        .getByText(text)
        .evaluate((node) => getComputedStyle(node.parentElement as Element).backgroundImage);
    // Left to right, however the browser writes the direction.
    const tagGradient =
      /^linear-gradient\((to right|90deg), rgb\(238, 119, 65\), rgb\(255, 61, 36\), rgb\(255, 40, 33\)\)$/;
    expect(await background('券后价')).toMatch(tagGradient);
    // The amount depends on the coupon in the first row, so its text is read first and then used
    // to find the same node through the shared helper.
    const money = (await row.getByTestId('coupon-money').textContent()) ?? '';
    expect(await background(money)).toMatch(tagGradient);
    await page.close();
  });
});

describe('back button on the bottom route', () => {
  it('prompts once, then lets the app leave on a second press', async () => {
    const page = await openApp(app, { storage: { install: 'true' } });
    await page.getByTestId('screen-AppMainTabBar').waitFor();

    // The result of pressBack tells whether the app handled the press. The first press gives true
    // and a toast, the second gives false and a single exitApp call. The toast is awaited in
    // between, so the second press is made only after the prompt has shown.
    expect(await pressBack(page)).toBe(true);
    await page.getByTestId('device-toast').filter({ hasText: '再按一次退出程序' }).waitFor();
    expect(await deviceCalls(page, 'Toast')).toEqual([
      { component: 'Toast', op: 'showShortBottom', args: ['再按一次退出程序'] },
    ]);

    expect(await pressBack(page)).toBe(false);
    expect(await deviceCalls(page, 'App')).toEqual([{ component: 'App', op: 'exitApp', args: [] }]);
    await page.close();
  });
});

describe('before the first draw', () => {
  const HOME_DATA = '/v2/home/getHomePageData';

  it('opens the login page when the home request answers 402 at once', async () => {
    const page = await openApp(app, {
      storage: { install: 'true' },
      // The route is set before the page loads, so even the first home request gets the 402, with
      // no server involved to delay it.
      beforeLoad: (page) =>
        page.route(`**${HOME_DATA}`, (route) =>
          route.fulfill({ json: { code: 402, msg: '登录已过期，请重新登录', data: null } }),
        ),
    });
    await page.getByTestId('screen-LoginPage').waitFor();
    // The login page has to stand in place of the tabs, not on top of them, so no tab screen may
    // exist in the document at all.
    expect(await page.getByTestId('screen-AppMainTabBar').count()).toBe(0);
    await page.close();
  });

  it('answers a back press made as soon as the store exists with the exit prompt', async () => {
    // Pressed from inside the page until the store's back handler answers, while the home reply
    // is held: the tree is drawn only once that reply is in or a little later.
    const pressOnceTheStoreListens = `(() => {
      const press = () => {
        const device = window.__PELORIN_DEVICE__;
        if (device && device.back && device.back()) {
          window.__earlyBack = {
            drawn: document.querySelector('[data-testid="screen-AppMainTabBar"]') !== null,
          };
        } else {
          setTimeout(press);
        }
      };
      press();
    })();`;
    const page = await openApp(app, {
      storage: { install: 'true' },
      beforeLoad: async (page) => {
        // An init script runs before the page's own scripts, so the presses begin before the store
        // exists. It repeats by timer until one press is answered, and notes at that moment
        // whether the tabs were already drawn.
        await page.addInitScript(pressOnceTheStoreListens);
        await page.route(`**${HOME_DATA}`, async (route) => {
          // Holds the home request until a press has been answered. Without this the reply could
          // draw the tabs first, and the press would no longer be an early one. If no press is
          // ever answered, this wait times out instead of letting the request through.
          await page.waitForFunction('window.__earlyBack !== undefined');
          await route.continue();
        });
      },
    });
    await page.getByTestId('device-toast').filter({ hasText: '再按一次退出程序' }).waitFor();
    // False proves that the prompt came from the store's handler while the tab screen was not yet
    // in the document. The empty list of App calls then shows that this one press did not leave
    // the app.
    expect(await page.evaluate('window.__earlyBack')).toEqual({ drawn: false });
    expect(await deviceCalls(page, 'App')).toEqual([]);
    // The held request has been let go by now, so the banner shows that the start went on normally
    // after the early press.
    await page.getByTestId('banner-0').waitFor();
    await page.close();
  });
});
