import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { formatNumber } from '../../locale/numberFormat';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import { fromMillimetres, type LengthUnit } from './units';

export type SizeFieldProps = {
  prompt: string;
  unit: LengthUnit;
  /** Only the field's first text, in millimetres: after that it shows what the user types. */
  initialValue: number | undefined;
  /** A count of pieces rather than a length: whole numbers, no unit. */
  whole?: boolean;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  /** Why the typed value is refused, shown under the field. */
  refusal?: string;
};

/** A workpiece size typed as a decimal number (or, in inches, a fraction), or a count. */
export function SizeField({
  prompt,
  unit,
  initialValue,
  onChangeText,
  onFocus,
  refusal,
  whole = false,
}: SizeFieldProps) {
  const { i18n } = useTranslation();
  const { colors } = useTheme();
  const refusalId = `size-refusal-${useId()}`;
  const initialText =
    initialValue === undefined
      ? ''
      : whole
        ? String(initialValue)
        : formatNumber(
            Number(fromMillimetres(initialValue, unit).toFixed(4)),
            i18n.resolvedLanguage,
          );
  return (
    <View style={styles.box}>
      <TextInput
        defaultValue={initialText}
        placeholder={prompt}
        accessibilityLabel={prompt}
        keyboardType={
          whole ? 'number-pad' : unit === 'in' ? 'numbers-and-punctuation' : 'decimal-pad'
        }
        inputMode={whole ? 'numeric' : unit === 'in' ? 'text' : 'decimal'}
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        textContentType="none"
        importantForAutofill="no"
        aria-invalid={refusal !== undefined}
        aria-describedby={refusal ? refusalId : undefined}
        onChangeText={onChangeText}
        onFocus={onFocus}
        style={styles.input}
      />
      {refusal ? (
        <Text
          nativeID={refusalId}
          role="alert"
          style={[styles.refusal, { color: colors.boundBroken }]}
        >
          {refusal}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 4 },
  input: { width: '100%' },
  refusal: { fontSize: 16 },
});
