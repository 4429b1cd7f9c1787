import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { windowHeight, windowWidth } from './windowSize';

export type BackgroundPictureProps = {
  source: ImageSourcePropType;
  /** The picture's height as a share of the window's at start: above 1 it runs on under a long list. */
  heightFactor: number;
  testID?: string;
};

/** A photo laid behind a whole screen, sized once from the window so it never jumps while scrolling. */
export function BackgroundPicture({ source, heightFactor, testID }: BackgroundPictureProps) {
  return (
    <Image
      source={source}
      style={[styles.picture, { height: windowHeight * heightFactor }]}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: windowWidth },
});
