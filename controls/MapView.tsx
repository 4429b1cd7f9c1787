import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { BusyIndicator } from './BusyIndicator';
import type { AppMapViewProps } from './MapViewProps';

export type { AppMapViewProps, MapMarker, MapRegion } from './MapViewProps';

// Leaflet and its styles load with the first map, not with the home screen.
const LeafletMap = lazy(async () => {
  const module = await import('./MapViewLeaflet');
  await module.loadLeafletStylesheet();
  return { default: module.LeafletMap };
});

export function AppMapView(props: AppMapViewProps) {
  return (
    <View style={props.style} testID="map-view">
      <Suspense
        fallback={
          <View style={styles.fill}>
            <BusyIndicator />
          </View>
        }
      >
        <LeafletMap {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
