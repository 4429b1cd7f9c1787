import type { StyleProp, ViewStyle } from 'react-native';

export type MapMarker = { latitude: number; longitude: number; title?: string };

/** Centre and spans, in decimal degrees. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** The props of both map files, phones and web. */
export type AppMapViewProps = {
  markers: readonly MapMarker[];
  /** Without it the map opens at its own default view. */
  initialRegion?: MapRegion;
  onTouchStart: () => void;
  onTouchEnd: () => void;
  /** A marker was chosen (tapped, or Enter on its focus): its index in `markers`. */
  onMarkerPress?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};
