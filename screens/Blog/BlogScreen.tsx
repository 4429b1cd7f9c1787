import { useDeferredValue, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { useFeedPageQuery, type FeedDocument } from '../../api/rssFeed';
import { pictures } from '../../assets/pictures';
import type { ScreenProps } from '../../app/routes';
import { BackgroundPicture } from '../../controls/BackgroundPicture';
import { BusyIndicator } from '../../controls/BusyIndicator';
import { failureLine } from '../../controls/failureCause';
import { FailureLine } from '../../controls/FailureLine';
import { layout } from '../../controls/layout';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { BlogCard } from './BlogCard';
import { appendUnseen, feedItemsOf, isFeedDocument, itemKey, type FeedItem } from './feedItems';
import { typeScale } from '../../theme/globalTheme';

export function BlogScreen(_props: ScreenProps<'Blog'>) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const [page, setPage] = useState(1);
  const [items, setItems] = useState<FeedItem[]>([]);
  const [appendedDocument, setAppendedDocument] = useState<FeedDocument>(undefined);
  const feed = useFeedPageQuery(page);

  // Each new document of the current page is appended once. Answers for pages left behind
  // stay in the cache under their own key and never get here; an equal refetch keeps the
  // same document, so it appends nothing.
  if (feed.data !== appendedDocument) {
    setAppendedDocument(feed.data);
    setItems(appendUnseen(items, feedItemsOf(feed.data)));
  }

  // The posts are drawn in a render React may interrupt, so the page keeps answering input
  // while they are built; until they are drawn the busy state stays.
  const shownItems = useDeferredValue(items);
  const drawing = shownItems !== items && shownItems.length === 0;

  // The page of this render, so that end-reached events that come before the next render
  // ask for one page in all.
  const handleEndReached = () => setPage(page + 1);
  const settled = feed.isSuccess && !feed.isFetching;
  // A feed that answers without posts is past the last page: nothing more to ask for. An
  // answer that is no feed at all failed, like a 500 or no answer: it says so, with Retry.
  const notAFeed = settled && !isFeedDocument(feed.data);
  const atEnd = settled && !notAFeed && feedItemsOf(feed.data).length === 0;
  const failed = (feed.isError && !feed.isFetching) || notAFeed;
  const failureText = notAFeed
    ? `${t('blog.error')} ${t('ui.unavailable')}`
    : failureLine(t, t('blog.error'), feed.error);

  const listEnd = (
    <View style={styles.footer}>
      {feed.isLoading || drawing ? <BusyIndicator /> : null}
      {atEnd ? (
        <Text style={[styles.end, { color: colors.text, backgroundColor: colors.card }]}>
          {t('blog.no_more')}
        </Text>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <BackgroundPicture source={pictures.bandsaw_background_1} heightFactor={1.2} />
      <FlatList
        testID="blog-list"
        style={[styles.list, { backgroundColor: colors.veil }]}
        contentContainerStyle={[layout.column, styles.content]}
        data={shownItems}
        keyExtractor={itemKey}
        renderItem={({ item }) => <BlogCard item={item} />}
        // An empty list is always "at its end"; the events start once there is something to
        // scroll. The next page is asked for only once this one is in: a failed page (or one
        // being asked for again from Retry) is never skipped.
        onEndReached={
          items.length > 0 && settled && !atEnd && !notAFeed ? handleEndReached : undefined
        }
        onEndReachedThreshold={0.5}
        // Before the first posts the state shows in place of the list: a footer there would be
        // pushed off the screen by the posts arriving above it, which reads as the page jumping.
        ListEmptyComponent={listEnd}
        // A footer of constant height: the indicator showing up must not itself look like
        // new content at the end and ask for yet another page.
        ListFooterComponent={shownItems.length > 0 ? listEnd : undefined}
      />
      {failed ? (
        <View style={[styles.error, { backgroundColor: colors.surface }]}>
          <FailureLine text={failureText} onRetry={feed.refetch} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture behind may be larger than the screen; the page never grows past the window.
  screen: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  content: { paddingHorizontal: 15 },
  footer: { height: 72, alignItems: 'center', justifyContent: 'center' },
  error: { paddingHorizontal: 10 },
  end: {
    fontSize: typeScale.body,
    textAlign: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
