import { declareFontFace } from './webFontFaces';

// Metro turns the file into its address in the build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const latinSubset: string = require('../assets/fonts/text/Manrope_700Bold.latin.woff2');

/**
 * Latin letters only (scripts/subset-text-font.mjs), swapped in when it arrives: the page
 * draws at once in the platform font instead of waiting for a download.
 */
export function useTextFontSettled(): boolean {
  declareFontFace('Manrope Bold', latinSubset, 'swap');
  return true;
}
