import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

export type BackgroundPictureProps = {
  source: ImageSourcePropType;
  /** The picture's height as a share of the screen's: above 1 it runs on under a long list. */
  heightFactor: number;
  testID?: string;
};

/**
 * A photo laid behind a whole screen. Sized by the screen, not by the window: the same style
 * holds on every window, so a pre-rendered page matches the app that takes it over.
 */
export function BackgroundPicture({ source, heightFactor, testID }: BackgroundPictureProps) {
  return (
    <Image
      source={source}
      style={[styles.picture, { height: `${Math.round(heightFactor * 100)}%` }]}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // As wide as the screen: left at its own size the picture would widen the page past the window.
  picture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
});
