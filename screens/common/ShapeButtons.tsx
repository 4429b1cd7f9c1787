import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { WorkpieceShape } from '../../api/types';
import { AppButton } from '../../controls/AppButton';
import { useTheme } from '../../theme/ThemeProvider';

export type ShapeButtonsProps = {
  shape: WorkpieceShape;
  onChange: (shape: WorkpieceShape) => void;
};

/** Bar and tube side by side; the current one keeps the button's own green. */
export function ShapeButtons({ shape, onChange }: ShapeButtonsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const colorFor = (own: WorkpieceShape) => (shape === own ? '' : colors.unselected);
  return (
    <View style={styles.row}>
      <AppButton
        title={t('configurator.bar')}
        size="sm"
        color={colorFor('bar')}
        accessibilityState={{ selected: shape === 'bar' }}
        containerStyle={styles.button}
        onPress={() => onChange('bar')}
      />
      <AppButton
        title={t('configurator.tube')}
        size="sm"
        color={colorFor('tube')}
        accessibilityState={{ selected: shape === 'tube' }}
        containerStyle={styles.button}
        onPress={() => onChange('tube')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  button: { width: '45%' },
});
