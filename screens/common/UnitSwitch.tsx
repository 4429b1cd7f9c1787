import { StyleSheet } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { RadioGroup } from '../../controls/RadioGroup';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { lengthUnits, type LengthUnit } from './units';
import { typeScale } from '../../theme/globalTheme';

export type UnitSwitchProps = { unit: LengthUnit; onChange: (unit: LengthUnit) => void };

const options = lengthUnits.map((unit) => ({ value: unit, label: unit }));

/** "mm | in": a radio group, so screen readers tell which unit is in use. */
export function UnitSwitch({ unit, onChange }: UnitSwitchProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <RadioGroup
      label={t('configurator.unit_switch')}
      options={options}
      value={unit}
      onChange={onChange}
      style={styles.group}
      optionStyle={(checked, { pressed }) => [
        styles.option,
        { borderColor: colors.action },
        checked && { backgroundColor: colors.action },
        pressed && styles.pressed,
      ]}
      renderOption={(option, checked) => (
        <Text style={[styles.label, { color: checked ? colors.textOnDark : colors.text }]}>
          {option.label}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignSelf: 'flex-end', borderRadius: 10, overflow: 'hidden' },
  option: { minWidth: 56, borderWidth: 2, paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  label: { fontSize: typeScale.label },
});
