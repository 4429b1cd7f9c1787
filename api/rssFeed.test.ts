/*
 * Runs the blog feed request and its query hook against a real local HTTP server, so that headers,
 * statuses, the size cap and the time limit are met over an actual connection. A test first calls
 * serve, which starts the server and points the blog address at it, and then calls fetchFeedPage
 * or renders the hook through renderFeed. The server and the query clients are kept in module
 * variables, which afterEach clears and empties so that no test meets the cache or server of
 * another.
 */
import { gzipSync } from 'node:zlib';
import { Settings } from 'react-native';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { feedItemsOf, isFeedDocument } from '../screens/Blog/feedItems';
import { isApiError } from './http';
import { feedRequestLimits, fetchFeedPage, useFeedPageQuery } from './rssFeed';
import { installNodeFetch } from '../test/cookieJar';
import { startLocalServer, type Handler, type LocalServer } from '../test/localServer';
import { freshQueryClient, wrapperFor } from '../test/queryWrapper';
import { pointBlogAt } from '../test/testEndpoint';

const oneItemFeed =
  '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Blog</title>' +
  '<item><title>Band blades</title><link>https://blog.example/band/</link>' +
  '<description>Teaser</description></item></channel></rss>';

let server: LocalServer | undefined;

/**
 * Call it once per test: afterEach closes only the server stored last.
 */
async function serve(handler: Handler): Promise<LocalServer> {
  server = await startLocalServer(handler);
  pointBlogAt(server.url);
  return server;
}

const clients: QueryClient[] = [];

/**
 * Nothing here asks for the first page early, so a query for page 1 goes to the server like any
 * other.
 */
function renderFeed(page: number) {
  const client = freshQueryClient();
  clients.push(client);
  return renderHook(() => useFeedPageQuery(page), { wrapper: wrapperFor(client) });
}

beforeAll(() => {
  installNodeFetch();
});

afterEach(async () => {
  // Taking the clients out with splice empties the shared list in the same step, so a later test
  // doesn't clear them again.
  clients.splice(0).forEach((client) => client.clear());
  await server?.close();
  server = undefined;
});

describe('the feed request', () => {
  it.each([
    ['it_IT', 'it-IT'],
    // Texts fall back to English; the header still names the phone's locale, as a language tag.
    ['de_DE', 'de-DE'],
  ])('asks for the page with the feed headers on a phone set to %p', async (locale, sent) => {
    // The language list is left empty, so AppleLocale is the one setting here that names a locale.
    const settings = jest
      .spyOn(Settings, 'get')
      .mockImplementation((key: string) =>
        key === 'AppleLocale' ? locale : key === 'AppleLanguages' ? [] : undefined,
      );
    const { received } = await serve((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/rss+xml' }).end(oneItemFeed);
    });

    await fetchFeedPage(2);
    // Restored before the checks, so that a failed expectation can't leave the faked locale to
    // later tests.
    settings.mockRestore();

    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'GET', url: '/feed?paged=2', body: '' });
    // A GET carries no body at all, not even an empty one announced by its length.
    expect(received[0]?.headers['content-length']).toBeUndefined();
    expect(received[0]?.headers['transfer-encoding']).toBeUndefined();
    expect(received[0]?.headers).toMatchObject({
      accept: 'text/xml;charset=UTF-8',
      'content-type': 'text/xml;charset=UTF-8',
      'accept-language': sent,
    });
  });
});

