/*
 * Lays out one scrolling page: a map centred on the company, the company name as header, rows that
 * open the maps app, the dialler and the mail app, and the social links. The texts and coordinates
 * come from ContactDetails, and the press handlers turn them into calls to outsideActions. The one
 * piece of state, mapTouched, links the map to the page: a touch on the map sets it, the release
 * clears it, and the page scrolls only while it is false.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { handleOpenDeviceMap, handleOpenDial, handleOpenMail } from '../../controls/outsideActions';
import type { ScreenProps } from '../../app/routes';
import { ContactDetails } from '../../config';
import { AppMapView } from '../../controls/MapView';
import { fittedTitle } from '../../controls/layout';
import { RenderIcon } from '../../controls/RenderIcon';
import { SocialButtons } from '../../controls/SocialButtons';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/globalTheme';

const { companyName, latitude, longitude } = ContactDetails;

/**
 * The deltas are spans in degrees, so 0.8 asks for about 0.4 degrees of latitude on either side of
 * the company. Both constants live outside the component, which keeps them the same objects from
 * render to render.
 */
const firstView = { latitude, longitude, latitudeDelta: 0.8, longitudeDelta: 0.22 };
const companyMarker = [{ latitude, longitude, title: companyName }];

/**
 * Serves two props of a row: no touch area beyond its edges, and in a strict row no tolerance for
 * a finger that slides off.
 */
const noSlop = { top: 0, left: 0, right: 0, bottom: 0 };

type RowProps = {
  iconName: string;
  iconType: string;
  iconSize: number;
  /** Shown one under the other; together they are the row's name, as they read. */
  lines: string[];
  onPress: () => void;
  // Leaving the row gives the press up at once.
  strict?: boolean;
};

/**
 * The texts are keyed by their own content, so the lines of one row must differ from each other.
 * Without strict, pressRetentionOffset stays undefined and React Native's default applies, which
 * keeps a press alive while the finger drifts a little outside the row.
 */
function ActionRow({ iconName, iconType, iconSize, lines, onPress, strict }: RowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={noSlop}
      pressRetentionOffset={strict ? noSlop : undefined}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.tintBrand },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.icon}>
        <RenderIcon iconName={iconName} iconType={iconType} size={iconSize} color={colors.brand} />
      </View>
      <View style={styles.lines}>
        {lines.map((line) => (
          <Text key={line} style={styles.rowText}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

export function ContactsScreen(_props: ScreenProps<'Contacts'>) {
  const { colors } = useTheme();
  // True from touch start to touch end. Without it the ScrollView could claim a vertical drag that
  // was meant to move the map.
  const [mapTouched, setMapTouched] = useState(false);
  // The address lines are for reading, while the two mapQuery parts are what the maps app searches
  // for. The phone number is shown as written and stripped of whitespace for dialling, so "12 34
  // 56" is dialled as "123456".
  const { addressLine1, addressLine2, mapQueryStreet, mapQueryTown, phone, email } = ContactDetails;
  return (
    <ScrollView
      scrollEnabled={!mapTouched}
      style={{ backgroundColor: colors.surface }}
      contentContainerStyle={styles.content}
      testID="contacts-scroll"
    >
      <View style={[styles.mapBox, styles.rule, { borderBottomColor: colors.rule }]}>
        <AppMapView
          markers={companyMarker}
          initialRegion={firstView}
          onTouchStart={() => setMapTouched(true)}
          onTouchEnd={() => setMapTouched(false)}
          style={styles.fill}
        />
      </View>
      <Text
        style={[styles.name, styles.rule, { borderBottomColor: colors.rule }]}
        {...fittedTitle}
        accessibilityRole="header"
      >
        {companyName}
      </Text>
      <View style={[styles.block, styles.rule, { borderBottomColor: colors.rule }]}>
        <ActionRow
          iconName="building"
          iconType="fa5"
          iconSize={33}
          lines={[addressLine1, addressLine2]}
          onPress={() => handleOpenDeviceMap(mapQueryStreet, mapQueryTown)}
        />
        <ActionRow
          iconName="phone"
          iconType="fa5"
          iconSize={33}
          lines={[phone]}
          onPress={() => handleOpenDial(phone.replace(/\s/g, ''))}
          strict
        />
        <ActionRow
          iconName="envelope"
          iconType="fa6"
          iconSize={36}
          lines={[email]}
          onPress={() => handleOpenMail(email)}
        />
      </View>
      <View style={styles.social}>
        <SocialButtons size="lg" />
      </View>
    </ScrollView>
  );
}

/**
 * Border widths are fixed here and their colours added at render, since colours come from the
 * theme. The icon column is 40 wide for icons of 33 and 36, so the texts of all rows start at the
 * same place.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  mapBox: { height: 350 },
  fill: { flex: 1 },
  rule: { borderBottomWidth: 2 },
  name: {
    fontSize: typeScale.display,
    textAlign: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  block: { gap: 20, paddingVertical: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 40, alignItems: 'center' },
  lines: { flex: 1 },
  rowText: { fontSize: typeScale.title },
  social: { alignItems: 'center', paddingTop: 20 },
});
