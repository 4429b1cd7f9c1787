/*
 * Draws a rounded band split into two halves, a contacts button on one side and the social buttons
 * on the other. The screen supplies the navigation and may supply a band colour; the rest comes
 * from the theme and the translations.
 */
import { StyleSheet, View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from '../../locale/useTranslation';
import { useTheme } from '../../theme/ThemeProvider';
import type { RootStackParamList } from '../../app/routes';
import { AppButton } from '../../controls/AppButton';
import { SocialButtons } from '../../controls/SocialButtons';

type Props = {
  /**
   * Narrowed to push, the one method used here, so a plain object with that method will do in a
   * test.
   */
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;
  backgroundColor?: string;
};

/** The band at the foot of the home and information screens. */
export function HomeFooter({ navigation, backgroundColor }: Props) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // The fallback uses || rather than ??, so an empty colour also gives the brand colour, while
  // 'transparent' is kept as passed.
  return (
    <View
      style={[styles.band, { backgroundColor: backgroundColor || colors.brand }]}
      role="contentinfo"
      testID="home-footer"
    >
      <View style={styles.row}>
        <View style={styles.half}>
          <AppButton
            size="sm"
            color={colors.text}
            title={t('footer.contacts')}
            onPress={() => navigation.push('Contacts')}
          />
        </View>
        <View style={[styles.half, styles.social]}>
          <SocialButtons size="md" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  row: { width: '90%', flexDirection: 'row', alignItems: 'center' },
  half: { width: '50%' },
  social: { alignItems: 'center' },
});
