import { join } from 'node:path';

import { after, before, describe } from 'node:test';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';

import { noPostgresReason, postgresBinDir, sharedPostgresCluster } from '../../tools/postgres';
import { scratchDir } from '../../tools/scratchDir';
import type { PasswordCost } from '../src/accounts/passwords';
import { buildServer, type ServerOptions } from '../src/app';
import type { StoreKind } from '../src/db/storeKind';

// A cheap hash keeps the suites fast; the stored format is the same.
export const testPasswordCost: PasswordCost = {
  argon2id: { memory: 64, passes: 1, parallelism: 1 },
  scrypt: { N: 1024, r: 8, p: 1 },
};

// No web build in these suites, so answers never depend on dist/web.
const noWebDir = join(scratchDir('noweb'), 'web');

export type StoreUnderTest = {
  kind: StoreKind;
  /** Why the store's runs are skipped on this machine, or false. */
  skip: string | false;
  /** Where a new server keeps its data: a fresh database each time. */
  location(): Promise<ServerOptions>;
};

export const sqliteStore: StoreUnderTest = {
  kind: 'sqlite',
  skip: false,
  location: async () => ({ dbPath: ':memory:' }),
};

const postgresStore: StoreUnderTest = {
  kind: 'postgres',
  skip: postgresBinDir() ? false : noPostgresReason,
  location: async () => ({ databaseUrl: await (await sharedPostgresCluster()).createDatabase() }),
};

export const storesUnderTest: readonly StoreUnderTest[] = [sqliteStore, postgresStore];

if (postgresStore.skip) console.warn(`PostgreSQL runs skipped: ${postgresStore.skip}`);

/** The same suite once per store; a store this machine can't run is skipped, saying why. */
export function describeEachStore(name: string, suite: (store: StoreUnderTest) => void): void {
  for (const store of storesUnderTest) {
    describe(`${name} (${store.kind})`, { skip: store.skip }, () => suite(store));
  }
}

export async function startServer(
  options: ServerOptions = {},
  store: StoreUnderTest = sqliteStore,
): Promise<FastifyInstance> {
  return buildServer({
    webDir: noWebDir,
    passwordCost: testPasswordCost,
    rateLimit: { max: 10_000, windowMs: 60_000 },
    ...(await store.location()),
    ...options,
  });
}

/** Holds the work that follows an answer until the test lets it run. */
export function heldQueue() {
  const jobs: (() => Promise<void>)[] = [];
  return {
    enqueue: (job: () => Promise<void>) => void jobs.push(job),
    async drained() {
      for (let job = jobs.shift(); job; job = jobs.shift()) await job();
    },
    held: () => jobs.length,
  };
}

/** A clock the test moves by hand. */
export function clock(start = 1_700_000_000_000) {
  let time = start;
  return { now: () => time, advance: (ms: number) => void (time += ms) };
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

/** The cookies an answer sets, as a Cookie header that sends them all back. */
export function cookiesOf(response: LightMyRequestResponse): string {
  return [response.headers['set-cookie'] ?? []]
    .flat()
    .map((cookie) => cookie.split(';', 1)[0])
    .join('; ');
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

/** Rows of a query written with "?" placeholders, on either store. */
export async function query<Row = Record<string, unknown>>(
  app: FastifyInstance,
  text: string,
  ...params: unknown[]
): Promise<Row[]> {
  const parts = text.split('?');
  const strings = Object.assign([...parts], { raw: parts }) as unknown as TemplateStringsArray;
  const { rows } = await sql<Row>(strings, ...params).execute(app.store.db);
  return rows;
}

export async function countRows(app: FastifyInstance, table: string): Promise<number> {
  const [row] = await query<{ n: number }>(app, `SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.n);
}

// Counts of attempts change with every request that reaches a limited endpoint,
// good or bad; they are left out of the comparisons.
const attemptCounters = ['limit_events', 'limit_windows'];

/** Every row of every table but the attempt counters, in a fixed order, for before-and-after comparisons. */
export async function dumpDatabase(app: FastifyInstance): Promise<Record<string, unknown[]>> {
  await app.background.drained();
  const tables = await query<{ name: string }>(
    app,
    app.store.kind === 'sqlite'
      ? "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name"
      : "SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public' ORDER BY tablename",
  );
  const dump: Record<string, unknown[]> = {};
  for (const { name } of tables) {
    if (attemptCounters.includes(name)) continue;
    const rows = await query(app, `SELECT * FROM "${name}"`);
    dump[name] = rows.sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));
  }
  return dump;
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

export type RefusalStage = {
  app: FastifyInstance;
  cookie: string;
  snapshot: Record<string, unknown[]>;
};

/**
 * For a suite of requests that must be refused: a service with the sign-in throttle out of the
 * way and two signed-in users, the first one's cookie, and the database before any request.
 */
export function refusalStage(store: StoreUnderTest): RefusalStage {
  const stage = {} as RefusalStage;
  before(async () => {
    stage.app = await startServer(
      { loginThrottle: { maxFailures: 10_000, windowMs: 60_000 } },
      store,
    );
    ({ cookie: stage.cookie } = await signedInUser(stage.app));
    await signedInUser(stage.app, { email: 'other@example.it' });
    stage.snapshot = await dumpDatabase(stage.app);
  });
  after(() => stage.app.close());
  return stage;
}
