import { useEffect } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { queryClient } from './api/queryClient';
import { useKeptCache } from './api/persistence';
import { setUpQueryManagers } from './api/queryManagers';
import { AuthProvider } from './api/AuthProvider';
import { FetchAhead } from './api/fetchAhead';
import { ThemeProvider } from './theme/ThemeProvider';
import { globalTheme } from './theme/globalTheme';
import { useTextFontSettled } from './theme/textFont';
import { Navigation } from './app/Navigation';
import { UpdateLine } from './app/UpdateLine';
import { replayEarlyPresses } from './app/earlyPresses';
import { startSafeAreaMetrics } from './app/safeAreaMetrics';

// Once per run: on phones, coming back to the app or to the network refetches stale data.
setUpQueryManagers();

export function App() {
  // Only the screens wait for the text font: the session provider asks who-am-I from the first
  // render.
  const fontSettled = useTextFontSettled();
  // After the first commit, which on the web takes over the pre-rendered page.
  useEffect(replayEarlyPresses, []);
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
