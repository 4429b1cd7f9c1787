import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { codeForStatus, type ErrorAnswer, type ErrorCode } from '../../../contract/errorCodes.js';

type HttpErrorOptions = { headers?: Readonly<Record<string, string>>; code?: ErrorCode };

// Thrown by handlers and hooks for answers whose text is ours and safe to show.
export class HttpError extends Error {
  readonly headers: Readonly<Record<string, string>>;
  readonly code: ErrorCode;

  constructor(
    readonly statusCode: number,
    message: string,
    { headers = {}, code = codeForStatus(statusCode) }: HttpErrorOptions = {},
  ) {
    super(message);
    this.headers = headers;
    this.code = code;
  }
}

/** A 429 or 503 that tells the caller when to come back. */
export function retryLater(statusCode: number, message: string, seconds: number): HttpError {
  return new HttpError(statusCode, message, { headers: { 'retry-after': String(seconds) } });
}

function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  code: ErrorCode = codeForStatus(status),
): FastifyReply {
  const answer: ErrorAnswer = { error: message, code };
  return reply.code(status).type('application/json; charset=utf-8').send(answer);
}

const clientErrorTexts: Record<number, string> = {
  400: 'Bad request',
  404: 'Not found',
  405: 'Method not allowed',
  413: 'Request body too large',
  415: 'Unsupported media type',
};

// Parser and framework messages may quote the request, so only our own fixed
// texts go out; schema messages name the field but never its value.
export function handleError(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof HttpError) {
    reply.headers(error.headers);
    return sendError(reply, error.statusCode, error.message, error.code);
  }
  if (error.validation) {
    return sendError(reply, 400, `Invalid request: ${error.message}`, 'invalid_request');
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return sendError(reply, status, clientErrorTexts[status] ?? 'Bad request');
  }
  request.log.error({ err: error }, 'request failed');
  return sendError(reply, 500, 'Internal error');
}

/**
 * For requests Fastify refuses before routing (a malformed URL or header). Such answers skip
 * the hooks, so the security headers are set here.
 */
export function frameworkErrorHandler(
  setHeaders: (request: FastifyRequest, reply: FastifyReply) => void,
) {
  return function handleFrameworkError(
    _error: unknown,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
    setHeaders(request, reply);
    return sendError(reply, 400, 'Bad request');
  };
}
