// Draws the app's pictures into src/resource/images: `npx tsx scripts/make-app-images.ts`.
// The artwork is our own SVG; Chromium renders it, so the CJK fonts of the machine are used
// for the words on the guide pages. Nothing is downloaded.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { guidePages } from './app-images/guide';
import { icons } from './app-images/icons';
import { launcherPictures } from './app-images/launcher';
import { ICON_SCALES, type Picture, scaledPath, svgDocument } from './app-images/picture';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { launchChromium } = require('./find-chromium.js');

const outDir = path.resolve(__dirname, '..', 'src', 'resource', 'images');

/**
 * One page serves all the pictures in turn, so each must be sized, loaded and captured before the
 * next begins.
 */
async function main(): Promise<void> {
  const browser = await launchChromium();
  let total = 0;
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of [...guidePages, ...icons, ...launcherPictures]) {
      // A JPEG or a picture marked oneSize is drawn once, at scale 1; the others get one file for
      // each entry of ICON_SCALES.
      for (const scale of picture.jpegQuality || picture.oneSize ? [1] : ICON_SCALES) {
        const file = path.join(outDir, scaledPath(picture.path, scale));
        // The viewport is kept to at least 16 pixels a side: a picture 10 wide at scale 1 gets a
        // viewport of 16. The file keeps its own size, as only the #art element is captured.
        await page.setViewportSize({
          width: Math.max(picture.width * scale, 16),
          height: Math.max(picture.height * scale, 16),
        });
        await page.setContent(svgDocument(picture, scale));
        // Text captured before its fonts are ready could be drawn in the wrong one.
        await page.evaluate(() => document.fonts.ready);
        mkdirSync(path.dirname(file), { recursive: true });
        writeFileSync(file, await render(page.locator('#art'), picture));
        total += statSync(file).size;
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `pictures written to ${path.relative(process.cwd(), outDir)}: ${Math.round(total / 1024)} KB`,
  );
}

type Element = { screenshot: (options: object) => Promise<Buffer> };

/**
 * PNGs keep their transparent ground through omitBackground; JPEG has no transparency. A quality
 * of 0 counts as unset, here and in the choice of scales.
 */
function render(element: Element, picture: Picture): Promise<Buffer> {
  return picture.jpegQuality
    ? element.screenshot({ type: 'jpeg', quality: picture.jpegQuality })
    : element.screenshot({ type: 'png', omitBackground: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
