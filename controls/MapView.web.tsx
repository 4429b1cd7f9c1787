import { lazy, Suspense, useEffect, useState } from 'react';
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

function Waiting() {
  return (
    <View style={styles.fill} testID="map-waiting">
      <BusyIndicator />
    </View>
  );
}

export function AppMapView(props: AppMapViewProps) {
  // The map is drawn only once the page runs: a pre-rendered page holds the waiting state,
  // which the app's first render repeats exactly when it takes the page over.
  const [running, setRunning] = useState(false);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRunning(true);
  }, []);
  return (
    <View style={props.style} testID="map-view">
      {running ? (
        <Suspense fallback={<Waiting />}>
          <LeafletMap {...props} />
        </Suspense>
      ) : (
        <Waiting />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
