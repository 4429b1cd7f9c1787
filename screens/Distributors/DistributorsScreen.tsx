/*
 * Shows the distributors twice, as pins on a map and as a list of cards, and ties the two together
 * by index. Pressing a pin stores its index, which puts a copy of that distributor's card above
 * the list and moves focus to it. A wide window places the map beside the scrolling list, a narrow
 * one puts it inside the scroller. In the narrow case a touch on the map locks scrolling until it
 * ends.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import type { ScreenProps } from '../../app/routes';
import { distributors } from '../../config/distributors';
import { moveFocusTo } from '../../controls/focus';
import { AppMapView, type MapMarker } from '../../controls/MapView';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { DistributorCard } from './DistributorCard';
import { typeScale } from '../../theme/globalTheme';

// Each pin is named after its distributor, so that it can be told apart by ear and by key.
const markers: readonly MapMarker[] = distributors.map(({ latitude, longitude, name }) => ({
  latitude,
  longitude,
  title: name,
}));

// From this width the list sits beside the map; below it, under the map.
const SIDE_BY_SIDE_WIDTH = 900;

export function DistributorsScreen(_props: ScreenProps<'Distributors'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const [mapTouched, setMapTouched] = useState(false);
  const chosenCard = useRef<ViewInstance>(null);
  // Worked out on each render from the live window size: 900 gives the side-by-side layout, 899
  // the stacked one.
  const sideBySide = window.width >= SIDE_BY_SIDE_WIDTH;

  // A pin chosen (again) shows its card, where the keyboard and the screen reader go on.
  const [choice, setChoice] = useState<{ index: number } | null>(null);
  // The index is wrapped in a new object on purpose. Pressing the same pin twice with a bare
  // number would leave the state unchanged, and the effect below would not move focus again.
  const choose = useCallback((index: number) => setChoice({ index }), []);
  // Effects run after the commit, so the ref already points at the newly chosen card. On the first
  // render choice is null and focus stays where it is.
  useEffect(() => {
    if (choice) moveFocusTo(chosenCard.current);
  }, [choice]);
  // Stable callbacks, like the module-level markers: a touch redraws this screen while the finger
  // is still on the map, and the map then gets the same props as before.
  const onTouchStart = useCallback(() => setMapTouched(true), []);
  const onTouchEnd = useCallback(() => setMapTouched(false), []);

  // In the stacked layout the height is 45% of the window but at least 200: a window 800 high
  // gives 360, one 400 high gives 180 and is raised to 200.
  const map = (
    <View
      style={[
        styles.mapBox,
        { borderColor: colors.rule },
        // Under the list's head on a narrow window: half of it, never the whole.
        sideBySide ? styles.mapBeside : { height: Math.max(200, Math.round(window.height * 0.45)) },
      ]}
    >
      <AppMapView
        markers={markers}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onMarkerPress={choose}
        style={styles.fill}
      />
    </View>
  );
  const chosen = choice?.index;
  // Compared with undefined because index 0 is a valid choice that a truthiness test would drop.
  const picked = chosen === undefined ? undefined : distributors[chosen];
  // The chosen card is keyed by its index, so another pin mounts a fresh card instead of refilling
  // the old one. The distributor keeps its place in the list below as well.
  const list = (
    <View style={styles.list}>
      {picked ? (
        <View style={styles.chosen} aria-live="polite" testID="chosen-distributor">
          <Text style={[styles.listTitle, { color: colors.text }]}>
            {t('distributors.chosen_on_map')}
          </Text>
          <DistributorCard key={chosen} ref={chosenCard} distributor={picked} />
        </View>
      ) : null}
      <Text role="heading" aria-level={2} style={[styles.listTitle, { color: colors.text }]}>
        {t('distributors.list_title')}
      </Text>
      {distributors.map((distributor, index) => (
        <DistributorCard key={index} distributor={distributor} />
      ))}
    </View>
  );

  // The scroll lock is needed only where the map lies inside the ScrollView. Crossing the width
  // limit mounts the map anew, as its parent changes, while the choice survives because it is held
  // in this component.
  return (
    <View style={[styles.screen, { backgroundColor: colors.panel }]}>
      <Text style={[styles.info, { color: colors.rule, borderBottomColor: colors.rule }]}>
        {t('distributors.info')}
      </Text>
      {sideBySide ? (
        <View style={styles.row}>
          {map}
          <ScrollView style={styles.side} testID="distributors-scroll">
            {list}
          </ScrollView>
        </View>
      ) : (
        <ScrollView scrollEnabled={!mapTouched} style={styles.fill} testID="distributors-scroll">
          {map}
          {list}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * mapBeside has to follow mapBox in the style array, since it replaces the bottom border with one
 * on the right. The list keeps a width of 420 and the map takes the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  info: {
    textAlign: 'center',
    fontSize: typeScale.large,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 2,
  },
  row: { flex: 1, flexDirection: 'row' },
  mapBox: { borderBottomWidth: 2 },
  mapBeside: { flex: 1, borderBottomWidth: 0, borderRightWidth: 2 },
  side: { width: 420, flexGrow: 0 },
  fill: { flex: 1 },
  list: { padding: 12, gap: 12 },
  chosen: { gap: 8 },
  listTitle: { fontSize: typeScale.large },
});
