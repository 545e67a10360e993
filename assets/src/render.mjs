// Renders the SVG sources next to this script into assets/<name>.png, @2x and @3x, and the web app's
// icons (square, of fixed sizes) into public/icons/.
// Usage: node assets/src/render.mjs   (needs Chromium at /usr/bin/chromium or $CHROMIUM)
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const srcDir = dirname(fileURLToPath(import.meta.url));
/**
 * Two steps up from the script file itself: the script lies in assets/src, so the images land in
 * assets whatever folder the command is run from.
 */
const outDir = dirname(srcDir);
const names = ['logo', 'logo_dark', 'otp', 'otp_dark'];
const scales = [1, 2, 3];
const webIcons = [
  { name: 'app_icon', size: 512, file: 'icon-512.png' },
  { name: 'app_icon', size: 192, file: 'icon-192.png' },
  { name: 'app_icon', size: 180, file: 'apple-touch-icon.png' },
  { name: 'app_icon', size: 48, file: 'favicon-48.png' },
];
const iconDir = join(outDir, '..', 'public', 'icons');

// The 1x size in logical pixels comes from the root element's width and height.
const sizeOf = (svg) => {
  // Only a plain number in double quotes matches, so a width of "100%" or "24px" gives NaN and is
  // refused below, as zero is. The whitespace before the name keeps stroke-width from being taken
  // for width.
  const width = Number(/<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('the svg root needs numeric width and height');
  return { width, height };
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
try {
  for (const name of names) {
    const svg = await readFile(join(srcDir, `${name}.svg`), 'utf8');
    const { width, height } = sizeOf(svg);
    for (const scale of scales) {
      // The viewport stays at the logical size and the scale multiplies the pixels: a 100 by 40
      // drawing at scale 3 gives a PNG of 300 by 120.
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<!doctype html><html><style>html,body{margin:0;background:transparent}svg{display:block}</style><body>${svg}</body></html>`,
      );
      const file = join(outDir, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
      // Without omitBackground the browser paints white behind the drawing, and the dark variants
      // would lose their transparency.
      await page.locator('svg').first().screenshot({ path: file, omitBackground: true });
      await page.close();
      process.stdout.write(`${file}\n`);
    }
  }
  for (const icon of webIcons) {
    const svg = await readFile(join(srcDir, `${icon.name}.svg`), 'utf8');
    const { width } = sizeOf(svg);
    // The scale is whatever brings the drawing's width to the icon's size: a 64 wide source for
    // the 192 icon is drawn at 3. Only the width is read, so the source has to be square.
    const page = await browser.newPage({
      viewport: { width, height: width },
      deviceScaleFactor: icon.size / width,
    });
    await page.setContent(
      `<!doctype html><html><style>html,body{margin:0}svg{display:block}</style><body>${svg}</body></html>`,
    );
    const file = join(iconDir, icon.file);
    await page.locator('svg').first().screenshot({ path: file });
    await page.close();
    process.stdout.write(`${file}\n`);
  }
} finally {
  await browser.close();
}
