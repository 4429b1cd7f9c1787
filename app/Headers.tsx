import { useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInstance,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useTranslation } from '../locale/useTranslation';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { fittedTitle } from '../controls/layout';
import { RenderIcon } from '../controls/RenderIcon';
import { HeaderLogoCircle, HeaderLogoLong } from '../controls/HeaderLogos';
import { routeTitle } from './routeTable';
import { useEscapeGoesBack, useScreenFocus } from './useScreenFocus';
import { typeScale, fonts } from '../theme/globalTheme';

type HeaderOptions = { headerStyle?: StyleProp<ViewStyle> };

/** One box styled by the route's header style, holding the header content. */
export function HeaderBase({ options, children }: { options: HeaderOptions; children: ReactNode }) {
  return (
    <View style={options.headerStyle} role="banner" testID="header-base">
      {children}
    </View>
  );
}

type DeepProps = Pick<NativeStackHeaderProps, 'navigation' | 'route'>;

/** The home screen's header: the long logo, which is the screen's one heading. */
export function HeaderHome({ navigation }: Pick<NativeStackHeaderProps, 'navigation'>) {
  useScreenFocus(navigation);
  return (
    <View style={styles.homeHeading} role="heading" aria-level={1}>
      <HeaderLogoLong textColor="black" />
    </View>
  );
}

export function HeaderDeep({ navigation, route }: DeepProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // Keyboard focus goes to the title's box on the web; a phone's screen reader to the title.
  const titleBox = useRef<ViewInstance>(null);
  const titleText = useRef<TextInstance>(null);
  const onWeb = Platform.OS === 'web';
  useScreenFocus(navigation, onWeb ? titleBox : titleText);
  useEscapeGoesBack(navigation);
  return (
    <View style={[styles.band, { backgroundColor: colors.chrome, borderBottomColor: colors.ink }]}>
      {/* The title comes first in the page, so that Tab from the focused title reaches Back
          next; Back and the logo are laid over the row's ends. */}
      <View style={styles.row}>
        {/* -1 keeps the title's box out of the Tab order. */}
        <View ref={titleBox} tabIndex={-1} style={styles.titleBox}>
          <Text ref={titleText} style={styles.title} {...fittedTitle} accessibilityRole="header">
            {routeTitle(route, t)}
          </Text>
        </View>
        <View style={[styles.end, styles.start]} pointerEvents="box-none">
          <Pressable
            role="button"
            aria-label={t('accessibility.back')}
            onPress={() => navigation.goBack()}
            android_ripple={{ color: colors.pressedTint, borderless: true }}
            style={({ pressed }) => [
              styles.back,
              { backgroundColor: colors.ink },
              pressed && { backgroundColor: colors.pressedTint },
            ]}
          >
            <RenderIcon iconName="arrow-left" iconType="fa6" color={colors.textOnDark} size={40} />
          </Pressable>
        </View>
        <View style={[styles.end, styles.finish]} pointerEvents="box-none">
          <View style={styles.logo}>
            <HeaderLogoCircle />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  homeHeading: { flex: 1 },
  band: { borderBottomWidth: 3 },
  row: { marginHorizontal: 25, paddingVertical: 6, minHeight: 58, justifyContent: 'center' },
  end: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  start: { left: 0 },
  finish: { right: 0 },
  back: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Focus lands on the title only to start the screen reader there; it is no control, so no ring.
  titleBox: { marginHorizontal: 54, outlineStyle: 'none' as 'solid' },
  title: { textAlign: 'center', fontSize: typeScale.header, fontFamily: fonts.bold },
  logo: { width: 46, height: 46 },
});
