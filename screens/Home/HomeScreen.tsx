import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { useSignedInCheck } from '../../api/AuthProvider';
import { pictures } from '../../assets/pictures';
import { addressOf } from '../../app/linking';
import type { ScreenProps } from '../../app/routes';
import { SawImgLogo } from '../../controls/SawImgLogo';
import { AppButtonIcon } from '../../controls/AppButtonIcon';
import { BackgroundPicture } from '../../controls/BackgroundPicture';
import { HomeFooter } from '../common/HomeFooter';
import { layout } from '../../controls/layout';
import { useHydrated } from '../../controls/useHydrated';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/globalTheme';

const about = { section: 'about' } as const;
const products = { section: 'products' } as const;

export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // Read at the press: the screen shows nothing of the session, so who-am-I being asked and
  // answered doesn't draw it again.
  const signedIn = useSignedInCheck();

  // Signed out, sign-in stands in for the configurator and opens it after.
  const openConfigurator = (route: 'ConfiguratorBand' | 'ConfiguratorCircular') =>
    signedIn()
      ? navigation.push(route)
      : navigation.push('SignIn', { next: addressOf({ name: route }) });

  const buttons = [
    {
      title: t('home_screen.find_parameters'),
      iconName: 'magnifying-glass',
      iconType: 'fa6',
      onPress: () => (signedIn() ? navigation.push('ConfiguratorMenu') : navigation.push('SignIn')),
    },
    {
      title: t('home_screen.info'),
      iconName: 'info',
      iconType: 'fa6',
      onPress: () => navigation.push('Info', about),
    },
    {
      title: t('home_screen.products'),
      iconName: 'gear',
      iconType: 'fa6',
      onPress: () => navigation.push('Info', products),
    },
    {
      title: t('home_screen.distribution'),
      iconName: 'location-dot',
      iconType: 'fa6',
      onPress: () => navigation.push('Distributors'),
    },
    {
      title: t('home_screen.blog_news'),
      iconName: 'signal-variant',
      iconType: 'material-community',
      onPress: () => navigation.push('Blog'),
    },
  ];

  return (
    <View style={styles.screen}>
      <BackgroundPicture
        source={pictures.bandsaw_background_1}
        heightFactor={1}
        testID="home-background"
      />
      <View style={[styles.veil, { backgroundColor: colors.veilLight }]}>
        <ScrollView contentContainerStyle={[layout.column, styles.column]} testID="home-scroll">
          {route.params?.notFound && (
            <Text
              style={[styles.notFound, { backgroundColor: colors.surface }]}
              accessibilityRole="alert"
            >
              {t('home_screen.not_found')}
            </Text>
          )}
          {/* The two saws are the two configurators: each picture opens its own. */}
          <View style={styles.marks}>
            {(
              [
                ['band', 'ConfiguratorBand', t('configurator.band.title')],
                ['circular', 'ConfiguratorCircular', t('configurator.circular.title')],
              ] as const
            ).map(([type, route, name]) => (
              <SawMark key={type} type={type} name={name} onPress={() => openConfigurator(route)} />
            ))}
          </View>
          {buttons.map((button) => (
            <AppButtonIcon
              key={button.iconName}
              color={colors.textOnDark}
              textColor={colors.text}
              title={button.title}
              iconName={button.iconName}
              iconType={button.iconType}
              onPress={button.onPress}
            />
          ))}
        </ScrollView>
        <HomeFooter navigation={navigation} />
      </View>
    </View>
  );
}

/**
 * One saw picture. Its size follows the window, read only once the page is React's: only the
 * two pictures draw again then, not the whole screen.
 */
function SawMark({
  type,
  name,
  onPress,
}: {
  type: 'band' | 'circular';
  name: string;
  onPress: () => void;
}) {
  // Smaller on a short window (a zoomed page), so a picture fits between header and footer.
  const { height } = useWindowDimensions();
  const hydrated = useHydrated();
  const size = hydrated ? Math.max(44, Math.min(100, Math.round(height / 4))) : 100;
  return (
    <Pressable
      role="button"
      aria-label={name}
      onPress={onPress}
      style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
    >
      <SawImgLogo type={type} width={size} height={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The picture behind may be larger than the screen; the page never grows past the window.
  screen: { flex: 1, overflow: 'hidden' },
  veil: { flex: 1 },
  column: { gap: 20, padding: 20 },
  marks: { flexDirection: 'row', justifyContent: 'space-evenly' },
  mark: { minWidth: 44, minHeight: 44, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  notFound: { padding: 10, borderRadius: 8, textAlign: 'center', fontSize: typeScale.body },
});
