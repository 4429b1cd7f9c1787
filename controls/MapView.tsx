import { StyleSheet, View } from 'react-native';
import type { AppMapViewProps } from './MapViewProps';

export type { AppMapViewProps, MapMarker, MapRegion } from './MapViewProps';

type MapsModule = typeof import('react-native-maps');

// Required with the first map drawn: the module reaches for its native side when loaded,
// and nothing else (other screens, tests) should need it at start.
function maps(): MapsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-maps') as MapsModule;
}

export function AppMapView({
  markers,
  initialRegion,
  onTouchStart,
  onTouchEnd,
  onMarkerPress,
  style,
}: AppMapViewProps) {
  const { default: MapView, Marker } = maps();
  return (
    <View style={style} testID="map-view">
      <MapView
        style={styles.fill}
        initialRegion={initialRegion}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        // A touch taken over by the system ends too; the screen would stay locked otherwise.
        onTouchCancel={onTouchEnd}
      >
        {markers.map((marker, index) => (
          <Marker
            key={index}
            coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
            title={marker.title}
            accessibilityLabel={marker.title}
            onPress={onMarkerPress ? () => onMarkerPress(index) : undefined}
          />
        ))}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
