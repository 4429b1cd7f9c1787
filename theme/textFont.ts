import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { useFonts } from 'expo-font';

/**
 * Whether the screens may draw: once the whole font, read from the app's own files, is in
 * (waiting costs nothing visible), or has failed, which leaves the platform font in place.
 */
export function useTextFontSettled(): boolean {
  const [loaded, error] = useFonts({ 'Manrope Bold': Manrope_700Bold });
  return loaded || Boolean(error);
}
