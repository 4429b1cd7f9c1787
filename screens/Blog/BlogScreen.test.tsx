import type { ServerResponse } from 'node:http';
import { ActivityIndicator, FlatList, Linking, Settings } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { feedKey } from '../../api/endpoints';
import { installNodeFetch } from '../../test/cookieJar';
import { answerJson, startLocalServer, type LocalServer } from '../../test/localServer';
import type { ScreenProps } from '../../app/routes';
import { renderWithProviders } from '../../test/renderWithProviders';
import { pointApiAt } from '../../test/testEndpoint';
import { i18n } from '../../locale/i18n';
import { BlogScreen } from './BlogScreen';

type Post = { title: string; link?: string; description: string; pubDate?: string };

const rss = (posts: Post[]) =>
  '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Blog</title>' +
  posts
    .map(
      (post) =>
        `<item><title>${post.title}</title>` +
        (post.link ? `<link>${post.link}</link>` : '') +
        (post.pubDate ? `<pubDate>${post.pubDate}</pubDate>` : '') +
        `<description>${post.description}</description></item>`,
    )
    .join('') +
  '</channel></rss>';

const postsOf = (page: number): Post[] =>
  [1, 2, 3].map((n) => ({
    title: `Post ${page}.${n}`,
    link: `https://blog.example/${page}-${n}/`,
    description: `Teaser ${page}.${n}`,
  }));

type PageAnswer = (response: ServerResponse) => void | Promise<void>;

const sendFeed =
  (body: string | Buffer, status = 200, contentType = 'application/rss+xml') =>
  (response: ServerResponse) => {
    response.writeHead(status, { 'content-type': contentType }).end(body);
  };

let server: LocalServer;
// Pages answered otherwise than with their three default posts.
const answers = new Map<number, PageAnswer>();
let client: QueryClient | undefined;

beforeAll(async () => {
  installNodeFetch();
  server = await startLocalServer(async (request, response) => {
    const url = new URL(request.url, 'http://blog.test');
    if (url.pathname !== '/feed') return answerJson(response, 200, {});
    const page = Number(url.searchParams.get('paged'));
    await (answers.get(page) ?? sendFeed(rss(postsOf(page))))(response);
  });
  pointApiAt(server.url);
});

afterAll(() => server.close());

afterEach(() => {
  client?.clear();
  answers.clear();
  server.received.length = 0;
});

const pagesAsked = () =>
  server.received
    .map((request) => new URL(request.url, 'http://blog.test'))
    .filter((url) => url.pathname === '/feed')
    .map((url) => Number(url.searchParams.get('paged')));

function openBlog(queryClient?: QueryClient) {
  const props = { route: { key: 'Blog', name: 'Blog', params: undefined } };
  const result = renderWithProviders(
    <BlogScreen {...(props as unknown as ScreenProps<'Blog'>)} />,
    queryClient ? { queryClient } : {},
  );
  client = result.queryClient;
  return result;
}

const indicator = () => screen.UNSAFE_queryByType(ActivityIndicator);
const cardTitles = () => screen.queryAllByText(/^Post /).map((node) => node.props.children);
/** The list's end-reached event, as the list sends it with this render's handler. */
const endReached = () =>
  screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 });

async function openOnFirstPage() {
  const result = openBlog();
  await screen.findByText('Post 1.3');
  return result;
}

const offline =
  "The news could not be loaded. The service can't be reached. Check your connection and try again.";
const unavailable = 'The news could not be loaded. The service is not available right now.';
const busy = 'The news could not be loaded. Too many attempts. Wait a few minutes and try again.';

