import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTheme } from '../theme/ThemeProvider';
import type { Palette, ThemeMode } from '../theme/globalTheme';
import { HeaderBase, HeaderDeep, HeaderHome } from './Headers';
import type { RootStackParamList, RouteName } from './routes';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { InfoScreen } from '../screens/Info/InfoScreen';
import { BladeListScreen } from '../screens/BladeList/BladeListScreen';
import { ConfiguratorMenuScreen } from '../screens/ConfiguratorMenu/ConfiguratorMenuScreen';
import { ConfiguratorCircularScreen } from '../screens/ConfiguratorCircular/ConfiguratorCircularScreen';
import { ConfiguratorBandScreen } from '../screens/ConfiguratorBand/ConfiguratorBandScreen';
import { SupportScreen } from '../screens/Support/SupportScreen';
import { SignUpScreen } from '../screens/SignUp/SignUpScreen';
import { SignInScreen } from '../screens/SignIn/SignInScreen';
import { DistributorsScreen } from '../screens/Distributors/DistributorsScreen';
import { BlogScreen } from '../screens/Blog/BlogScreen';
import { ContactsScreen } from '../screens/Contacts/ContactsScreen';
import { UserDeleteScreen } from '../screens/UserDelete/UserDeleteScreen';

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

type AppStackProps = {
  initialRouteName?: RouteName;
  initialParams?: RootStackParamList[RouteName];
};

/** The stack with every route; tests open it at another route than "Home". */
export function AppStack({ initialRouteName = 'Home', initialParams }: AppStackProps) {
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
  const paramsFor = (name: RouteName) => (name === initialRouteName ? initialParams : undefined);

  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={deepHeaderOptions}
      screenLayout={mainLandmark}
    >
      <Stack.Screen name="Home" component={HomeScreen} options={homeOptions} />
      <Stack.Screen
        name="Info"
        component={InfoScreen}
        initialParams={paramsFor('Info') as RootStackParamList['Info']}
      />
      <Stack.Screen
        name="BladeList"
        component={BladeListScreen}
        initialParams={paramsFor('BladeList')}
      />
      <Stack.Screen
        name="ConfiguratorMenu"
        component={ConfiguratorMenuScreen}
        initialParams={paramsFor('ConfiguratorMenu')}
      />
      <Stack.Screen
        name="ConfiguratorCircular"
        component={ConfiguratorCircularScreen}
        initialParams={paramsFor('ConfiguratorCircular')}
      />
      <Stack.Screen
        name="ConfiguratorBand"
        component={ConfiguratorBandScreen}
        initialParams={paramsFor('ConfiguratorBand')}
      />
      <Stack.Screen name="Support" component={SupportScreen} initialParams={paramsFor('Support')} />
      <Stack.Screen name="SignUp" component={SignUpScreen} initialParams={paramsFor('SignUp')} />
      <Stack.Screen name="SignIn" component={SignInScreen} initialParams={paramsFor('SignIn')} />
      <Stack.Screen
        name="Distributors"
        component={DistributorsScreen}
        initialParams={paramsFor('Distributors')}
      />
      <Stack.Screen name="Blog" component={BlogScreen} initialParams={paramsFor('Blog')} />
      <Stack.Screen
        name="Contacts"
        component={ContactsScreen}
        initialParams={paramsFor('Contacts')}
      />
      <Stack.Screen
        name="UserDelete"
        component={UserDeleteScreen}
        initialParams={paramsFor('UserDelete')}
      />
    </Stack.Navigator>
  );
}

export function Navigation() {
  const { theme, colors } = useTheme();
  const navTheme = useMemo(() => navigationTheme(colors, theme.mode), [colors, theme.mode]);
  return (
    <SafeAreaView style={styles.fill}>
      <NavigationContainer theme={navTheme}>
        <AppStack />
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
