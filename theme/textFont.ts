import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';

/** The whole font, read from the app's own files: waiting for it costs nothing visible. */
export const textFontSource = Manrope_700Bold;

/** Screens wait for the font, so they never draw first in the platform font. */
export const screensWaitForTextFont = true;
