import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { formatNumber } from '../../locale/numberFormat';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import { readFigure } from './readSize';
import { typeScale } from '../../theme/globalTheme';

export type FigureFieldProps = {
  label: string;
  /** Only the field's first text; after that it shows what the user types. */
  initialValue: number | undefined;
  /** The figure typed, or none while the text reads as no figure above 0. */
  onChange: (value: number | undefined) => void;
  placeholder?: string;
};

/** A labelled field for one plain figure (a speed, a price, seconds), read in the language. */
export function FigureField({ label, initialValue, onChange, placeholder }: FigureFieldProps) {
  const { i18n } = useTranslation();
  const { colors } = useTheme();
  const language = i18n.resolvedLanguage;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        defaultValue={initialValue === undefined ? '' : formatNumber(initialValue, language)}
        onChangeText={(text) => onChange(readFigure(text, language))}
        keyboardType="decimal-pad"
        inputMode="decimal"
        autoComplete="off"
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', gap: 4 },
  label: { fontSize: typeScale.body },
});
