import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../app/routes';
import { distributors } from '../../config/distributors';
import { AppMapView, type MapMarker } from '../../controls/MapView';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';

// Only the places are shown: the details are given on request.
const markers: readonly MapMarker[] = distributors.map(({ latitude, longitude }) => ({
  latitude,
  longitude,
}));

export function DistributorsScreen(_props: ScreenProps<'Distributors'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [mapTouched, setMapTouched] = useState(false);
  return (
    <ScrollView scrollEnabled={!mapTouched} testID="distributors-scroll">
      <Text style={[styles.info, { color: colors.rule, borderBottomColor: colors.rule }]}>
        {t('distributors.info')}
      </Text>
      <View style={[styles.mapBox, { borderBottomColor: colors.rule }]}>
        <AppMapView
          markers={markers}
          onTouchStart={() => setMapTouched(true)}
          onTouchEnd={() => setMapTouched(false)}
          style={styles.fill}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  info: {
    textAlign: 'center',
    fontSize: 18,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 2,
  },
  mapBox: { height: 800, borderBottomWidth: 2 },
  fill: { flex: 1 },
});
