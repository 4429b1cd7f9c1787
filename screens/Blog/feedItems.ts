import { isRecord } from '../../api/extract';
import { decodeEntities } from '../../contract/entities';
import type { FeedDocument } from '../../api/rssFeed';

/** One post of the feed: the three fields of an `item` that the blog shows. */
export type FeedItem = {
  title?: string;
  description?: string;
  link?: string;
  /** The post's date as the feed writes it (RFC 822), when it has one. */
  pubDate?: string;
  /** The post's language tag: its own `dc:language`, else the channel's `language`. */
  language?: string;
};

// A language tag as HTML takes it ("it", "en-US"); anything else is left out.
const languageTagPattern = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;

function languageTagOf(value: unknown): string | undefined {
  const text = textOf(value)?.trim();
  return text && languageTagPattern.test(text) ? text : undefined;
}

/**
 * The text of a field as the parser left it. Markup that was not escaped in the feed comes
 * back as nested records; its text is kept, its tags are dropped.
 */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // A repeated element: the first occurrence counts.
  if (Array.isArray(value)) return value.length > 0 ? textOf(value[0]) : undefined;
  if (isRecord(value)) {
    const parts = Object.values(value)
      .map(textOf)
      .filter((part): part is string => part !== undefined && part !== '');
    return parts.join(' ');
  }
  return undefined;
}

function toFeedItem(raw: unknown, channelLanguage: string | undefined): FeedItem {
  // An empty <item/> comes back as an empty text: an item without fields.
  const fields = isRecord(raw) ? raw : {};
  const item: FeedItem = {};
  const title = textOf(fields.title);
  const description = textOf(fields.description);
  const link = textOf(fields.link)?.trim();
  if (title !== undefined) item.title = title;
  if (description !== undefined) item.description = description;
  if (link) item.link = link;
  const pubDate = textOf(fields.pubDate)?.trim();
  if (pubDate) item.pubDate = pubDate;
  const language = languageTagOf(fields['dc:language']) ?? channelLanguage;
  if (language) item.language = language;
  return item;
}

/** The items of rss → channel → item, in document order; none when the path is missing. */
export function feedItemsOf(document: FeedDocument): FeedItem[] {
  if (!isRecord(document)) return [];
  const rss = document.rss;
  if (!isRecord(rss)) return [];
  const channel = rss.channel;
  if (!isRecord(channel) || !('item' in channel)) return [];
  const items = channel.item;
  const language = languageTagOf(channel.language);
  return (Array.isArray(items) ? items : [items]).map((raw) => toFeedItem(raw, language));
}

/**
 * Whether an answer is a feed at all (rss → channel), with or without items. A feed without
 * items is past the last page; anything else (an HTML page, a stray document) is a failure.
 */
export function isFeedDocument(document: FeedDocument): boolean {
  return isRecord(document) && isRecord(document.rss) && 'channel' in document.rss;
}

/** What makes two items the same post: the link, or without one, title and description. */
export function itemKey(item: FeedItem): string {
  if (item.link) return 'link:' + item.link;
  return 'text:' + JSON.stringify([item.title ?? '', item.description ?? '']);
}

/**
 * The shown list followed by the items not shown yet. A refetched page whose content
 * changed brings its old posts again; they must not appear twice.
 */
export function appendUnseen(shown: FeedItem[], incoming: FeedItem[]): FeedItem[] {
  const seen = new Set(shown.map(itemKey));
  const added: FeedItem[] = [];
  for (const item of incoming) {
    const key = itemKey(item);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(item);
  }
  return added.length > 0 ? [...shown, ...added] : shown;
}

/**
 * A teaser as plain text. Feeds often carry HTML inside CDATA; the card never renders it,
 * so its tags are dropped and its character references read.
 */
export function plainText(html: string | undefined): string {
  if (!html) return '';
  const text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<\/?[a-zA-Z][^>]*>/g, ' ');
  return decodeEntities(text).replace(/\s+/g, ' ').trim();
}
