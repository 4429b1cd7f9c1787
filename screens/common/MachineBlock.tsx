import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { ValueSelector } from '../../controls/ValueSelector';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { CheckedLines } from './CheckedLines';
import type { Machine } from './machine';
import { machineAbilities } from './machineText';
import type { FigureLine } from './resultLines';
import { TextLink } from './TextLink';
import type { LengthUnit } from './units';
import { typeScale } from '../../theme/globalTheme';

export type MachineBlockProps = {
  /** The user's machines of this configurator's kind; none while they are read. */
  machines: readonly Machine[] | undefined;
  machine: Machine | undefined;
  onChoose: (id: string | undefined) => void;
  unit: LengthUnit;
  lines: readonly FigureLine[];
  warnings: readonly string[];
  /** Opens My machines, where the user adds them. */
  onOpenMachines: () => void;
};

/**
 * "Machine settings": the machine chosen among the user's own, a way to My machines, then
 * what to set, with a warning under it wherever the machine can't do what is suggested.
 */
export function MachineBlock({
  machines,
  machine,
  onChoose,
  unit,
  lines,
  warnings,
  onOpenMachines,
}: MachineBlockProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const language = i18n.resolvedLanguage;
  const entries = useMemo(
    () =>
      machines?.map((entry) => ({
        name: entry.name,
        subtitle: machineAbilities(entry, t, unit, language),
      })),
    [machines, t, unit, language],
  );
  const choose = (name: string | undefined) =>
    onChoose(machines?.find((entry) => entry.name === name)?.id);
  return (
    <View style={styles.box}>
      <Text role="heading" aria-level={2} style={[styles.title, { color: colors.text }]}>
        {t('configurator.machine.title')}
      </Text>
      {machines && machines.length > 0 ? (
        <ValueSelector
          values={entries}
          selectedValue={machine?.name}
          placeholderText={t('machines.settings.choose')}
          setSelectedValue={choose}
        />
      ) : (
        <Text style={[styles.line, { color: colors.text }]}>{t('machines.settings.none_yet')}</Text>
      )}
      <TextLink title={t('machines.title')} color={colors.text} onPress={onOpenMachines} />
      <CheckedLines lines={lines} warnings={warnings} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 4 },
  title: { fontSize: typeScale.title },
  line: { fontSize: typeScale.large, width: '100%' },
});
