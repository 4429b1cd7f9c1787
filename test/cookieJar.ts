// The environment (test/environment.js) keeps Node's fetch: the app's own global fetch
// under jest is a stand-in with no network.
declare const nodeFetch: typeof fetch;

/** Makes the app's fetch Node's real one, for tests that need no cookies. */
export function installNodeFetch(): void {
  setGlobalFetch(nodeFetch);
}

function setGlobalFetch(implementation: typeof fetch): void {
  Object.defineProperty(globalThis, 'fetch', {
    value: implementation,
    writable: true,
    configurable: true,
  });
}

export type SentRequest = { method: string; url: string };

export type CookieJar = {
  fetch: typeof fetch;
  /** Every request that went out through the jar, oldest first. */
  sent: SentRequest[];
  /** The "cookie" header the jar would send to this URL's origin, or undefined. */
  cookieHeaderFor: (url: string) => string | undefined;
  clear: () => void;
};

/** A cookie whose Max-Age is 0 or whose Expires lies in the past is the server deleting it. */
function isDeletion(attributes: string[]): boolean {
  return attributes.some((attribute) => {
    const [name = '', value = ''] = attribute.split('=').map((part) => part.trim());
    if (name.toLowerCase() === 'max-age') return Number(value) <= 0;
    if (name.toLowerCase() === 'expires') return Date.parse(value) <= Date.now();
    return false;
  });
}

function requestUrl(input: Parameters<typeof fetch>[0]): URL {
  if (typeof input === 'string') return new URL(input);
  if (input instanceof URL) return input;
  return new URL(input.url);
}

/**
 * Stands in for the platform's cookie store: keeps what answers set, per origin, and
 * sends it with later requests to that origin. Paths and expiry times are not modelled.
 */
export function createCookieJar(inner: typeof fetch = nodeFetch): CookieJar {
  const store = new Map<string, Map<string, string>>();
  const sent: SentRequest[] = [];

  const cookiesOf = (origin: string) => {
    let cookies = store.get(origin);
    if (!cookies) store.set(origin, (cookies = new Map()));
    return cookies;
  };

  const cookieHeaderFor = (url: string) => {
    const cookies = store.get(new URL(url).origin);
    if (!cookies || cookies.size === 0) return undefined;
    return [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  };

  const remember = (origin: string, response: Response) => {
    for (const line of response.headers.getSetCookie()) {
      const [pair = '', ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      if (at <= 0) continue;
      const name = pair.slice(0, at).trim();
      const cookies = cookiesOf(origin);
      if (isDeletion(attributes)) cookies.delete(name);
      else cookies.set(name, pair.slice(at + 1).trim());
    }
  };

  const jarFetch: typeof fetch = async (input, init = {}) => {
    const url = requestUrl(input);
    sent.push({ method: (init.method ?? 'GET').toUpperCase(), url: url.pathname + url.search });
    // The API layer always passes its headers as a record.
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const cookie = cookieHeaderFor(url.href);
    if (cookie) headers.Cookie = cookie;
    const response = await inner(url.href, { ...init, headers });
    remember(url.origin, response);
    return response;
  };

  return {
    fetch: jarFetch,
    sent,
    cookieHeaderFor,
    clear: () => {
      store.clear();
      sent.length = 0;
    },
  };
}

/** Makes every request of this test file go over real HTTP through one jar. */
export function installCookieJar(): CookieJar {
  const jar = createCookieJar();
  setGlobalFetch(jar.fetch);
  return jar;
}

/** Node's fetch, for requests that must stay outside the app's cookie jar. */
export const outsideTheJar: typeof fetch = (input, init) => nodeFetch(input, init);

function sendJson(method: string) {
  return (url: string, body: unknown, through: typeof fetch = fetch): Promise<Response> =>
    through(url, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
}

/** A JSON POST, by default through the app's fetch (and the jar, when one is installed). */
export const postJson = sendJson('POST');
/** A JSON PUT, the same way. */
export const putJson = sendJson('PUT');
