import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { WorkpieceShape } from '../../api/types';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { outsideFitsWall } from './cuttingFormulas';
import { SizeField, useSizePrompt } from './SizeField';
import type { LengthUnit } from './units';
import { useSizeInput } from './useSizeInput';

export type WorkpieceFieldsProps = {
  shape: WorkpieceShape;
  unit: LengthUnit;
  size: number | undefined;
  outside: number | undefined;
  onSize: (millimetres: number | undefined) => void;
  onOutside: (millimetres: number | undefined) => void;
  onFocus?: () => void;
};

/**
 * The size field and, for a tube, the optional outside diameter that cut times need. An
 * outside diameter that leaves no bore is refused beside the field.
 */
export function WorkpieceFields({
  shape,
  unit,
  size,
  outside,
  onSize,
  onOutside,
  onFocus,
}: WorkpieceFieldsProps) {
  const { t } = useTranslation();
  const sizePrompt = useSizePrompt(shape, unit);
  const handleSize = useSizeInput(unit, onSize);
  const handleOutside = useSizeInput(unit, onOutside);
  const fits = outsideFitsWall(size, outside);
  const outsidePrompt = t('configurator.tube_outside_placeholder', { unit });
  const isTube = shape === 'tube';
  return (
    <>
      {/* Two fields look alike once filled in, so a tube's carry their names above them. */}
      {isTube ? <Caption text={sizePrompt} /> : null}
      <SizeField
        prompt={sizePrompt}
        unit={unit}
        initialValue={size}
        onChangeText={handleSize}
        onFocus={onFocus}
      />
      {isTube ? <Caption text={outsidePrompt} /> : null}
      {isTube ? (
        <SizeField
          prompt={outsidePrompt}
          unit={unit}
          initialValue={outside}
          onChangeText={handleOutside}
          onFocus={onFocus}
          refusal={fits ? undefined : t('configurator.outside_too_small')}
        />
      ) : null}
    </>
  );
}

function Caption({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text aria-hidden style={[styles.caption, { color: colors.quendarBlack }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ caption: { fontSize: 15, width: '100%', marginBottom: -4 } });
