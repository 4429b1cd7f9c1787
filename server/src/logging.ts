import type { FastifyServerOptions } from 'fastify';

export type LogDestination = { write(line: string): void };

type Loggable = { method?: string; url?: string; statusCode?: number };

// Requests are logged as method, URL and status only: bodies, cookies and other
// headers can hold passwords and session ids. Query strings are dropped too: the
// deletion link carries its token there.
export function loggerOptions(destination?: LogDestination): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    ...(destination ? { stream: destination } : {}),
    serializers: {
      req: (req: Loggable) => ({ method: req.method, url: req.url?.split('?', 1)[0] }),
      res: (res: Loggable) => ({ statusCode: res.statusCode }),
      err: (err: Error) => ({ type: err.name, message: err.message, stack: err.stack ?? '' }),
    },
    redact: {
      paths: ['req.headers', 'req.body', 'res.headers', 'body', 'headers', 'password'],
      remove: true,
    },
  };
}
