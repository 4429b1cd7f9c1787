import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { AuthProvider } from '../api/AuthProvider';
import { ThemeProvider } from '../theme/ThemeProvider';
import { globalTheme } from '../theme/globalTheme';
import { AppStack } from '../app/Navigation';
import { freshQueryClient } from './queryWrapper';
import type { RootStackParamList, RouteName } from '../app/routes';

export const testSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type ProviderOptions = { queryClient?: QueryClient };

function Providers({ children, queryClient }: { children: ReactNode; queryClient: QueryClient }) {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <AuthProvider>
          <ThemeProvider theme={globalTheme}>{children}</ThemeProvider>
        </AuthProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** Renders inside the app's providers (a fresh query cache with retries off). */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient = freshQueryClient(), ...options }: ProviderOptions & RenderOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers queryClient={queryClient}>{children}</Providers>
  );
  const result = render(ui, { ...options, wrapper });
  return { ...result, queryClient };
}

/**
 * Opens the real stack at a route, as its address would: "Home" below it. Comes with the
 * providers and a navigation handle to inspect.
 */
export function renderRoute<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name],
  options: ProviderOptions = {},
): ReturnType<typeof renderWithProviders> & {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
} {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = renderWithProviders(
    <NavigationContainer ref={navigation} initialState={stateAt(name, params)}>
      <AppStack />
    </NavigationContainer>,
    options,
  );
  return { ...result, navigation };
}

function stateAt<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]) {
  const route = { name, params };
  return name === 'Home'
    ? { index: 0, routes: [route] }
    : { index: 1, routes: [{ name: 'Home' as const }, route] };
}

/** Route names of the stack, bottom first. */
export function stackOf(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}
