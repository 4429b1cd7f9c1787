// Cuts Manrope Bold down to the Latin letters and punctuation the app's texts use, as WOFF2,
// for the web build (phones keep the whole font). Run `npm run text-font` after adding
// letters outside Latin-1 to a catalogue; the output is committed, so builds need no run.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules/@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf');
const target = join(root, 'assets/fonts/text/Manrope_700Bold.latin.woff2');

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)).join('');

// Printable ASCII and Latin-1 cover both catalogues and the service's material names; the
// punctuation is what feeds and typed texts bring (curly quotes, dashes, the ellipsis, €).
const catalogues = await Promise.all(
  ['locale/en.ts', 'locale/it.ts'].map((path) => readFile(join(root, path), 'utf8')),
);
const letters = new Set(
  range(0x20, 0x7e) + range(0xa0, 0xff) + '‘’‚“”„–—…•€™' + catalogues.join(''),
);
const text = [...letters].filter((letter) => letter.codePointAt(0) >= 0x20).join('');

const whole = await readFile(source);
const cut = await subsetFont(whole, text, { targetFormat: 'woff2' });
await writeFile(target, cut);
console.log(
  `${target}: ${letters.size} letters, ${(cut.length / 1024).toFixed(1)} KiB (whole TTF ${(whole.length / 1024).toFixed(1)} KiB)`,
);
