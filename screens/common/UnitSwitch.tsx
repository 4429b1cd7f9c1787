import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { lengthUnits, type LengthUnit } from './units';

export type UnitSwitchProps = { unit: LengthUnit; onChange: (unit: LengthUnit) => void };

/** "mm | in": a radio group, so screen readers tell which unit is in use. */
export function UnitSwitch({ unit, onChange }: UnitSwitchProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View role="radiogroup" aria-label={t('configurator.unit_switch')} style={styles.group}>
      {lengthUnits.map((own) => {
        const checked = own === unit;
        return (
          <Pressable
            key={own}
            role="radio"
            aria-checked={checked}
            aria-label={own}
            onPress={() => onChange(own)}
            style={({ pressed }) => [
              styles.option,
              { borderColor: colors.action },
              checked && { backgroundColor: colors.action },
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[styles.label, { color: checked ? colors.quendarWhite : colors.quendarBlack }]}
            >
              {own}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignSelf: 'flex-end', borderRadius: 10, overflow: 'hidden' },
  option: {
    minWidth: 56,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 19 },
});
