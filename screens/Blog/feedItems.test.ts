import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseFeed } from '../../api/rssFeed';
import {
  appendUnseen,
  feedItemsOf,
  isFeedDocument,
  itemKey,
  plainText,
  type FeedItem,
} from './feedItems';

type FixtureEntry = {
  file: string;
  expected_items: number;
  first_item_title: string | null;
  first_item_link: string | null;
};

const fixtureDir = join(__dirname, 'fixtures');
const fixtures: FixtureEntry[] = JSON.parse(readFileSync(join(fixtureDir, 'INDEX.json'), 'utf8'));
const itemsOfFixture = async (file: string) =>
  feedItemsOf(await parseFeed(readFileSync(join(fixtureDir, file), 'utf8')));

describe('reading the items of a feed document', () => {
  it.each(fixtures.map((entry) => [entry.file, entry] as const))(
    '%s gives its items in document order',
    async (file, entry) => {
      const items = await itemsOfFixture(file);
      expect(items).toHaveLength(entry.expected_items);
      if (entry.first_item_link) expect(items[0]?.link).toBe(entry.first_item_link);
      if (entry.first_item_title) expect(items[0]?.title).toBe(entry.first_item_title);
    },
  );

  it('reads a channel with a single item as a list of one', async () => {
    expect(await itemsOfFixture('single-item.xml')).toEqual([
      {
        title: 'Entry 1',
        description: 'Entry 1 Description',
        link: 'http://feeds.somewhere.org/index.jsp?id=2043',
        pubDate: 'Wed, 03 Sep 2008 17:03:03 EST',
        // The channel's language, which its items take when they name none of their own.
        language: 'en-us',
      },
    ]);
  });

  it('keeps the text of unescaped markup in a description', async () => {
    expect(await itemsOfFixture('description-naked-html-elements.xml')).toEqual([
      { description: 'Example description' },
    ]);
  });

  it('takes items with missing fields as they are, with the link trimmed', async () => {
    const items = await itemsOfFixture('items-missing-fields.xml');
    expect(items[0]).toEqual({});
    expect(items[1]?.link).toBeUndefined();
    expect(items[1]?.description).toMatch(/\S/);
    expect(items[2]?.link).toMatch(/^https?:\/\/\S+$/);
  });

  it.each([
    [
      'an Atom feed',
      '<feed xmlns="http://www.w3.org/2005/Atom"><entry><title>A</title></entry></feed>',
    ],
    [
      'an HTML page',
      '<!DOCTYPE html><html><head><meta charset="utf-8"><title>x</title></head></html>',
    ],
    ['a self-closing channel', '<rss version="2.0"><channel/></rss>'],
    ['a channel without items', '<rss version="2.0"><channel><title>t</title></channel></rss>'],
    ['a JSON error body', '{"error":"No such feed page"}'],
    ['an empty body', ''],
  ])('finds no items in %s', async (_case, text) => {
    expect(feedItemsOf(await parseFeed(text))).toEqual([]);
  });

  it.each([null, undefined, 'text', 3, { rss: 'x' }, { rss: { channel: [] } }])(
    'finds no items in the data %p',
    (data) => {
      expect(feedItemsOf(data)).toEqual([]);
    },
  );

  it('keeps titles that look like numbers as texts', async () => {
    const doc = await parseFeed(
      '<rss><channel><item><title>2024</title><link>https://b.example/1</link></item></channel></rss>',
    );
    expect(feedItemsOf(doc)).toEqual([{ title: '2024', link: 'https://b.example/1' }]);
  });

  it('reads standard and numeric entities in the feed', async () => {
    const doc = await parseFeed(
      '<rss><channel><item><title>Tom &amp; Jerry&#8217;s &lt;saw&gt;</title></item></channel></rss>',
    );
    expect(feedItemsOf(doc)[0]?.title).toBe('Tom & Jerry’s <saw>');
  });

  it('refuses a document whose entities blow up', async () => {
    const entity = 'x'.repeat(900);
    const bomb =
      `<!DOCTYPE rss [<!ENTITY big "${entity}">]>` +
      `<rss><channel><item><title>${'&big;'.repeat(100)}</title></item></channel></rss>`;
    await expect(parseFeed(bomb)).rejects.toThrow(/limit/i);
  });
});

