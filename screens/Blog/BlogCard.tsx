import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { handleOpenWebsite } from '../../app/outsideActions';
import { MIN_TARGET } from '../../controls/AppButton';
import { RenderIcon } from '../../controls/RenderIcon';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { parseFeedDate, shownFeedDate } from './feedDate';
import { plainText, type FeedItem } from './feedItems';

const GLOBE_SIZE = 22;

export function BlogCard({ item }: { item: FeedItem }) {
  const { colors } = useTheme();
  const { t, i18n } = useTranslation();
  const title = item.title ?? '';
  const date = parseFeedDate(item.pubDate);
  const openSite = t('blog.open_site');
  const handleOpen = () => handleOpenWebsite(item.link);

  return (
    <View
      style={[styles.card, { borderColor: colors.quendarGray, backgroundColor: colors.cardGround }]}
    >
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={title}
        onPress={handleOpen}
        style={({ pressed }) => [styles.titleLink, pressed && styles.pressed]}
      >
        <Text style={[styles.title, { color: colors.greenText }]}>{title}</Text>
      </Pressable>
      {date ? (
        <Text style={[styles.date, { color: colors.secondaryText }]}>
          {shownFeedDate(date, i18n.resolvedLanguage ?? 'en_US')}
        </Text>
      ) : null}
      <Text style={[styles.description, { color: colors.secondaryText }]}>
        {plainText(item.description)}
      </Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={title ? `${openSite}: ${title}` : openSite}
          onPress={handleOpen}
          style={({ pressed }) => [styles.openSite, pressed && styles.pressed]}
        >
          <RenderIcon
            iconName="globe"
            iconType="fa5"
            color={colors.quendarGreen}
            size={GLOBE_SIZE}
          />
          <Text style={[styles.openSiteText, { color: colors.secondaryText }]}>{openSite}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: 2.45,
    padding: 14,
    marginTop: 15,
    gap: 8,
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    fontStyle: 'italic',
    textDecorationLine: 'underline',
  },
  description: { fontSize: 16 },
  date: { fontSize: 14 },
  row: { flexDirection: 'row' },
  titleLink: { minHeight: MIN_TARGET, justifyContent: 'center' },
  openSite: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TARGET },
  openSiteText: { fontSize: 14 },
  pressed: { opacity: 0.6 },
});
