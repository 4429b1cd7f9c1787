/*
 * Lets the user pick a section and say whether it is cut as a bundle, keeping neither choice
 * itself. Both values come in as props and go out through onChange and onBundledChange, so the
 * parent must store them for the display to follow. The options are built from sectionShapes,
 * whose order is the order on screen, and named through useShapeName.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { CheckBox } from '../../controls/CheckBox';
import { MIN_TARGET } from '../../controls/AppButton';
import { RadioGroup } from '../../controls/RadioGroup';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { SectionOutline } from './SectionOutline';
import { sectionShapes, type SectionShape } from './sections';
import { typeScale } from '../../theme/globalTheme';

export type ShapeSelectorProps = {
  shape: SectionShape;
  onChange: (shape: SectionShape) => void;
  bundled: boolean;
  onBundledChange: (bundled: boolean) => void;
};

/** The shape's name as the selector and the shared text give it. */
export function useShapeName(): (shape: SectionShape) => string {
  const { t } = useTranslation();
  // Bar and tube have translation keys of their own; other shapes are looked up by their value, so
  // "flat" reads configurator.shapes.flat and a new shape needs a matching entry there. The
  // function is new on each render.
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
  // A checked option is filled with the action colour and its name switches to the text colour for
  // dark grounds, so the two must change together. The outline keeps its own surface behind it in
  // both states, and at 30 points it is drawn without letters. The check box hands over the
  // opposite of the current prop rather than a state of its own.
  return (
    <View style={styles.box}>
      <RadioGroup
        label={t('accessibility.workpiece_shape')}
        options={sectionShapes.map((own) => ({ value: own, label: nameOf(own) }))}
        value={shape}
        onChange={onChange}
        style={styles.grid}
        optionStyle={(checked, { pressed }) => [
          styles.option,
          { borderColor: checked ? colors.action : colors.unselected },
          checked && { backgroundColor: colors.action },
          pressed && styles.pressed,
        ]}
        renderOption={(option, checked) => (
          <>
            <View style={[styles.icon, { backgroundColor: colors.surface }]}>
              <SectionOutline shape={option.value} size={30} />
            </View>
            <Text style={[styles.name, { color: checked ? colors.textOnDark : colors.text }]}>
              {option.label}
            </Text>
          </>
        )}
      />
      <CheckBox
        title={t('configurator.bundle')}
        checked={bundled}
        onPress={() => onBundledChange(!bundled)}
        titleStyle={styles.bundle}
      />
    </View>
  );
}

/**
 * Two options of 48.5% fill 97% of a row and leave 3% between them, so the grid wraps after every
 * second one.
 */
const styles = StyleSheet.create({
  box: { width: '100%', gap: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  option: {
    width: '48.5%',
    minHeight: MIN_TARGET + 8,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    gap: 8,
    borderWidth: 2,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  icon: { borderRadius: 6, padding: 2 },
  name: { flexShrink: 1, fontSize: typeScale.compact },
  pressed: { opacity: 0.6 },
  bundle: { fontSize: typeScale.body },
});
