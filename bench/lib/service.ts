import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { scratchDir } from '../../tools/scratchDir';
import { startServiceProcess } from '../../tools/serviceProcess';

export const projectRoot = join(__dirname, '..', '..');

export type RunningService = {
  origin: string;
  pid: number;
  /** Resident memory of the service process, in bytes. */
  rssBytes: () => number;
  stop: () => Promise<void>;
};

export type ServiceSettings = {
  dbPath?: string;
  webDir?: string;
  env?: Record<string, string>;
  /** Entry point to run instead of the production one. */
  script?: string;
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
    settings.script ? { script: settings.script } : {},
  );
  const { pid } = service;
  return {
    origin: `http://127.0.0.1:${service.port}`,
    pid,
    rssBytes: () => rssOf(pid),
    stop: service.stop,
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