describe('the blog list', () => {
  it('shows the indicator at the end of an empty list, then the first page', async () => {
    openBlog();
    expect(indicator()).not.toBeNull();
    expect(cardTitles()).toEqual([]);
    await screen.findByText('Post 1.1');
    expect(cardTitles()).toEqual(['Post 1.1', 'Post 1.2', 'Post 1.3']);
    expect(screen.getAllByText('Go to site')).toHaveLength(3);
    expect(screen.getByText('Teaser 1.2')).toBeTruthy();
    expect(indicator()).toBeNull();
    expect(pagesAsked()).toEqual([1]);
  });

  it('asks for one new page when two end-reached events come before the next render', async () => {
    await openOnFirstPage();
    act(() => {
      endReached();
      endReached();
    });
    await screen.findByText('Post 2.3');
    expect(cardTitles()).toEqual([1, 2].flatMap((page) => postsOf(page).map((post) => post.title)));
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('asks for no further page while one is on its way, so that none is skipped', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answers.set(2, async (response) => {
      await held;
      sendFeed(rss(postsOf(2)))(response);
    });
    await openOnFirstPage();

    act(() => endReached());
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    expect(indicator()).not.toBeNull();
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();

    release();
    await screen.findByText('Post 2.3');
    act(() => endReached());
    await screen.findByText('Post 3.3');
    expect(cardTitles()).toEqual(
      [1, 2, 3].flatMap((page) => postsOf(page).map((post) => post.title)),
    );
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('names the failure of a page, keeps the cards and does not skip the page', async () => {
    answers.set(2, (response) => {
      response.destroy();
    });
    await openOnFirstPage();

    act(() => endReached());
    await screen.findByText(offline);
    expect(cardTitles()).toEqual(['Post 1.1', 'Post 1.2', 'Post 1.3']);
    expect(indicator()).toBeNull();
    expect(screen.queryByText('No more news')).toBeNull();
    // Scrolling on asks for nothing past the failed page; Retry asks for it again.
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('asks again for the failed page from Retry', async () => {
    let failing = true;
    answers.set(2, (response) => {
      if (failing) response.destroy();
      else sendFeed(rss(postsOf(2)))(response);
    });
    await openOnFirstPage();
    act(() => endReached());
    await screen.findByText(offline);
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await screen.findByText('Post 2.3');
    expect(screen.queryByText(offline)).toBeNull();
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('says there is no more news after the last page, and asks for no further page', async () => {
    answers.set(2, sendFeed(rss([])));
    await openOnFirstPage();
    expect(screen.queryByText('No more news')).toBeNull();
    act(() => endReached());
    await screen.findByText('No more news');
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it.each([
    [
      'UTF-16 without a mark or a charset',
      () => Buffer.from(rss([{ title: 'Perché così', description: 'Caffè' }]), 'utf16le'),
      'application/rss+xml',
    ],
    [
      'windows-1252 named in its declaration',
      () =>
        Buffer.from(
          rss([{ title: 'Perch\u00e9 cos\u00ec', description: 'Caff\u00e8' }]).replace(
            'encoding="UTF-8"',
            'encoding="windows-1252"',
          ),
          'latin1',
        ),
      'text/xml; charset=utf-8',
    ],
    [
      'ISO-8859-1 named only by its Content-Type',
      () =>
        Buffer.from(
          rss([{ title: 'Perch\u00e9 cos\u00ec', description: 'Caff\u00e8' }]).replace(
            ' encoding="UTF-8"',
            '',
          ),
          'latin1',
        ),
      'text/xml; charset=ISO-8859-1',
    ],
  ])('reads a feed in %s', async (_case, body, contentType) => {
    answers.set(1, sendFeed(body(), 200, contentType));
    openBlog();
    await screen.findByText('Perché così');
    expect(screen.getByText('Caffè')).toBeTruthy();
  });

  it('shows a post once when a refetched page comes back changed', async () => {
    const { queryClient } = await openOnFirstPage();
    const [first, second, third] = postsOf(1) as [Post, Post, Post];
    const changed = [
      { title: 'Fresh post', link: 'https://blog.example/fresh/', description: 'New' },
      { ...first, title: 'Post 1.1, edited' },
      second,
      third,
      { title: 'Post without link', description: 'Only text' },
    ];
    answers.set(1, sendFeed(rss(changed)));

    await act(() => queryClient.refetchQueries({ queryKey: feedKey(1) }));
    await screen.findByText('Fresh post');
    const expected = ['Post 1.1', 'Post 1.2', 'Post 1.3', 'Post without link'];
    expect(cardTitles()).toEqual(expected);
    expect(screen.getAllByText('Go to site')).toHaveLength(5);

    await act(() => queryClient.refetchQueries({ queryKey: feedKey(1) }));
    expect(cardTitles()).toEqual(expected);
    expect(screen.getAllByText('Go to site')).toHaveLength(5);
  });

  it('shows the cached first page at once when opened again, without the indicator', async () => {
    const { queryClient } = openBlog();
    await screen.findByText('Post 1.1');
    screen.unmount();
    expect(queryClient.getQueryData(feedKey(1))).toBeDefined();

    openBlog(queryClient);
    expect(cardTitles()).toEqual(['Post 1.1', 'Post 1.2', 'Post 1.3']);
    expect(indicator()).toBeNull();
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(cardTitles()).toEqual(['Post 1.1', 'Post 1.2', 'Post 1.3']);
  });

  it.each([
    [
      'a single item',
      rss([{ title: 'Post alone', link: 'https://b.example/a', description: 'd' }]),
      200,
      ['Post alone'],
      null,
    ],
    ['a channel without items', rss([]), 200, [], 'No more news'],
    [
      'an HTML page',
      '<!DOCTYPE html><html><body><p>Not found</p></body></html>',
      200,
      [],
      unavailable,
    ],
    ['an error status with a valid feed', rss(postsOf(7)), 500, [], unavailable],
    ['a busy blog', '<html><body>Slow down</body></html>', 429, [], busy],
  ])('shows the cards of %s and what the end says', async (_case, body, status, titles, end) => {
    answers.set(1, sendFeed(body, status, status === 200 ? 'application/rss+xml' : 'text/html'));
    openBlog();
    await waitFor(() => expect(indicator()).toBeNull());
    if (end) await screen.findByText(end);
    expect(cardTitles()).toEqual(titles);
    // The end of the feed and a failure are told apart: never both, Retry only for a failure.
    const failed = end !== null && end !== 'No more news';
    expect(screen.queryByText('No more news') !== null).toBe(end === 'No more news');
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(failed);
  });

  it('sends no end notice while nothing is shown yet', () => {
    openBlog();
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
  });
});

describe('a blog card', () => {
  it.each([
    ['US English', 'en_US', 'en_US', 'Oct 2, 2023'],
    ['British English', 'en_GB', 'en_US', '2 Oct 2023'],
    ['Italian', 'it_IT', 'it_IT', '2 ott 2023'],
    // A language the texts don't have: dates then follow the texts shown, not the device.
    ['German, with English texts', 'de_DE', 'en_US', 'Oct 2, 2023'],
  ])(
    'shows the post date as %s writes dates, and none without one',
    async (_name, device, lng, shown) => {
      const settings = jest
        .spyOn(Settings, 'get')
        .mockImplementation((key: string) =>
          key === 'AppleLocale' ? device : key === 'AppleLanguages' ? [] : undefined,
        );
      await act(() => i18n.changeLanguage(lng));
      try {
        answers.set(
          1,
          sendFeed(
            rss([
              { title: 'Post dated', description: 'd', pubDate: 'Mon, 02 Oct 2023 12:00:00 +0000' },
              { title: 'Post undated', description: 'e' },
            ]),
          ),
        );
        openBlog();
        await screen.findByText('Post dated');
        expect(screen.getAllByText(shown)).toHaveLength(1);
      } finally {
        settings.mockRestore();
        await act(() => i18n.changeLanguage('en_US'));
      }
    },
  );

  it.each([
    ['a web link', 'https://blog.example/post/', 'https://blog.example/post/'],
    ['a javascript: link', 'javascript:alert(1)', undefined],
    ['no link', undefined, undefined],
  ])('hands %s on from its one link, under the title as a heading', async (_case, link, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    answers.set(1, sendFeed(rss([{ title: 'Post card', link, description: 'd' }])));
    openBlog();
    await screen.findByText('Post card');

    expect(screen.getByRole('heading', { name: 'Post card' })).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'Go to site: Post card' }));
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
    open.mockRestore();
  });
});
