import { ENDPOINT } from '../config';
import { getDeviceLanguageTag } from '../locale/deviceLocale';
import { ApiError, httpRequest, parsedBody, type ApiResponse, type HttpRequest } from './http';

export { ApiError, isApiError, type ApiResponse } from './http';

/** Per-call settings over the client's, the caller's keys winning (headers merged). */
export type RequestOptions = {
  baseURL?: string;
  headers?: Record<string, string>;
  /** Query parameters, appended to the path as a query string. */
  params?: Record<string, unknown>;
  withCredentials?: boolean;
  timeout?: number;
};

export type RequestBody = Record<string, unknown>;

export type ApiCalls = {
  get: (path: string, queryParams?: RequestBody, options?: RequestOptions) => Promise<ApiResponse>;
  post: (path: string, body?: RequestBody, options?: RequestOptions) => Promise<ApiResponse>;
  patch: (path: string, body?: RequestBody, options?: RequestOptions) => Promise<ApiResponse>;
  put: (path: string, body?: RequestBody, options?: RequestOptions) => Promise<ApiResponse>;
  DELETE: (
    path: string,
    requestOptions?: RequestOptions,
    options?: RequestOptions,
  ) => Promise<ApiResponse>;
};

function queryString(params: Record<string, unknown> | undefined): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) query.append(name, String(value));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

type Operation = Pick<HttpRequest, 'method' | 'body'> & { headers?: Record<string, string> };

const json = { 'Content-Type': 'application/json' };

async function send(
  baseURL: string,
  path: string,
  options: RequestOptions,
  operation: Operation,
): Promise<ApiResponse> {
  const settings = { baseURL, withCredentials: true, ...options };
  // The URL is joined here, letter for letter: a path such as "//host" can never be taken
  // for another origin.
  const answer = await httpRequest({
    url: (settings.baseURL ?? '') + path + queryString(settings.params),
    method: operation.method,
    headers: {
      Accept: 'application/json, text/plain, */*',
      // The service answers its texts (a blade's description) in the user's language.
      'Accept-Language': getDeviceLanguageTag(),
      ...operation.headers,
      ...options.headers,
    },
    body: operation.body,
    withCredentials: settings.withCredentials,
    timeout: settings.timeout,
  });
  const response: ApiResponse = {
    status: answer.status,
    headers: answer.headers,
    data: parsedBody(answer.text),
  };
  if (answer.status < 200 || answer.status >= 300) {
    throw new ApiError(
      `Request failed with status code ${answer.status}`,
      'ERR_BAD_RESPONSE',
      response,
    );
  }
  return response;
}

function callsFor(baseURL: string): ApiCalls {
  const to = (path: string, options: RequestOptions, operation: Operation) =>
    send(baseURL, path, options, operation);
  return {
    get: (path, queryParams, options = {}) =>
      to(path, queryParams ? { ...options, params: { ...queryParams } } : options, {
        method: 'GET',
      }),
    post: (path, body, options = {}) =>
      to(path, options, { method: 'POST', headers: json, body: JSON.stringify(body ?? {}) }),
    patch: (path, body, options = {}) =>
      to(path, options, { method: 'PATCH', headers: json, body: JSON.stringify(body ?? {}) }),
    put: (path, body, options = {}) =>
      to(path, options, { method: 'PUT', headers: json, body: JSON.stringify(body ?? {}) }),
    // The JSON type without a body: a page on another site can't send it without asking first.
    DELETE: (path, requestOptions = {}, options = {}) =>
      to(path, { ...options, ...requestOptions }, { method: 'DELETE', headers: json }),
  };
}

const clients = new Map<string, ApiCalls>();

/**
 * The app's only road to the parameter service, one client per base URL, with the methods
 * the service's paths take. ENDPOINT is read at each use, not captured at load, so the base
 * URL in force is the configuration's.
 */
export function apiCalls(): ApiCalls {
  let calls = clients.get(ENDPOINT);
  if (!calls) clients.set(ENDPOINT, (calls = callsFor(ENDPOINT)));
  return calls;
}

/** The client for a component or hook; commands that outlive a screen use apiCalls(). */
export function useApiCalls(): ApiCalls {
  return apiCalls();
}
