import { useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { TFunction } from '../locale/useTranslation';
import { useTranslation } from '../locale/useTranslation';
import appDescriptor from '../appDescriptor.json';
import { ENDPOINT } from '../config';
import { useTheme } from '../theme/ThemeProvider';
import type { Palette } from '../theme/globalTheme';
import { HeaderBase, HeaderDeep, HeaderHome } from './Headers';
import { appLinking, linkPrefixes } from './linking';
import { routeNames, routeTitle } from './routeTable';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';
import { isSignedInRoute } from '../contract/paths';
import { signedInOnly } from './SignedInOnly';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { deepScreens } from './screenComponents';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The header draws itself through HeaderBase, which honours the height as well.
function homeHeaderStyle(backgroundColor: string): { backgroundColor: string; height: number } {
  return { backgroundColor, height: 110 };
}

/** The colours the navigator uses for its own surfaces. */
export function navigationTheme(colors: Palette): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      primary: colors.action,
      background: colors.chrome,
      card: colors.surface,
      text: colors.text,
      border: colors.outline,
      notification: colors.surface,
    },
  };
}

const deepHeaderOptions: NativeStackNavigationOptions = {
  headerShadowVisible: false,
  header: ({ navigation, route, options }: NativeStackHeaderProps) => (
    <HeaderBase options={options}>
      <HeaderDeep navigation={navigation} route={route} />
    </HeaderBase>
  ),
};

// Each screen's content is the page's main landmark on the web (its header is the banner).
function mainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

// One record of route → screen, in the route table's order; the signed-in ones wait for the
// session and send anyone else to sign in first.
const screens = Object.fromEntries(
  routeNames.map((name) => {
    const screen = (name === 'Home' ? HomeScreen : deepScreens[name]) as ComponentType<
      ScreenProps<typeof name>
    >;
    return [name, isSignedInRoute(name) ? signedInOnly(screen) : screen];
  }),
) as { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

function stackScreen<Name extends RouteName>(name: Name, options?: NativeStackNavigationOptions) {
  return <Stack.Screen key={name} name={name} component={screens[name]} options={options} />;
}

/** The stack with every route; it opens on "Home" unless the container says otherwise. */
export function AppStack() {
  const { colors } = useTheme();
  const homeOptions = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerStyle: homeHeaderStyle(colors.surface),
      header: ({ navigation, options }: NativeStackHeaderProps) => (
        <HeaderBase options={options}>
          <HeaderHome navigation={navigation} />
        </HeaderBase>
      ),
    }),
    [colors.surface],
  );

  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={deepHeaderOptions}
      screenLayout={mainLandmark}
    >
      {routeNames.map((name) => stackScreen(name, name === 'Home' ? homeOptions : undefined))}
    </Stack.Navigator>
  );
}

/** The tab title: the screen's title and the app's name. */
export function documentTitle(
  route: { name: string; params?: object } | undefined,
  t: TFunction,
): string {
  const title = routeTitle(route, t);
  return title ? `${title} · ${appDescriptor.displayName}` : appDescriptor.displayName;
}

export function Navigation() {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const navTheme = useMemo(() => navigationTheme(colors), [colors]);
  const linking = useMemo(() => appLinking(linkPrefixes(ENDPOINT)), []);
  return (
    <SafeAreaView style={styles.fill}>
      <NavigationContainer
        theme={navTheme}
        linking={linking}
        documentTitle={{ formatter: (_options, route) => documentTitle(route, t) }}
      >
        <AppStack />
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
