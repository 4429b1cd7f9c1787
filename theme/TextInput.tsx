import { useState, type ReactNode, type Ref } from 'react';
import {
  // eslint-disable-next-line no-restricted-imports
  TextInput as NativeTextInput,
  View,
  StyleSheet,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';
import { fieldFocusRing } from './focusRing';
import { scaledTextStyle, TEXT_SCALE_CAP } from './textScale';
import { useTheme } from './ThemeProvider';

/** The handle a field's ref gives, to focus it. */
export type TextInputHandle = TextInputInstance;

export type ThemedTextInputProps = TextInputProps & {
  /** Drawn inside the frame at the right end (the password field's eye). */
  rightIcon?: ReactNode;
  ref?: Ref<TextInputHandle>;
};

/** Text field with the theme's frame and type; styles given at the place of use win. */
export function TextInput({
  style,
  rightIcon,
  ref,
  onFocus,
  onBlur,
  ...rest
}: ThemedTextInputProps) {
  const { theme, colors } = useTheme();
  const { inputStyle, inputContainerStyle, underlineColorAndroid } = theme.input;
  // The focus ring is drawn around the rounded frame, not around the bare field inside it.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.container, inputContainerStyle, focused && fieldFocusRing]}>
      <NativeTextInput
        ref={ref}
        underlineColorAndroid={underlineColorAndroid}
        placeholderTextColor={colors.placeholder}
        maxFontSizeMultiplier={TEXT_SCALE_CAP}
        // Enter hands the text on and leaves focus in the field, as a form field does; a
        // blurred field would send keyboard users back to the top of the page. (The web reads
        // `blurOnSubmit`, which React Native's types no longer name.)
        submitBehavior={rest.multiline ? undefined : 'submit'}
        {...({ blurOnSubmit: rest.multiline ? undefined : false } as object)}
        {...rest}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={scaledTextStyle([styles.input, { color: colors.text }, inputStyle, style])}
      />
      {rightIcon}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingHorizontal: 10 },
  // The browser's own ring (style "auto", which ignores a width of 0); React Native's types
  // leave "none" out, but react-native-web passes it on.
  input: { flex: 1, minHeight: 40, paddingVertical: 8, outlineStyle: 'none' as 'solid' },
});
