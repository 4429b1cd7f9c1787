import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { fittedTitle } from '../controls/layout';
import { RenderIcon } from '../controls/RenderIcon';
import { HeaderLogoCircle } from './HeaderLogos';
import { routeTitle } from './routes';

type HeaderOptions = { headerStyle?: StyleProp<ViewStyle> };

/** One box styled by the route's header style, holding the header content. */
export function HeaderBase({ options, children }: { options: HeaderOptions; children: ReactNode }) {
  return (
    <View style={options.headerStyle} testID="header-base">
      {children}
    </View>
  );
}

type DeepProps = Pick<NativeStackHeaderProps, 'navigation' | 'route'>;

export function HeaderDeep({ navigation, route }: DeepProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  return (
    <View
      style={[
        styles.band,
        { backgroundColor: colors.neutralGround, borderBottomColor: colors.quendarBlack },
      ]}
    >
      <View style={styles.row}>
        <Pressable
          role="button"
          aria-label={t('accessibility.back')}
          onPress={() => navigation.goBack()}
          android_ripple={{ color: colors.pressedTint, borderless: true }}
          style={({ pressed }) => [
            styles.back,
            { backgroundColor: colors.quendarBlack },
            pressed && { backgroundColor: colors.pressedTint },
          ]}
        >
          <RenderIcon iconName="arrow-left" iconType="fa6" color={colors.quendarWhite} size={40} />
        </Pressable>
        <Text style={styles.title} {...fittedTitle} accessibilityRole="header">
          {routeTitle(route.params)}
        </Text>
        <View style={styles.logo}>
          <HeaderLogoCircle />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { borderBottomWidth: 3 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 25,
    paddingVertical: 6,
  },
  back: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 26, fontFamily: 'Manrope Bold' },
  logo: { width: 46, height: 46 },
});
