import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { RenderIcon } from '../../controls/RenderIcon';
import { getDeviceLocale } from '../../locale/deviceLocale';
import { formattingLocale } from '../../locale/localeRules';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { isWebAddress } from '../../controls/outsideActions';
import { OutsideLink } from '../common/OutsideLink';
import { parseFeedDate, shownFeedDate } from './feedDate';
import { plainText, type FeedItem } from './feedItems';
import { typeScale } from '../../theme/globalTheme';

const GLOBE_SIZE = 22;

// The list draws its cells again as it measures them and as pages arrive; a post that
// hasn't changed keeps its drawing.
export const BlogCard = memo(function BlogCard({ item }: { item: FeedItem }) {
  const { colors } = useTheme();
  const { t, i18n } = useTranslation();
  const title = item.title ?? '';
  const date = parseFeedDate(item.pubDate);
  const openSite = t('blog.open_site');
  const dateLocale = formattingLocale(getDeviceLocale(), i18n.resolvedLanguage ?? 'en_US');

  return (
    <View
      // The post's own language, which may differ from the app's, so it is read aloud right
      // (react-native-web draws `lang`, which React Native's types don't name).
      {...({ lang: item.language } as object)}
      style={[styles.card, { borderColor: colors.outline, backgroundColor: colors.card }]}
    >
      <Text role="heading" aria-level={2} style={[styles.title, { color: colors.textBrand }]}>
        {title}
      </Text>
      {date ? (
        <Text style={[styles.date, { color: colors.textDim }]}>
          {shownFeedDate(date, dateLocale)}
        </Text>
      ) : null}
      <Text style={[styles.description, { color: colors.textDim }]}>
        {plainText(item.description)}
      </Text>
      <View style={styles.row}>
        {/* The post's one link; its name says where it goes. */}
        <OutsideLink
          url={item.link && isWebAddress(item.link) ? item.link : undefined}
          label={title ? `${openSite}: ${title}` : openSite}
        >
          <RenderIcon iconName="globe" iconType="fa5" color={colors.brand} size={GLOBE_SIZE} />
          <Text style={[styles.openSiteText, { color: colors.textDim }]}>{openSite}</Text>
        </OutsideLink>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: 2.45,
    padding: 14,
    marginTop: 15,
    gap: 8,
  },
  title: {
    fontSize: typeScale.title,
    fontWeight: 'bold',
    fontStyle: 'italic',
  },
  description: { fontSize: typeScale.body },
  date: { fontSize: typeScale.small },
  row: { flexDirection: 'row' },
  openSiteText: { fontSize: typeScale.small, textDecorationLine: 'underline' },
});
