import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// Stands in for react-native-maps under jest, which has no native map (the jest setup
// installs it). It keeps what the app hands to the map so that tests can read it back.

type MapProps = ViewProps & { initialRegion?: unknown; children?: ReactNode };
type MarkerProps = { coordinate: { latitude: number; longitude: number }; title?: string };

function MapView({ children, ...props }: MapProps) {
  return (
    <View {...props} testID="native-map">
      {children}
    </View>
  );
}

export function Marker(props: MarkerProps) {
  return <View testID="native-marker" {...props} />;
}

export default MapView;
