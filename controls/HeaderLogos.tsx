import { Image, StyleSheet, View } from 'react-native';
import { pictures } from '../assets/pictures';

const longLogos = {
  black: pictures.quendar_logo_long_black,
  white: pictures.quendar_logo_long_white,
} as const;

/**
 * The long logo; any text colour other than black or white leaves the box empty. Where the
 * header already names the company (the circle logo), a second logo is `decorative`: a screen
 * reader then meets the name once.
 */
export function HeaderLogoLong({
  textColor,
  decorative = false,
}: {
  textColor?: string;
  decorative?: boolean;
}) {
  const source = textColor === 'black' || textColor === 'white' ? longLogos[textColor] : undefined;
  return (
    <View style={styles.longBox} testID="header-logo-long">
      {source && (
        <Image
          source={source}
          style={styles.long}
          resizeMode="contain"
          {...(decorative
            ? { accessible: false, 'aria-hidden': true }
            : { accessible: true, accessibilityRole: 'image', accessibilityLabel: 'Kesto' })}
          testID={`logo-long-${textColor}`}
        />
      )}
    </View>
  );
}

export function HeaderLogoCircle() {
  return (
    <Image
      source={pictures.quendar_logo_circle}
      style={styles.fill}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kesto"
    />
  );
}

const styles = StyleSheet.create({
  longBox: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  long: { width: '90%', height: '100%' },
  fill: { width: '100%', height: '100%' },
});
