// Renders the app's pictures in assets/imgs from their SVG sources in assets/imgs/src,
// using the system Chromium (never a downloaded browser).
// Usage: node scripts/render-images.mjs [name ...]   (no names: all pictures)
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const srcDir = join(root, 'assets/imgs/src');
const outDir = join(root, 'assets/imgs');

const KB = 1024;
// WebP on every platform (Android and iOS draw it natively): a third of the PNG bytes or less.
const logo = { quality: 0.9, maxBytes: 20 * KB };
// 720 px wide covers a phone's screen at the device pixel ratios Lighthouse and most phones use.
const background = { quality: 0.7, maxBytes: 60 * KB };

const pictures = {
  quendar_logo_long_black: logo,
  quendar_logo_long_white: logo,
  // Also a PNG: the app icon of the native builds (app.json), and the web app's install icons
  // and favicon in public/.
  // The maskable icon keeps the round logo inside the middle 80 % that every launcher's mask
  // leaves whole; favicon.ico holds small PNGs for browsers that ask for it by that name.
  quendar_logo_circle: {
    ...logo,
    iconPng: true,
    webIconSides: [192, 512],
    maskableSide: 512,
    faviconSides: [16, 32, 48],
  },
  quendar_circularsaw_logo: logo,
  quendar_bandsaw_logo: logo,
  bandsaw_background_1: background,
  circularsaw_background_1: background,
  circularsaw_background_2: background,
  circularsaw_background_3: background,
};

/** An ICO file whose entries are PNG images, as every browser of this decade reads them. */
function icoOf(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries = [];
  let offset = 6 + 16 * images.length;
  for (const { side, png } of images) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(side >= 256 ? 0 : side, 0);
    entry.writeUInt8(side >= 256 ? 0 : side, 1);
    entry.writeUInt8(0, 2);
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    entries.push(entry);
  }
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

function svgSize(svg, name) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\bwidth="(\d+)"/)?.[1]);
  const height = Number(tag.match(/\bheight="(\d+)"/)?.[1]);
  if (!width || !height) throw new Error(`${name}.svg needs integer width and height`);
  return { width, height };
}

async function render(browser, name, options) {
  const svg = readFileSync(join(srcDir, `${name}.svg`), 'utf8');
  const size = svgSize(svg, name);
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  try {
    // Screenshots come only as PNG or JPEG; the page's canvas encodes WebP.
    const dataUrl = await page.evaluate(
      async ({ svg, size, quality }) => {
        const picture = new Image(size.width, size.height);
        picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        canvas.getContext('2d').drawImage(picture, 0, 0, size.width, size.height);
        return canvas.toDataURL('image/webp', quality);
      },
      { svg, size, quality: options.quality },
    );
    if (!dataUrl.startsWith('data:image/webp')) throw new Error('this Chromium encodes no WebP');
    if (options.iconPng) {
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      await page.screenshot({
        path: join(outDir, `${name}.png`),
        omitBackground: true,
        clip: { x: 0, y: 0, ...size },
      });
    }
    for (const side of options.webIconSides ?? []) {
      // The viewBox scales the picture to the page's side.
      await page.setViewportSize({ width: side, height: side });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent"><style>svg{display:block;width:100%;height:100%}</style>${svg}</body></html>`,
      );
      const iconPath = join(root, 'public', `icon-${side}.png`);
      await page.screenshot({ path: iconPath, omitBackground: true });
      console.log(`public/icon-${side}.png  ${(statSync(iconPath).size / KB).toFixed(1)} KB`);
    }
    if (options.maskableSide) {
      const side = options.maskableSide;
      await page.setViewportSize({ width: side, height: side });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:#ffffff"><style>svg{display:block;width:80%;height:80%;margin:10%}</style>${svg}</body></html>`,
      );
      const maskablePath = join(root, 'public', `icon-maskable-${side}.png`);
      await page.screenshot({ path: maskablePath });
      console.log(
        `public/icon-maskable-${side}.png  ${(statSync(maskablePath).size / KB).toFixed(1)} KB`,
      );
    }
    if (options.faviconSides) {
      const images = [];
      for (const side of options.faviconSides) {
        await page.setViewportSize({ width: side, height: side });
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent"><style>svg{display:block;width:100%;height:100%}</style>${svg}</body></html>`,
        );
        images.push({ side, png: await page.screenshot({ omitBackground: true }) });
      }
      const icoPath = join(root, 'public', 'favicon.ico');
      writeFileSync(icoPath, icoOf(images));
      console.log(`public/favicon.ico  ${(statSync(icoPath).size / KB).toFixed(1)} KB`);
    }
    const path = join(outDir, `${name}.webp`);
    writeFileSync(path, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    const bytes = statSync(path).size;
    const verdict = bytes > options.maxBytes ? `  OVER ${options.maxBytes / KB} KB` : '';
    console.log(
      `${name}.webp  ${size.width}x${size.height}  ${(bytes / KB).toFixed(1)} KB${verdict}`,
    );
    return bytes <= options.maxBytes;
  } finally {
    await page.close();
  }
}

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in pictures));
if (unknown.length > 0) {
  console.error(`Unknown picture: ${unknown.join(', ')}`);
  process.exit(2);
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
let allWithinBudget = true;
try {
  for (const name of wanted.length > 0 ? wanted : Object.keys(pictures)) {
    allWithinBudget = (await render(browser, name, pictures[name])) && allWithinBudget;
  }
} finally {
  await browser.close();
}
if (!allWithinBudget) process.exit(1);
