import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { WorkpieceShape } from '../../api/types';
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
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  /** Why the typed value is refused, shown under the field. */
  refusal?: string;
};

/** A workpiece size typed as a decimal number (or, in inches, a fraction). */
export function SizeField({
  prompt,
  unit,
  initialValue,
  onChangeText,
  onFocus,
  refusal,
}: SizeFieldProps) {
  const { i18n } = useTranslation();
  const { colors } = useTheme();
  const initialText =
    initialValue === undefined
      ? ''
      : formatNumber(Number(fromMillimetres(initialValue, unit).toFixed(4)), i18n.resolvedLanguage);
  return (
    <View style={styles.box}>
      <TextInput
        defaultValue={initialText}
        placeholder={prompt}
        accessibilityLabel={prompt}
        keyboardType={unit === 'in' ? 'numbers-and-punctuation' : 'decimal-pad'}
        inputMode={unit === 'in' ? 'text' : 'decimal'}
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        textContentType="none"
        importantForAutofill="no"
        aria-invalid={refusal !== undefined}
        onChangeText={onChangeText}
        onFocus={onFocus}
        style={styles.input}
      />
      {refusal ? (
        <Text role="alert" style={[styles.refusal, { color: colors.boundBroken }]}>
          {refusal}
        </Text>
      ) : null}
    </View>
  );
}

/** The prompt of the size field for the shape, with the unit in use. */
export function useSizePrompt(shape: WorkpieceShape, unit: LengthUnit): string {
  const { t } = useTranslation();
  return shape === 'bar'
    ? t('configurator.bar_diameter_placeholder', { unit })
    : t('configurator.tube_thickness_placeholder', { unit });
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 4 },
  input: { width: '100%' },
  refusal: { fontSize: 16 },
});
