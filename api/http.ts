/** An answer as the API layer hands it on: status, lower-case headers and the parsed body. */
export type ApiResponse = {
  status: number;
  headers: Record<string, string>;
  /** The body parsed as JSON, or its text when it isn't JSON ("" for none). */
  data: unknown;
};

/** Why a request failed: an answer outside 2xx, no answer at all, or no answer in time. */
export type FailureCode = 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED';

export class ApiError extends Error {
  readonly code: FailureCode;
  /** The service's answer, when there was one. */
  readonly response?: ApiResponse;

  constructor(message: string, code: FailureCode, response?: ApiResponse) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.response = response;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export type HttpRequest = {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Send and keep cookies for another origin too (the browser's "include"). */
  withCredentials?: boolean;
  /** Milliseconds to wait for the answer, its body included; none by default. */
  timeout?: number;
  /** Bytes of the body (as decoded from any Content-Encoding) to read at most; past that the request fails. */
  maxBytes?: number;
};

export type HttpAnswer = { status: number; headers: Record<string, string>; text: string };

export type HttpBytesAnswer = Omit<HttpAnswer, 'text'> & { bytes: Uint8Array };

/**
 * One request with the platform's fetch. Any answer resolves, whatever its status; only a
 * request that got no answer (or none in time) fails.
 */
export async function httpRequest(request: HttpRequest): Promise<HttpAnswer> {
  const { body, ...answer } = await send(request, (reply) => reply.text());
  return { ...answer, text: body };
}

/** The same request with the answer's body as bytes, for a caller that decodes it itself. */
export async function httpBytes(request: HttpRequest): Promise<HttpBytesAnswer> {
  const { body, ...answer } = await send(request, (reply) => readBytes(reply, request.maxBytes));
  return { ...answer, bytes: body };
}

/** The body, counted while it streams in, so that an endless or huge answer is cut short. */
async function readBytes(reply: Response, maxBytes = Infinity): Promise<Uint8Array> {
  const tooLarge = () =>
    new ApiError(`the answer is larger than ${String(maxBytes)} bytes`, 'ERR_BAD_RESPONSE');
  const reader = reply.body?.getReader();
  if (!reader) {
    // A fetch without body streams hands over the whole body at once.
    const whole = new Uint8Array(await reply.arrayBuffer());
    if (whole.length > maxBytes) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

async function send<Body>(
  request: HttpRequest,
  read: (reply: Response) => Promise<Body>,
): Promise<{ status: number; headers: Record<string, string>; body: Body }> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    request.timeout !== undefined && request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeout)
      : undefined;
  try {
    const answer = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: request.withCredentials ? 'include' : 'same-origin',
      signal: abort.signal,
    });
    const body = await read(answer);
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: answer.status, headers, body };
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (timedOut) {
      throw new ApiError(`timeout of ${String(request.timeout)}ms exceeded`, 'ECONNABORTED');
    }
    throw new ApiError(error instanceof Error ? error.message : 'Network Error', 'ERR_NETWORK');
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** A JSON body is read as such; anything else (an HTML error page, nothing) stays text. */
export function parsedBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