describe('useFeedPageQuery', () => {
  it('takes a valid feed answered with 200 as the data', async () => {
    await serve((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/rss+xml' }).end(oneItemFeed);
    });
    const { result } = renderFeed(1);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(feedItemsOf(result.current.data)).toEqual([
      { title: 'Band blades', link: 'https://blog.example/band/', description: 'Teaser' },
    ]);
  });

  // A blog that fails or is busy must not read as a blog without posts, whatever it sends.
  it.each([
    [404, 'text/html', '<html><body>Gone</body></html>'],
    [429, 'text/html', '<html><body>Slow down</body></html>'],
    [500, 'application/rss+xml', oneItemFeed],
  ])('fails with the answer when the status is %p', async (status, type, body) => {
    // The hook asks for page 1, where a 404 is a failure and not the end of the list. The 500 row
    // sends a valid feed, which shows that the status decides before the body is parsed.
    await serve((_request, response) => {
      response.writeHead(status, { 'content-type': type, 'retry-after': '120' }).end(body);
    });
    const { result } = renderFeed(1);
    await waitFor(() => expect(result.current.isError).toBe(true));
    const failure = result.current.error;
    expect(isApiError(failure) && failure.response?.status).toBe(status);
    expect(isApiError(failure) && failure.response?.headers['retry-after']).toBe('120');
  });

  it('reads a 404 past the first page as the end of the feed', async () => {
    await serve((_request, response) => {
      response
        .writeHead(404, { 'content-type': 'text/html' })
        .end('<html><body>Gone</body></html>');
    });
    // Page 3 is past the first, so fetchFeedPage answers the 404 with its fixed empty feed and the
    // HTML body is never parsed as one.
    const { result } = renderFeed(3);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(isFeedDocument(result.current.data)).toBe(true);
    expect(feedItemsOf(result.current.data)).toEqual([]);
  });

  // A feed that unpacks to far more than any page of news: 8 MiB of one item repeated.
  const hugeFeed = () => {
    const item = '<item><title>Band blades</title><description>Teaser</description></item>';
    // The item is 72 characters long, so 8,388,608 / 72 rounds up to 116,509 copies, about four
    // times the 2 MiB cap.
    return `<rss><channel>${item.repeat(Math.ceil((8 * 1024 * 1024) / item.length))}</channel></rss>`;
  };

  it.each([
    ['sent as it is', false],
    ['sent gzipped, small on the wire', true],
  ])('fails on a feed past the size cap %s', async (_case, gzipped) => {
    // Repeated text packs to far less than the cap, so the gzipped case fails only when the bytes
    // are counted after unpacking.
    const body = gzipped ? gzipSync(hugeFeed()) : Buffer.from(hugeFeed());
    let sent = 0;
    await serve((_request, response) => {
      response.writeHead(200, {
        'content-type': 'application/rss+xml',
        ...(gzipped ? { 'content-encoding': 'gzip' } : {}),
      });
      // In pieces, so that the reader can stop before the end.
      const chunk = 64 * 1024;
      const next = () => {
        while (sent < body.length) {
          const piece = body.subarray(sent, sent + chunk);
          // Counted before the write: a write that returns false has still taken its piece, so the
          // drain callback must go on with the next one.
          sent += piece.length;
          if (!response.write(piece)) return void response.once('drain', next);
        }
        response.end();
      };
      // The reader may cut the connection midway; without a listener, an error event on the
      // response would be thrown and end the test run.
      response.on('error', () => undefined);
      next();
    });
    const { result } = renderFeed(1);
    await waitFor(() => expect(result.current.isError).toBe(true));
    const failure = result.current.error;
    expect(isApiError(failure) && failure.code).toBe('ERR_BAD_RESPONSE');
    // The number is the default feedRequestLimits.maxBytes, 2 * 1024 * 1024.
    expect(failure?.message).toBe('the answer is larger than 2097152 bytes');
  });

  it('fails on a feed that trickles in past the time limit', async () => {
    // The limits object is shared by the module and read at each request, so the change takes
    // effect at once and has to be undone in the finally block, even when the test fails.
    const limits = { ...feedRequestLimits };
    feedRequestLimits.timeoutMs = 300;
    try {
      await serve((_request, response) => {
        response.writeHead(200, { 'content-type': 'application/rss+xml' });
        response.write('<rss><channel>');
        // A byte every 50 ms keeps the connection busy, about six times within the 300 ms. A limit
        // that started over with each chunk would never run out, so this holds only for one that
        // covers the whole answer.
        const drip = setInterval(() => response.write(' '), 50);
        response.on('close', () => clearInterval(drip));
      });
      const { result } = renderFeed(1);
      await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 3000 });
      const failure = result.current.error;
      expect(isApiError(failure) && failure.code).toBe('ECONNABORTED');
    } finally {
      Object.assign(feedRequestLimits, limits);
    }
  });

  it('fails with the transport error when no answer arrives', async () => {
    // A port that was just given up: the connection is refused.
    const gone = await serve(() => undefined);
    await gone.close();
    // Already closed here, so afterEach must not close it a second time.
    server = undefined;
    const { result } = renderFeed(1);
    await waitFor(() => expect(result.current.isError).toBe(true));
    const failure = result.current.error;
    expect(isApiError(failure) && failure.code).toBe('ERR_NETWORK');
    expect(result.current.data).toBeUndefined();
  });

  it.each([
    ['a body that is not XML', 'garbage <<<'],
    [
      'an entity bomb',
      `<!DOCTYPE rss [<!ENTITY big "${'x'.repeat(900)}">]><rss><channel><item><title>${'&big;'.repeat(100)}</title></item></channel></rss>`,
    ],
  ])('fails on %s', async (_case, body) => {
    // The entity's 900 characters stay under the 1,000 allowed for one, but 100 uses expand to
    // 90,000, past the maxExpandedLength of 20,000, which the 23rd use already crosses at 20,700.
    await serve((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/rss+xml' }).end(body);
    });
    const { result } = renderFeed(1);
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Both bodies come with a 200 and pass the status check, so the error need not be an ApiError
    // and only its being an Error is checked.
    expect(result.current.error).toBeInstanceOf(Error);
  });
});
