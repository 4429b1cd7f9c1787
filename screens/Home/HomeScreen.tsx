import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { useSession } from '../../api/AuthProvider';
import { pictures } from '../../app/pictures';
import { catalogueTitle } from '../../app/routeTitles';
import type { ScreenProps } from '../../app/routes';
import { SawImgLogo } from '../../app/SawImgLogo';
import { AppButtonIcon } from '../../controls/AppButtonIcon';
import { BackgroundPicture } from '../../controls/BackgroundPicture';
import { HomeFooter } from '../../controls/HomeFooter';
import { layout } from '../../controls/layout';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';

const about = { section: 'about' } as const;
const products = { section: 'products' } as const;

export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const { isAuthenticated } = useSession();

  // Texts handed to the next route are looked up at the press.
  const buttons = [
    {
      title: t('home_screen.find_parameters'),
      iconName: 'magnifying-glass',
      iconType: 'fa6',
      onPress: () =>
        isAuthenticated
          ? navigation.push('ConfiguratorMenu', {
              title: catalogueTitle('ConfiguratorMenu', undefined, t),
            })
          : navigation.push('SignIn', { title: catalogueTitle('SignIn', undefined, t) }),
    },
    {
      title: t('home_screen.info'),
      iconName: 'info',
      iconType: 'fa6',
      onPress: () => navigation.push('Info', { title: catalogueTitle('Info', about, t), ...about }),
    },
    {
      title: t('home_screen.products'),
      iconName: 'gear',
      iconType: 'fa6',
      onPress: () =>
        navigation.push('Info', { title: catalogueTitle('Info', products, t), ...products }),
    },
    {
      title: t('home_screen.distribution'),
      iconName: 'location-dot',
      iconType: 'fa6',
      onPress: () =>
        navigation.push('Distributors', { title: catalogueTitle('Distributors', undefined, t) }),
    },
    {
      title: t('home_screen.blog_news'),
      iconName: 'signal-variant',
      iconType: 'material-community',
      onPress: () => navigation.push('Blog', { title: catalogueTitle('Blog', undefined, t) }),
    },
  ];

  return (
    <View style={styles.screen}>
      <BackgroundPicture
        source={pictures.bandsaw_background_1}
        heightFactor={1}
        testID="home-background"
      />
      <View style={[styles.veil, { backgroundColor: colors.homeVeil }]}>
        <ScrollView contentContainerStyle={[layout.column, styles.column]} testID="home-scroll">
          {route.params?.notFound && (
            <Text
              style={[styles.notFound, { backgroundColor: colors.quendarWhite }]}
              accessibilityRole="alert"
            >
              {t('home_screen.not_found')}
            </Text>
          )}
          <View style={styles.marks}>
            <SawImgLogo type="band" width={100} height={100} />
            <SawImgLogo type="circular" width={100} height={100} />
          </View>
          {buttons.map((button) => (
            <AppButtonIcon
              key={button.iconName}
              color={colors.quendarWhite}
              textColor={colors.quendarBlack}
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

const styles = StyleSheet.create({
  // The picture behind may be larger than the screen; the page never grows past the window.
  screen: { flex: 1, overflow: 'hidden' },
  veil: { flex: 1 },
  column: { gap: 20, padding: 20 },
  marks: { flexDirection: 'row', justifyContent: 'space-evenly' },
  notFound: { padding: 10, borderRadius: 8, textAlign: 'center', fontSize: 16 },
});
