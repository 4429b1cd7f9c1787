import { FontDisplay, type FontResource } from 'expo-font';

/**
 * Latin letters only (scripts/subset-text-font.mjs), swapped in when it arrives: the page
 * draws at once in the platform font instead of waiting for a download.
 */
export const textFontSource: FontResource = {
  // Metro turns the file into an asset reference, as it does for pictures.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  uri: require('../assets/fonts/text/Manrope_700Bold.latin.woff2'),
  display: FontDisplay.SWAP,
};

export const screensWaitForTextFont = false;
