/*
 * Draws the app's raised button in two layers. RaisedButton owns the pressable surface and decides
 * when presses count and when a spinner takes the place of the content; AppButton picks size and
 * colours and hands it a title and an optional arrow as children. Both take their default or
 * shadow colours from the theme, so they must render where useTheme works.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from '../locale/useTranslation';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { RenderIcon } from './RenderIcon';
import { typeScale } from '../theme/globalTheme';

/**
 * The omitted props are the ones the button controls itself: callers style the outer container
 * instead, and onPress is redeclared without the press event.
 */
export type RaisedButtonProps = Omit<PressableProps, 'style' | 'children' | 'onPress'> & {
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

export type AppButtonProps = RaisedButtonProps & {
  textColor?: string;
  color?: string | null;
  arrow?: boolean;
  title?: string;
  size?: string;
  radius?: number;
};

// The small variant is as tall as the smallest comfortable touch target.
export const MIN_TARGET = 44;

/**
 * The heights serve as minimums in AppButton, so a two-line title can grow past them.
 */
const variants = {
  sm: { height: MIN_TARGET, titleSize: typeScale.line, arrowSize: 26 },
  lg: { height: 65, titleSize: typeScale.title, arrowSize: 34 },
};

/**
 * Only "sm" gives the small variant; undefined or any other text falls back to the large one.
 */
export function buttonVariant(size: string | undefined) {
  return size === 'sm' ? variants.sm : variants.lg;
}

type RaisedButtonBaseProps = RaisedButtonProps & {
  fill: string;
  radius: number;
  /**
   * Optional: left undefined, as AppButton does, the surface grows with its content from minHeight
   * up.
   */
  height?: number;
  minHeight: number;
  label?: string;
  spinnerColor: string;
  children: ReactNode;
};

/** The pressable surface both app buttons share: feedback, dimming, spinner. */
export function RaisedButton({
  fill,
  radius,
  height,
  minHeight,
  label,
  spinnerColor,
  children,
  onPress,
  disabled,
  loading,
  containerStyle,
  ...rest
}: RaisedButtonBaseProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // A loading button refuses presses just as a disabled one does, so a second tap can't start the
  // same work twice, but only disabled dims it.
  const inactive = Boolean(disabled || loading);
  // The caller's remaining props are spread after the label, so an aria-label of their own wins,
  // but before the disabled and busy states, which they can't override. In the style list the
  // later entry wins: disabled opacity 0.45 would replace the pressed 0.75.
  return (
    <View style={[styles.container, containerStyle]}>
      <Pressable
        role="button"
        aria-label={label}
        {...rest}
        aria-disabled={inactive}
        aria-busy={Boolean(loading)}
        disabled={inactive}
        onPress={inactive ? undefined : onPress}
        style={({ pressed }) => [
          styles.button,
          raisedLook.surface,
          {
            backgroundColor: fill,
            borderRadius: radius,
            minHeight,
            height,
            shadowColor: colors.shadow,
          },
          pressed && raisedLook.pressed,
          disabled && styles.disabled,
        ]}
      >
        {loading ? (
          <ActivityIndicator color={spinnerColor} aria-label={t('accessibility.loading')} />
        ) : (
          children
        )}
      </Pressable>
    </View>
  );
}

/**
 * The title is passed on as the label too, so the button keeps its accessible name while the
 * spinner hides the text.
 */
export function AppButton({
  textColor,
  color,
  arrow = false,
  title,
  size,
  radius = 20,
  ...rest
}: AppButtonProps) {
  const { colors } = useTheme();
  const variant = buttonVariant(size);
  // One colour serves title, arrow and spinner. An empty textColor would be kept here, whereas an
  // empty or null color falls back to the theme's action colour.
  const titleColor = textColor ?? colors.textOnAction;
  return (
    <RaisedButton
      {...rest}
      fill={color || colors.action}
      radius={radius}
      // At least the variant's height: larger text makes the button taller, never cut off.
      minHeight={variant.height}
      label={title}
      spinnerColor={titleColor}
    >
      <View style={styles.titleBox}>
        {title !== undefined && (
          <Text
            numberOfLines={2}
            style={[styles.title, { color: titleColor, fontSize: variant.titleSize }]}
          >
            {title}
          </Text>
        )}
      </View>
      {arrow && (
        <View style={styles.arrowBox} testID="app-button-arrow">
          {/* Ant Design's "arrowright" is called "arrow-right" in the icon set we ship. */}
          <RenderIcon
            iconName="arrow-right"
            iconType="ant-design"
            color={titleColor}
            size={variant.arrowSize}
          />
        </View>
      )}
    </RaisedButton>
  );
}

/** The raised look of a button (its shadow takes the theme's `shadow` colour), and its pressed dimming. */
export const raisedLook = StyleSheet.create({
  surface: {
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.75 },
});

/**
 * The title box and arrow box share the row 80 to 20; without an arrow the title box keeps its 80%
 * and is centred by the row.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    paddingHorizontal: 8,
  },
  disabled: { opacity: 0.45 },
  titleBox: { width: '80%', alignItems: 'center' },
  title: { textAlign: 'center' },
  arrowBox: { width: '20%', alignItems: 'center' },
});
