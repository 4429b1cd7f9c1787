import { useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from '../locale/useTranslation';
import appDescriptor from '../appDescriptor.json';
import { ENDPOINT } from '../config';
import { useTheme } from '../theme/ThemeProvider';
import type { Palette, ThemeMode } from '../theme/globalTheme';
import { HeaderBase, HeaderDeep, HeaderHome } from './Headers';
import { appLinking, linkPrefixes } from './linking';
import { routeTitle, type RootStackParamList, type RouteName, type ScreenProps } from './routes';
import { signedInOnly } from './SignedInOnly';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { deepScreens } from './screenComponents';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The header draws itself through HeaderBase, which honours the height as well.
function homeHeaderStyle(backgroundColor: string): { backgroundColor: string; height: number } {
  return { backgroundColor, height: 110 };
}

/** The colours the navigator uses for its own surfaces. */
export function navigationTheme(colors: Palette, mode: ThemeMode): Theme {
  return {
    ...DefaultTheme,
    dark: mode === 'dark',
    colors: {
      primary: colors.primary,
      background: colors.neutralGround,
      card: colors.quendarWhite,
      text: colors.quendarBlack,
      border: colors.quendarGray,
      notification: colors.background,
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

// One record of route → screen, in registration order; the signed-in ones wait for the
// session and send anyone else to sign in first.
const screens: { [Name in RouteName]: ComponentType<ScreenProps<Name>> } = {
  Home: HomeScreen,
  ...deepScreens,
  ConfiguratorMenu: signedInOnly(deepScreens.ConfiguratorMenu),
  ConfiguratorCircular: signedInOnly(deepScreens.ConfiguratorCircular),
  ConfiguratorBand: signedInOnly(deepScreens.ConfiguratorBand),
  MyMachines: signedInOnly(deepScreens.MyMachines),
  MySetups: signedInOnly(deepScreens.MySetups),
  Support: signedInOnly(deepScreens.Support),
};

const routeNames = Object.keys(screens) as RouteName[];

function stackScreen<Name extends RouteName>(name: Name, options?: NativeStackNavigationOptions) {
  return <Stack.Screen key={name} name={name} component={screens[name]} options={options} />;
}

/** The stack with every route; it opens on "Home" unless the container says otherwise. */
export function AppStack() {
  const { colors } = useTheme();
  const homeOptions = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerStyle: homeHeaderStyle(colors.background),
      header: ({ navigation, options }: NativeStackHeaderProps) => (
        <HeaderBase options={options}>
          <HeaderHome navigation={navigation} />
        </HeaderBase>
      ),
    }),
    [colors.background],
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
export function documentTitle(route: { params?: object } | undefined): string {
  const title = routeTitle(route?.params);
  return title ? `${title} · ${appDescriptor.displayName}` : appDescriptor.displayName;
}

export function Navigation() {
  const { theme, colors } = useTheme();
  const { t } = useTranslation();
  const navTheme = useMemo(() => navigationTheme(colors, theme.mode), [colors, theme.mode]);
  const linking = useMemo(() => appLinking(t, linkPrefixes(ENDPOINT)), [t]);
  return (
    <SafeAreaView style={styles.fill}>
      <NavigationContainer
        theme={navTheme}
        linking={linking}
        documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
      >
        <AppStack />
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
