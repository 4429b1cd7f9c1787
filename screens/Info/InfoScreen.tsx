import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { HeaderLogoLong } from '../../controls/HeaderLogos';
import type { InfoEntry, ScreenProps } from '../../app/routes';
import { SawImgLogo } from '../../controls/SawImgLogo';
import { BackgroundPicture } from '../../controls/BackgroundPicture';
import { HomeFooter } from '../common/HomeFooter';
import { layout } from '../../controls/layout';
import { useTheme } from '../../theme/ThemeProvider';
import { ExpandableDesc } from './ExpandableDesc';
import { infoEntries, infoPages } from './infoPages';

/** The section named by the route: its entries and picture come from its address. */
export function InfoScreen({ navigation, route }: ScreenProps<'Info'>) {
  const { t } = useTranslation();
  const { section } = route.params;
  return (
    <InfoView
      navigation={navigation}
      infos={infoEntries(section, t)}
      backgroundImage={infoPages[section].picture}
    />
  );
}

type InfoViewProps = {
  navigation: ScreenProps<'Info'>['navigation'];
  infos: InfoEntry[];
  /** Absent for the plain look. */
  backgroundImage?: ImageSourcePropType;
};

export function InfoView({ navigation, infos, backgroundImage }: InfoViewProps) {
  const { colors } = useTheme();
  const withPicture = backgroundImage !== undefined;

  return (
    <View style={styles.screen}>
      {withPicture && (
        <BackgroundPicture source={backgroundImage} heightFactor={0.95} testID="info-background" />
      )}
      <View
        style={[
          styles.content,
          { backgroundColor: withPicture ? colors.veilDeep : colors.brandGround },
        ]}
        testID="info-content"
      >
        {/* The logo band scrolls with the text: on a short window (zoomed in, a phone on its
            side) a fixed band would leave the text no room. */}
        <ScrollView>
          <View
            style={[
              styles.logoBand,
              // Over the picture it lies on the content's veil already: no second one.
              { backgroundColor: withPicture ? 'transparent' : colors.surface },
            ]}
            testID="info-logo-band"
          >
            <HeaderLogoLong textColor={withPicture ? 'white' : 'black'} decorative />
          </View>
          <View style={[layout.column, styles.column]}>
            <View style={styles.marks}>
              <SawImgLogo type="band" width={120} height={120} />
              <SawImgLogo type="circular" width={120} height={120} />
            </View>
            {infos.map((info) => (
              <ExpandableDesc key={info.title} title={info.title} description={info.description} />
            ))}
          </View>
        </ScrollView>
        <HomeFooter navigation={navigation} backgroundColor="transparent" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture behind may be larger than the screen; the page never grows past the window.
  screen: { flex: 1, overflow: 'hidden' },
  logoBand: { height: 90 },
  content: { flex: 1 },
  column: { gap: 20, padding: 20 },
  marks: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
