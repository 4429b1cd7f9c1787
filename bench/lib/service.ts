import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { scratchDir } from '../../tools/scratchDir';
import { freePort, startServiceProcess } from '../../tools/serviceProcess';

export const projectRoot = join(__dirname, '..', '..');

export type RunningService = {
  origin: string;
  pid: number;
  /** Resident memory of the service process, in bytes. */
  rssBytes: () => number;
  /** Bytes the service's JavaScript heap holds after a full collection (with `inspect`). */
  heapAfterGc: () => Promise<number>;
  stop: () => Promise<void>;
};

export type ServiceSettings = {
  dbPath?: string;
  webDir?: string;
  env?: Record<string, string>;
  /** Entry point to run instead of the production one. */
  script?: string;
  /** Open the inspector on loopback, so that `heapAfterGc` can ask for a collection. */
  inspect?: boolean;
};

/** An empty folder: the service then answers its API without a web build. */
export function noWebDir(): string {
  return scratchDir('bench-noweb');
}

export function rssOf(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kilobytes = /VmRSS:\s+(\d+)\s+kB/.exec(status)?.[1];
    if (kilobytes) return Number(kilobytes) * 1024;
  } catch {
    // not Linux: ask ps
  }
  const ps = spawnSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' });
  return Number(ps.stdout.trim()) * 1024;
}

/**
 * The reference service as production starts it (main.ts), in its own process so that the
 * load generator doesn't share its event loop. Rate and support limits are raised: a load
 * test from one address would otherwise be refused after the first few requests.
 */
export async function startBenchService(settings: ServiceSettings = {}): Promise<RunningService> {
  const inspectorPort = settings.inspect ? await freePort() : undefined;
  const service = await startServiceProcess(
    {
      DB_PATH: settings.dbPath ?? ':memory:',
      WEB_DIR: settings.webDir ?? noWebDir(),
      LOG_REQUESTS: 'false',
      RATE_LIMIT_MAX: '1000000',
      SUPPORT_LIMIT_PER_MINUTE: '1000000',
      SUPPORT_LIMIT_PER_DAY: '1000000',
      ...settings.env,
    },
    {
      ...(settings.script ? { script: settings.script } : {}),
      nodeFlags: inspectorPort
        ? [`--inspect=127.0.0.1:${inspectorPort}`, '--inspect-publish-uid=http']
        : [],
    },
  );
  const { pid } = service;
  let inspector: Promise<Inspector> | undefined;
  const inspectorOf = () => {
    if (!inspectorPort) throw new Error('the service was started without `inspect`');
    return (inspector ??= connectInspector(inspectorPort));
  };
  return {
    origin: `http://127.0.0.1:${service.port}`,
    pid,
    rssBytes: () => rssOf(pid),
    async heapAfterGc() {
      const session = await inspectorOf();
      await session.call('HeapProfiler.collectGarbage');
      const { usedSize } = (await session.call('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize;
    },
    async stop() {
      // A process with a debugger attached waits for it to leave before exiting.
      if (inspector) (await inspector).close();
      await service.stop();
    },
  };
}

type Inspector = { call(method: string): Promise<unknown>; close(): void };

/** A DevTools protocol session with the process listening for one on `port`. */
async function connectInspector(port: number): Promise<Inspector> {
  const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as {
    webSocketDebuggerUrl: string;
  }[];
  const url = targets[0]?.webSocketDebuggerUrl;
  if (!url) throw new Error('the inspector lists no target');
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', () => reject(new Error('inspector unreachable')), {
      once: true,
    });
  });
  let lastId = 0;
  const pending = new Map<number, (message: { result?: unknown; error?: unknown }) => void>();
  socket.addEventListener('message', (event) => {
    const message = JSON.parse(String(event.data)) as { id?: number; result?: unknown };
    const settle = message.id === undefined ? undefined : pending.get(message.id);
    if (settle) {
      pending.delete(message.id!);
      settle(message);
    }
  });
  return {
    call(method) {
      const id = (lastId += 1);
      return new Promise((resolve, reject) => {
        pending.set(id, ({ result, error }) =>
          error ? reject(new Error(`${method}: ${JSON.stringify(error)}`)) : resolve(result),
        );
        socket.send(JSON.stringify({ id, method }));
      });
    },
    close: () => socket.close(),
  };
}

export type Account = { email: string; password: string; id: number; cookie: string };

export function registrationBody(email: string, password: string) {
  return {
    name: 'Bench',
    surname: 'User',
    company: 'Kesto bench',
    email,
    password,
    newsletter: false,
    privacy_consent: true,
  };
}

/** Registers an account and signs it in; the cookie is what a browser would send back. */
export async function signedInAccount(origin: string, email: string): Promise<Account> {
  const password = 'bench-password-1';
  const registered = await fetch(`${origin}/api/user/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(registrationBody(email, password)),
  });
  if (registered.status !== 201) throw new Error(`registration answered ${registered.status}`);
  const login = await fetch(`${origin}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!login.ok) throw new Error(`login answered ${login.status}`);
  const setCookie = login.headers.get('set-cookie') ?? '';
  const cookie = setCookie.split(';', 1)[0] ?? '';
  if (!cookie.includes('=')) throw new Error('login set no cookie');
  const body = (await login.json()) as { data?: { id?: number } };
  const id = body.data?.id;
  if (typeof id !== 'number') throw new Error('login answered without the user id');
  return { email, password, id, cookie };
}
