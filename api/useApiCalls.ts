import {
  create as createClient,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { useEffect } from 'react';
import { ENDPOINT } from '../config';

/** Per-call settings merged over the client settings, the caller's keys winning. */
export type RequestOptions = AxiosRequestConfig;

export type RequestBody = Record<string, unknown>;

export type ApiResponse = AxiosResponse<unknown>;

export type ApiCalls = {
  get: (path: string, queryParams?: RequestBody, options?: RequestOptions) => Promise<ApiResponse>;
  post: (path: string, body?: RequestBody, options?: RequestOptions) => Promise<ApiResponse>;
  postEncoded: (path: string, body: RequestBody, options?: RequestOptions) => Promise<ApiResponse>;
  postWithFile: (path: string, body: FormData, options?: RequestOptions) => Promise<ApiResponse>;
  put: (path: string, body?: RequestBody, options?: RequestOptions) => Promise<ApiResponse>;
  putWithFile: (path: string, body: FormData, options?: RequestOptions) => Promise<ApiResponse>;
  DELETE: (
    path: string,
    requestOptions?: RequestOptions,
    options?: RequestOptions,
  ) => Promise<ApiResponse>;
};

/**
 * Sees every new client before its request goes out. It installs nothing on purpose:
 * answers and failures must reach the caller exactly as axios delivers them.
 */
export function response_interceptor(client: AxiosInstance): AxiosInstance {
  return client;
}

// ENDPOINT is read at each call, not captured at load, so that the base URL in force is
// the one of the configuration module.
function clientFor(options: RequestOptions): { client: AxiosInstance; baseURL: string } {
  const settings: RequestOptions = { baseURL: ENDPOINT, withCredentials: true, ...options };
  const client = response_interceptor(createClient(settings));
  return { client, baseURL: settings.baseURL ?? '' };
}

function send(
  path: string,
  options: RequestOptions,
  request: Omit<RequestOptions, 'url' | 'baseURL'>,
): Promise<ApiResponse> {
  const { client, baseURL } = clientFor(options);
  // The URL is joined here, not by axios: the path goes out letter for letter, and a path
  // such as "//host" can never be taken for another origin.
  return client.request({ ...request, url: baseURL + path });
}

function formEncoded(body: RequestBody): string {
  const form = new URLSearchParams();
  for (const [field, value] of Object.entries(body)) {
    if (value !== undefined) form.append(field, String(value));
  }
  return form.toString();
}

function withFile(body: FormData, options: RequestOptions): Omit<RequestOptions, 'url'> {
  // A header record in the options replaces this one whole, content type included.
  return { headers: { 'Content-Type': 'multipart/form-data' }, ...options, data: body };
}

const apiCalls: ApiCalls = {
  get: (path, queryParams, options = {}) =>
    send(path, options, {
      method: 'GET',
      ...(queryParams ? { params: { ...queryParams } } : {}),
    }),
  post: (path, body, options = {}) =>
    send(path, options, { method: 'POST', data: { ...(body ?? {}) } }),
  postEncoded: (path, body, options = {}) =>
    send(path, options, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: formEncoded(body),
    }),
  postWithFile: (path, body, options = {}) =>
    send(path, options, { method: 'POST', ...withFile(body, options) }),
  put: (path, body, options = {}) =>
    send(path, options, { method: 'PUT', data: { ...(body ?? {}) } }),
  putWithFile: (path, body, options = {}) =>
    send(path, options, { method: 'PUT', ...withFile(body, options) }),
  DELETE: (path, requestOptions = {}, options = {}) =>
    send(path, options, { ...requestOptions, method: 'DELETE' }),
};

/** The app's only road to the parameter service: one fresh client per request. */
export function useApiCalls(): ApiCalls {
  const baseURL = ENDPOINT;
  useEffect(() => {
    console.debug('endpoint: ' + baseURL);
  }, [baseURL]);
  return apiCalls;
}
