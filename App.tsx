import { I18nextProvider } from 'react-i18next';
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
import { Manrope_700Bold } from '@expo-google-fonts/manrope';
import { i18n } from './locale/i18n';
import { queryClient } from './api/queryClient';
import { AuthProvider } from './api/AuthProvider';
import { ThemeProvider } from './theme/ThemeProvider';
import { globalTheme } from './theme/globalTheme';
import { Navigation } from './app/Navigation';

export function App() {
  // A font that fails to load leaves the platform font in place rather than a blank app.
  const [fontLoaded, fontError] = useFonts({ 'Manrope Bold': Manrope_700Bold });
  if (!fontLoaded && !fontError) return null;
  return (
    <I18nextProvider i18n={i18n}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <AuthProvider>
            <ThemeProvider theme={globalTheme}>
              <Navigation />
            </ThemeProvider>
          </AuthProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </I18nextProvider>
  );
}
