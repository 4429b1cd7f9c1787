/*
 * Draws one of two saw pictures, chosen by type, scaled to fit inside a box of the caller's size,
 * with a translated label for screen readers.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from '../locale/useTranslation';
import { pictures } from './pictures';

const marks = {
  circular: pictures.quendar_circularsaw_logo,
  band: pictures.quendar_bandsaw_logo,
} as const;

type Props = { type?: string; width: number; height: number };

/** A saw mark in a box of exactly the given size; an unknown type keeps the space empty. */
export function SawImgLogo({ type, width, height }: Props) {
  const { t } = useTranslation();
  // An unknown or missing type gives undefined, so the box is drawn without an image. Past this
  // check a type other than 'circular' can only be 'band', which the label's two-way choice relies
  // on.
  const source = type === 'circular' || type === 'band' ? marks[type] : undefined;
  return (
    <View style={{ width, height }} testID={`saw-logo-${type ?? 'none'}`}>
      {source && (
        <Image
          source={source}
          style={styles.fill}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t(
            type === 'circular' ? 'accessibility.circular_saw' : 'accessibility.band_saw',
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
