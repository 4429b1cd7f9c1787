import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { CheckBox } from '../../controls/CheckBox';
import { MIN_TARGET } from '../../controls/AppButton';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { SectionOutline } from './SectionOutline';
import { sectionShapes, type SectionShape } from './sections';

export type ShapeSelectorProps = {
  shape: SectionShape;
  onChange: (shape: SectionShape) => void;
  bundled: boolean;
  onBundledChange: (bundled: boolean) => void;
};

/** The shape's name as the selector and the shared text give it. */
export function useShapeName(): (shape: SectionShape) => string {
  const { t } = useTranslation();
  return (shape) =>
    shape === 'bar'
      ? t('configurator.bar')
      : shape === 'tube'
        ? t('configurator.tube')
        : t(`configurator.shapes.${shape}`);
}

/**
 * The sections as a radio group, each with a small outline, round bar and tube first;
 * under it whether several pieces are cut at once as a bundle.
 */
export function ShapeSelector({ shape, onChange, bundled, onBundledChange }: ShapeSelectorProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const nameOf = useShapeName();
  return (
    <View style={styles.box}>
      <View style={styles.grid} role="radiogroup" aria-label={t('accessibility.workpiece_shape')}>
        {sectionShapes.map((own) => {
          const checked = own === shape;
          const name = nameOf(own);
          return (
            <Pressable
              key={own}
              role="radio"
              aria-checked={checked}
              aria-label={name}
              onPress={() => onChange(own)}
              style={({ pressed }) => [
                styles.option,
                { borderColor: checked ? colors.action : colors.unselected },
                checked && { backgroundColor: colors.action },
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.icon, { backgroundColor: colors.quendarWhite }]}>
                <SectionOutline shape={own} size={30} />
              </View>
              <Text
                style={[
                  styles.name,
                  { color: checked ? colors.quendarWhite : colors.quendarBlack },
                ]}
              >
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <CheckBox
        title={t('configurator.bundle')}
        checked={bundled}
        onPress={() => onBundledChange(!bundled)}
        titleStyle={styles.bundle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  option: {
    width: '48.5%',
    minHeight: MIN_TARGET + 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 2,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  icon: { borderRadius: 6, padding: 2 },
  name: { flexShrink: 1, fontSize: 15 },
  pressed: { opacity: 0.6 },
  bundle: { fontSize: 16 },
});
