/*
 * Offers two workpiece shapes as buttons and reports the pressed one through onChange. The choice
 * itself lives with the parent: a button looks checked only once the new shape comes back as a
 * prop.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { WorkpieceShape } from '../../api/types';
import { AppButton } from '../../controls/AppButton';
import { useTheme } from '../../theme/ThemeProvider';

export type ShapeButtonsProps = {
  shape: WorkpieceShape;
  onChange: (shape: WorkpieceShape) => void;
};

/**
 * The const assertion keeps the values as literals, so each shape fits WorkpieceShape and each
 * title stays an exact translation key.
 */
const shapes = [
  { shape: 'bar', title: 'configurator.bar' },
  { shape: 'tube', title: 'configurator.tube' },
] as const;

/** Bar and tube side by side, a radio group: the current one keeps the button's own green. */
export function ShapeButtons({ shape, onChange }: ShapeButtonsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.row} role="radiogroup" aria-label={t('accessibility.workpiece_shape')}>
      {shapes.map((own) => (
        <AppButton
          key={own.shape}
          title={t(own.title)}
          size="sm"
          color={shape === own.shape ? '' : colors.unselected}
          role="radio"
          aria-checked={shape === own.shape}
          containerStyle={styles.button}
          onPress={() => onChange(own.shape)}
        />
      ))}
    </View>
  );
}

/**
 * Two buttons of 45% leave a tenth of the row as the gap between them; a third would not fit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  button: { width: '45%' },
});
