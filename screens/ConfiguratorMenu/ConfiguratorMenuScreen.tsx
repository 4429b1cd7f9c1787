import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useQueryClient } from '@tanstack/react-query';
import { pictures } from '../../app/pictures';
import type { ScreenProps } from '../../app/routes';
import { SawImgLogo } from '../../app/SawImgLogo';
import { useAuth } from '../../api/AuthProvider';
import { forgetWhoAmI, usePostLogout } from '../../api/commands';
import { failureLogLine } from '../../api/describeFailure';
import { AppButton } from '../../controls/AppButton';
import { AppButtonIcon } from '../../controls/AppButtonIcon';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { useTheme } from '../../theme/ThemeProvider';

const configurators = [
  { route: 'ConfiguratorCircular', titleKey: 'configurator.circular.title', logo: 'circular' },
  { route: 'ConfiguratorBand', titleKey: 'configurator.band.title', logo: 'band' },
] as const;

export function ConfiguratorMenuScreen({ navigation }: ScreenProps<'ConfiguratorMenu'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const { setIsAuthenticated, setAuthenticatedUser } = useAuth();
  const queryClient = useQueryClient();
  const logout = usePostLogout();

  // Ends the session at the service too: clearing the flag alone would let the next
  // who-am-I answer, or the next start of the app, sign the same user in again.
  const signOut = async () => {
    try {
      await logout.mutateAsync();
    } catch (error) {
      console.debug(`Sign-out failed: ${failureLogLine(error)}`);
    }
    try {
      await forgetWhoAmI(queryClient);
      setAuthenticatedUser(null);
      setIsAuthenticated(false);
      // Back to the home screen at the bottom of the stack, never a second one.
      navigation.popTo('Home');
    } catch (error) {
      console.debug(`Sign-out failed: ${failureLogLine(error)}`);
    }
  };

  return (
    <View style={styles.screen}>
      <Image
        source={pictures.circularsaw_background_2}
        style={[styles.background, { width: window.width * 3.5, height: window.height * 1.2 }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.tint, { backgroundColor: colors.menuTint }]} />
      <View style={styles.groups}>
        <View style={styles.group}>
          {configurators.map(({ route, titleKey, logo }) => (
            <AppButtonIcon
              key={route}
              title={t(titleKey)}
              color={colors.quendarWhite}
              textColor={colors.quendarBlack}
              iconName=""
              iconType=""
              iconNode={<SawImgLogo type={logo} width={60} height={60} />}
              onPress={() => navigation.push(route, { title: t(titleKey) })}
            />
          ))}
        </View>
        <View style={styles.group}>
          <AppButton
            size="sm"
            arrow
            title={t('support.title')}
            onPress={() => navigation.push('Support', { title: t('support.title') })}
          />
          <AppButton size="sm" title={t('ui.sign_out')} onPress={signOut} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  background: { position: 'absolute' },
  tint: StyleSheet.absoluteFill,
  groups: { width: '100%', alignItems: 'center', gap: 50 },
  group: { width: '70%', maxWidth: COLUMN_MAX_WIDTH, gap: 20 },
});
