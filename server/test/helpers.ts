import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';
import type { Db } from '../src/db/database';

// A cheap hash keeps the suites fast; the stored format is the same.
export const testScryptCost = { N: 1024, r: 8, p: 1 };

// No web build in these suites, so answers never depend on dist/web.
const noWebDir = join(mkdtempSync(join(tmpdir(), 'kesto-noweb-')), 'web');

export function startServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({
    dbPath: ':memory:',
    webDir: noWebDir,
    scryptCost: testScryptCost,
    rateLimit: { max: 10_000, windowMs: 60_000 },
    ...options,
  });
}

export const newUser = {
  name: 'Giulia',
  surname: 'Bianchi',
  company: 'Officine Bianchi',
  email: 'giulia@example.it',
  password: 'taglio-del-metallo',
  newsletter: false,
  privacy_consent: true,
};

export function postJson(
  app: FastifyInstance,
  url: string,
  payload: unknown,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(payload),
  });
}

export function cookieOf(response: LightMyRequestResponse): string {
  const header = response.headers['set-cookie'];
  const first = Array.isArray(header) ? header[0] : header;
  if (!first) throw new Error(`no cookie set (status ${response.statusCode})`);
  return first.split(';', 1)[0] ?? '';
}

/** Registers and signs in; gives the account's id and the cookie header to send. */
export async function signedInUser(
  app: FastifyInstance,
  overrides: Partial<typeof newUser> = {},
): Promise<{ id: number; cookie: string }> {
  const user = { ...newUser, ...overrides };
  const registered = await postJson(app, '/api/user/register', user);
  if (registered.statusCode !== 201) throw new Error(`register: ${registered.statusCode}`);
  const login = await postJson(app, '/login', { email: user.email, password: user.password });
  if (login.statusCode !== 200) throw new Error(`login: ${login.statusCode}`);
  return { id: (registered.json() as { data: { id: number } }).data.id, cookie: cookieOf(login) };
}

/** Every row of every table, for before-and-after comparisons. */
export function dumpDatabase(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  return Object.fromEntries(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
  );
}

export function captureLog(): { destination: { write(line: string): void }; text(): string } {
  const lines: string[] = [];
  return { destination: { write: (line) => void lines.push(line) }, text: () => lines.join('') };
}

export type Case = {
  what: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: unknown;
  /** Sent as is, instead of JSON.stringify(body). */
  raw?: string | Buffer;
  contentType?: string | null;
  signedIn?: boolean;
  status: number;
};

/** The request of a table case, JSON-typed unless the case says otherwise. */
export function requestFor(c: Case, cookie: string): InjectOptions {
  const method = c.method ?? 'POST';
  const headers: Record<string, string> = c.signedIn ? { cookie } : {};
  const hasBody = c.raw !== undefined || c.body !== undefined;
  const contentType = c.contentType === undefined ? 'application/json' : c.contentType;
  if (hasBody && contentType) headers['content-type'] = contentType;
  return {
    method,
    url: c.url,
    headers,
    ...(hasBody ? { payload: c.raw ?? JSON.stringify(c.body) } : {}),
  };
}
