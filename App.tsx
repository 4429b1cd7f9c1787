import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
import { queryClient } from './api/queryClient';
import { useKeptCache } from './api/persistence';
import { setUpQueryManagers } from './api/queryManagers';
import { AuthProvider } from './api/AuthProvider';
import { FetchAhead } from './api/fetchAhead';
import { ThemeProvider } from './theme/ThemeProvider';
import { globalTheme } from './theme/globalTheme';
import { screensWaitForTextFont, textFontSource } from './theme/textFont';
import { Navigation } from './app/Navigation';
import { UpdateLine } from './app/UpdateLine';
import { startSafeAreaMetrics } from './app/safeAreaMetrics';

// Once per run: on phones, coming back to the app or to the network refetches stale data.
setUpQueryManagers();

export function App() {
  // A font that fails to load leaves the platform font in place rather than a blank app.
  // Only the screens wait for it: the session provider asks who-am-I from the first render.
  const [fontLoaded, fontError] = useFonts({ 'Manrope Bold': textFontSource });
  const fontSettled = !screensWaitForTextFont || fontLoaded || Boolean(fontError);
  useKeptCache(queryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={startSafeAreaMetrics}>
        <AuthProvider>
          <FetchAhead />
          <ThemeProvider theme={globalTheme}>
            <UpdateLine />
            {fontSettled ? <Navigation /> : null}
          </ThemeProvider>
        </AuthProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
