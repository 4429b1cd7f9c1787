/*
 * Draws the menu a signed-in user chooses from: configurator buttons, further pages and two ways
 * to sign out, over a tinted background picture. The navigation buttons are built from two
 * constant tables, whose routes are pushed so that back returns here. Signing out goes through the
 * session provider first and then unwinds the stack to the home screen.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { pictures } from '../../assets/pictures';
import type { ScreenProps } from '../../app/routes';
import { SawImgLogo } from '../../controls/SawImgLogo';
import { useSession, useSignOut } from '../../api/AuthProvider';
import { AppButton } from '../../controls/AppButton';
import { AppButtonIcon } from '../../controls/AppButtonIcon';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { signedInName } from './signedInName';
import { typeScale } from '../../theme/globalTheme';

/**
 * `as const` keeps each route, title key and logo a literal type, which lets `push`, `t` and
 * `SawImgLogo` check them. The route doubles as the React key, so it must be unique within its
 * table.
 */
const configurators = [
  { route: 'ConfiguratorCircular', titleKey: 'configurator.circular.title', logo: 'circular' },
  { route: 'ConfiguratorBand', titleKey: 'configurator.band.title', logo: 'band' },
] as const;

// The other ways on from the menu: the user's own setups and machines, then support.
const pages = [
  { route: 'MySetups', titleKey: 'setups.title' },
  { route: 'MyMachines', titleKey: 'machines.title' },
  { route: 'Support', titleKey: 'support.title' },
] as const;

export function ConfiguratorMenuScreen({ navigation }: ScreenProps<'ConfiguratorMenu'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The hook renders the screen again when the window changes, so the background follows a
  // rotation.
  const window = useWindowDimensions();
  const { signOut } = useSignOut();
  // Null when the user has no usable name; the "signed in as" line is then left out altogether.
  const name = signedInName(useSession().user);

  // `everywhere` chooses between ending this session and ending those on other devices too. The
  // call is awaited before leaving, so a rejection from `signOut` would keep the user on the menu.
  const handleSignOut = async (everywhere: boolean) => {
    await signOut(everywhere);
    // Back to the home screen at the bottom of the stack, never a second one.
    navigation.popTo('Home');
  };

  // Later siblings are painted on top: picture, tint, then the scrolling buttons. The picture is
  // deliberately larger than the window, 1400 by 960 for one of 400 by 800, and the screen style
  // centres it and clips the overhang.
  return (
    <View style={styles.screen}>
      <Image
        source={pictures.circularsaw_background_2}
        style={[styles.background, { width: window.width * 3.5, height: window.height * 1.2 }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.tint, { backgroundColor: colors.tintGray }]} />
      {/* Centred while it fits; on a short window (zoomed in, a phone on its side) it scrolls. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.groups}>
        <View style={styles.group}>
          {configurators.map(({ route, titleKey, logo }) => (
            <AppButtonIcon
              key={route}
              title={t(titleKey)}
              color={colors.textOnDark}
              textColor={colors.text}
              iconName=""
              iconType=""
              iconNode={<SawImgLogo type={logo} width={60} height={60} />}
              onPress={() => navigation.push(route)}
            />
          ))}
        </View>
        <View style={styles.group}>
          {name !== null ? (
            <Text style={[styles.who, { color: colors.text, backgroundColor: colors.surface }]}>
              {t('configurator.signed_in_as', { name })}
            </Text>
          ) : null}
          {pages.map(({ route, titleKey }) => (
            <AppButton
              key={route}
              size="sm"
              arrow
              title={t(titleKey)}
              onPress={() => navigation.push(route)}
            />
          ))}
          {/* A secondary action: drawn apart from the green way to support. */}
          <AppButton
            size="sm"
            title={t('ui.sign_out')}
            color={colors.textOnDark}
            textColor={colors.text}
            onPress={() => handleSignOut(false)}
          />
          <AppButton
            size="sm"
            title={t('ui.sign_out_everywhere')}
            color={colors.textOnDark}
            textColor={colors.text}
            onPress={() => handleSignOut(true)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` stretches the scroll content to at least the visible height, which gives
 * `justifyContent` room to centre the groups, while taller content can still grow and scroll. The
 * picture and tint are positioned absolutely so that they take no space from the buttons. On
 * `who`, `overflow` clips the background to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  background: { position: 'absolute' },
  tint: StyleSheet.absoluteFill,
  scroll: { alignSelf: 'stretch' },
  groups: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 50,
    paddingVertical: 20,
  },
  group: { width: '70%', maxWidth: COLUMN_MAX_WIDTH, gap: 20 },
  who: {
    alignSelf: 'center',
    fontSize: typeScale.body,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
