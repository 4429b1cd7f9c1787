import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { FigureField } from './FigureField';
import { CheckedLines } from './CheckedLines';
import type { FigureLine } from './resultLines';
import { typeScale } from '../../theme/globalTheme';

export type SetField = {
  id: string;
  label: string;
  value: number | undefined;
  onChange: (value: number | undefined) => void;
};

export type WhatISetProps = {
  fields: readonly SetField[];
  lines: readonly FigureLine[];
  warnings: readonly string[];
};

/** "What I set": the figures the operator actually set, and what they give. */
export function WhatISet({ fields, lines, warnings }: WhatISetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.box}>
      <Text role="heading" aria-level={3} style={[styles.title, { color: colors.text }]}>
        {t('machines.set.title')}
      </Text>
      {fields.map((field) => (
        <FigureField
          key={field.id}
          label={field.label}
          initialValue={field.value}
          onChange={field.onChange}
        />
      ))}
      <CheckedLines lines={lines} warnings={warnings} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 6 },
  title: { fontSize: typeScale.large },
  line: { fontSize: typeScale.large, width: '100%' },
});
