import { Image, StyleSheet, useWindowDimensions, type ImageSourcePropType } from 'react-native';

export type BackgroundPictureProps = {
  source: ImageSourcePropType;
  /** The picture's height as a share of the window's: above 1 it runs on under a long list. */
  heightFactor: number;
  testID?: string;
};

/** A photo laid behind a whole screen, sized from the window (not the content), so scrolling never moves it. */
export function BackgroundPicture({ source, heightFactor, testID }: BackgroundPictureProps) {
  const window = useWindowDimensions();
  return (
    <Image
      source={source}
      style={[styles.picture, { width: window.width, height: window.height * heightFactor }]}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0 },
});
