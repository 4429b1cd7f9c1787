import { useQuery } from '@tanstack/react-query';
import type { X2jOptions } from 'fast-xml-parser';
import { BLOG_ENDPOINT } from '../config';
import { getDeviceLanguageTag } from '../locale/deviceLocale';
import { feedKey } from './endpoints';
import { feedText } from './feedEncoding';
import { ApiError, httpBytes, parsedBody } from './http';
import { loadXmlParser } from './rssFeedParser';

/** What the XML parser makes of a feed answer: nested records, or nothing readable. */
export type FeedDocument = unknown;

// The feed comes from outside: one that never ends, or that unpacks to hundreds of
// megabytes, must fail the page, not hang or crash the app. Real pages are far below both.
export const feedRequestLimits = { timeoutMs: 15_000, maxBytes: 2 * 1024 * 1024 };

// The feed is outside input: an entity-bomb DOCTYPE must fail the page, not hang the phone.
// Standard entities (&amp;, &#8217;) never add length, so real feeds stay far inside these.
const parserOptions: X2jOptions = {
  ignoreAttributes: true,
  // Titles such as "2024" stay texts.
  parseTagValue: false,
  // Also reads numeric character references (&#8217;), which feeds use all the time.
  htmlEntities: true,
  processEntities: {
    enabled: true,
    maxEntitySize: 1_000,
    maxEntityCount: 50,
    maxExpansionDepth: 5,
    maxTotalExpansions: 100_000,
    maxExpandedLength: 20_000,
  },
};

export async function parseFeed(text: string): Promise<FeedDocument> {
  const XMLParser = await loadXmlParser();
  return new XMLParser(parserOptions).parse(text);
}

export function feedHeaders(): Record<string, string> {
  return {
    Accept: 'text/xml;charset=UTF-8',
    'Content-Type': 'text/xml;charset=UTF-8',
    'Accept-Language': getDeviceLanguageTag(),
  };
}

/**
 * What a blog answers past its last page: a 404 (WordPress does so), read as a feed without
 * posts, the end of the list.
 */
const pastTheLastPage: FeedDocument = { rss: { channel: {} } };

/**
 * One feed page; any other answer outside 2xx (the blog failing, or busy, or without a feed at
 * all) fails the query.
 */
export async function fetchFeedPage(page: number): Promise<FeedDocument> {
  // The parser's code (a chunk of its own on the web) comes while the feed is on its way; the
  // bundler loads a chunk once, so parseFeed below waits for this same download.
  loadXmlParser().catch(() => undefined);
  const answer = await httpBytes({
    method: 'GET',
    url: `${BLOG_ENDPOINT}/feed?paged=${String(page)}`,
    headers: feedHeaders(),
    timeout: feedRequestLimits.timeoutMs,
    maxBytes: feedRequestLimits.maxBytes,
  });
  // Decoded by what the feed declares, not taken as UTF-8 whatever it is.
  const text = feedText(answer.bytes, answer.headers['content-type']);
  // The status and size only: the feed's text, kept by the console, would grow the heap.
  console.debug('blog answer', answer.status, `${String(text.length)} characters`);
  if (answer.status === 404 && page > 1) return pastTheLastPage;
  if (answer.status < 200 || answer.status >= 300) {
    throw new ApiError(`Feed answered ${String(answer.status)}`, 'ERR_BAD_RESPONSE', {
      status: answer.status,
      headers: answer.headers,
      data: parsedBody(text),
    });
  }
  return parseFeed(text);
}

let firstPageEarly: Promise<FeedDocument> | undefined;

/**
 * Asks for the first page before the blog screen runs, for a page opened at the blog's own
 * address. The answer is handed to the screen's first query rather than put in the cache: the
 * screen must first render as the page was pre-rendered, waiting.
 */
export function requestFirstFeedPageEarly(): void {
  firstPageEarly ??= fetchFeedPage(1);
  firstPageEarly.catch(() => undefined);
}

function takeEarlyAnswer(page: number): Promise<FeedDocument> | undefined {
  const early = page === 1 ? firstPageEarly : undefined;
  if (early) firstPageEarly = undefined;
  return early;
}

export function useFeedPageQuery(page: number) {
  return useQuery({
    queryKey: feedKey(page),
    queryFn: () => takeEarlyAnswer(page) ?? fetchFeedPage(page),
  });
}
