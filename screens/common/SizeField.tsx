import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { WorkpieceShape } from '../../api/types';
import { TextInput } from '../../theme/TextInput';

export type SizeFieldProps = {
  shape: WorkpieceShape;
  /** Only the field's first text: after that it shows what the user types. */
  initialValue: number | undefined;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
};

/** The workpiece size: a bar's diameter or a tube's wall, typed as a decimal number. */
export function SizeField({ shape, initialValue, onChangeText, onFocus }: SizeFieldProps) {
  const { t } = useTranslation();
  const prompt =
    shape === 'bar'
      ? t('configurator.bar_diameter_placeholder')
      : t('configurator.tube_thickness_placeholder');
  return (
    <TextInput
      defaultValue={initialValue === undefined ? '' : String(initialValue)}
      placeholder={prompt}
      accessibilityLabel={prompt}
      keyboardType="decimal-pad"
      inputMode="decimal"
      autoComplete="off"
      autoCorrect={false}
      autoCapitalize="none"
      textContentType="none"
      importantForAutofill="no"
      onChangeText={onChangeText}
      onFocus={onFocus}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({ input: { width: '100%' } });
