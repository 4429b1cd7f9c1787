import axios, {
  isAxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

type AxiosNodeBuild = { getAdapter: (name: 'http') => AxiosAdapter };

/**
 * axios's default adapter under node. Jest resolves axios to its browser build, whose
 * XHR/fetch adapters have no network here, so tests borrow the node build's adapter.
 */
export function nodeHttpAdapter(): AxiosAdapter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeBuild = require('axios/dist/node/axios.cjs') as AxiosNodeBuild;
  return nodeBuild.getAdapter('http');
}

export type SentRequest = { method: string; url: string };

export type CookieJar = {
  adapter: AxiosAdapter;
  /** Every request that went out through the jar, oldest first. */
  sent: SentRequest[];
  /** The "cookie" header the jar would send to this URL's origin, or undefined. */
  cookieHeaderFor: (url: string) => string | undefined;
  clear: () => void;
};

function requestUrl(config: InternalAxiosRequestConfig): URL {
  return new URL(config.url ?? '', config.baseURL);
}

function setCookieLines(response: AxiosResponse): string[] {
  const header: unknown = response.headers['set-cookie'];
  if (Array.isArray(header)) return header.filter((line) => typeof line === 'string');
  return typeof header === 'string' ? [header] : [];
}

/** A cookie whose Max-Age is 0 or whose Expires lies in the past is the server deleting it. */
function isDeletion(attributes: string[]): boolean {
  return attributes.some((attribute) => {
    const [name = '', value = ''] = attribute.split('=').map((part) => part.trim());
    if (name.toLowerCase() === 'max-age') return Number(value) <= 0;
    if (name.toLowerCase() === 'expires') return Date.parse(value) <= Date.now();
    return false;
  });
}

/**
 * Stands in for the platform's cookie store: keeps what answers set, per origin, and
 * sends it with later requests to that origin. Paths and expiry times are not modelled.
 */
export function createCookieJar(inner: AxiosAdapter = nodeHttpAdapter()): CookieJar {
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

  const remember = (origin: string, response: AxiosResponse) => {
    for (const line of setCookieLines(response)) {
      const [pair = '', ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      if (at <= 0) continue;
      const name = pair.slice(0, at).trim();
      const cookies = cookiesOf(origin);
      if (isDeletion(attributes)) cookies.delete(name);
      else cookies.set(name, pair.slice(at + 1).trim());
    }
  };

  const adapter: AxiosAdapter = async (config) => {
    const url = requestUrl(config);
    const { origin } = url;
    sent.push({ method: (config.method ?? 'get').toUpperCase(), url: url.pathname + url.search });
    const cookie = cookieHeaderFor(origin);
    if (cookie) config.headers.set('Cookie', cookie);
    try {
      const response = await inner(config);
      remember(origin, response);
      return response;
    } catch (error) {
      if (isAxiosError(error) && error.response) remember(origin, error.response);
      throw error;
    }
  };

  return {
    adapter,
    sent,
    cookieHeaderFor,
    clear: () => {
      store.clear();
      sent.length = 0;
    },
  };
}

/** Makes every axios client of this test file talk over real HTTP through one jar. */
export function installCookieJar(): CookieJar {
  const jar = createCookieJar();
  axios.defaults.adapter = jar.adapter;
  return jar;
}