describe('appending the items not shown yet', () => {
  const a: FeedItem = { title: 'A', description: 'first', link: 'https://blog.example/a/' };
  const b: FeedItem = { title: 'B', description: 'second', link: 'https://blog.example/b/' };
  const bare: FeedItem = { title: 'No link', description: 'teaser' };

  it.each<[string, FeedItem[], FeedItem[], FeedItem[]]>([
    ['appends new posts after the shown ones', [a], [b], [a, b]],
    ['skips a post whose link is shown', [a, b], [{ ...a, title: 'A, edited' }], [a, b]],
    [
      'skips a post without link whose title and description are shown',
      [bare],
      [{ ...bare }],
      [bare],
    ],
    [
      'keeps a post without link whose description differs',
      [bare],
      [{ ...bare, description: 'other' }],
      [bare, { ...bare, description: 'other' }],
    ],
    [
      'keeps posts of equal text but other links',
      [a],
      [{ ...a, link: 'https://blog.example/c/' }],
      [a, { ...a, link: 'https://blog.example/c/' }],
    ],
    ['appends a post once when a page holds it twice', [], [a, b, a], [a, b]],
    ['appends the new posts of a changed page only', [a, b], [{ ...bare }, a, b], [a, b, bare]],
  ])('%s', (_case, shown, incoming, expected) => {
    expect(appendUnseen(shown, incoming)).toEqual(expected);
  });

  it('keeps the same list when nothing is new, so nothing re-renders', () => {
    const shown = [a, b];
    expect(appendUnseen(shown, [b, a])).toBe(shown);
  });

  it('does not take a link for a title and description of the same text', () => {
    expect(itemKey({ link: 'x' })).not.toBe(itemKey({ title: 'x' }));
    expect(itemKey({ title: 'a b', description: '' })).not.toBe(
      itemKey({ title: 'a', description: 'b' }),
    );
  });
});

describe('the teaser as plain text', () => {
  it.each([
    [undefined, ''],
    ['Plain words', 'Plain words'],
    [
      '<p>The post <a href="https://x.example/">Saws</a> appeared first.</p>',
      'The post Saws appeared first.',
    ],
    ['It&#8217;s &amp; &#x2014; &hellip; &unknown;', 'It’s & — … &unknown;'],
    ['a < b and c > d', 'a < b and c > d'],
    ['<script>alert(1)</script>Safe', 'Safe'],
    ['  line\n\n  break  ', 'line break'],
  ])('%p reads %p', (html, expected) => {
    expect(plainText(html)).toBe(expected);
  });
});

describe('the language of a post', () => {
  const feed = (channelLanguage: string, items: string) =>
    parseFeed(
      `<?xml version="1.0"?><rss version="2.0" xmlns:dc="http://purl.org/dc/elements/1.1/"><channel>${channelLanguage}${items}</channel></rss>`,
    );
  it.each([
    [
      'its own dc:language over the channel language',
      '<language>en-US</language>',
      '<dc:language>it</dc:language>',
      'it',
    ],
    ['the channel language when it names none', '<language>en-US</language>', '', 'en-US'],
    ['none when neither names one', '', '', undefined],
    [
      'none for a value that is no language tag',
      '',
      '<dc:language>"><script></dc:language>',
      undefined,
    ],
  ])('takes %s', async (_case, channel, own, language) => {
    const [item] = feedItemsOf(await feed(channel, `<item><title>A</title>${own}</item>`));
    expect(item?.language).toBe(language);
  });

  it('tells a feed without items from an answer that is no feed', async () => {
    expect(isFeedDocument(await feed('', ''))).toBe(true);
    expect(isFeedDocument(await parseFeed('<!doctype html><html><body>Busy</body></html>'))).toBe(
      false,
    );
    expect(isFeedDocument(await parseFeed('{"data": ['))).toBe(false);
  });
});
