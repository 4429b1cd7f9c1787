import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { freePort, PortTaken, startOnFreshPort } from './serviceProcess';

/**
 * PostgreSQL's server programs: POSTGRES_BIN, else the newest Debian install, else
 * whatever initdb is on PATH. Null when the machine has none.
 */
export function postgresBinDir(): string | null {
  const candidates = [process.env.POSTGRES_BIN ?? ''];
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => join(debian, version, 'bin')));
  }
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) candidates.push(join(onPath, '..'));
  return (
    candidates.find(
      (dir) => dir && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl')),
    ) ?? null
  );
}

export const noPostgresReason =
  'no PostgreSQL server programs on this machine (install postgresql, or set POSTGRES_BIN)';

export type PostgresCluster = {
  port: number;
  /** A new empty database; gives its connection URL. */
  createDatabase(): Promise<string>;
  stop(): void;
};

// PostgreSQL refuses to run as root; a root test run hands the cluster to nobody.
function asServerUser(bin: string, args: string[]): { file: string; args: string[] } {
  if (process.getuid?.() !== 0) return { file: bin, args };
  return { file: 'runuser', args: ['-u', 'nobody', '--', bin, ...args] };
}

function run(bin: string, args: string[]): void {
  const command = asServerUser(bin, args);
  execFileSync(command.file, command.args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

function readLog(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

function startServer(
  pgCtl: string,
  dir: string,
  data: string,
  durable: boolean,
  pickPort: () => Promise<number>,
): Promise<number> {
  return startOnFreshPort(5, pickPort, async (port, attempt) => {
    const log = join(dir, `server-${attempt}.log`);
    const serverOptions = [
      `-p ${port}`,
      '-c listen_addresses=127.0.0.1',
      "-c unix_socket_directories=''",
      '-c max_connections=300',
      ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
    ].join(' ');
    try {
      run(pgCtl, ['-D', data, '-l', log, '-w', '-o', serverOptions, 'start']);
      return port;
    } catch (error) {
      const said = readLog(log);
      const lastLines = said.trim().split('\n').slice(-8).join('\n') || 'no log';
      const Failure = /could not bind|address already in use/i.test(said) ? PortTaken : Error;
      throw new Failure(
        `PostgreSQL did not start on port ${port} (attempt ${attempt}): ${lastLines}`,
        {
          cause: error,
        },
      );
    }
  });
}

/**
 * A throwaway cluster in a temporary folder, on a free loopback port. Unless `durable`,
 * without the disk flushes a real one needs (the tests crash the service, never the
 * database); the bench keeps them, so its figures include what a commit costs.
 *
 * The port is free when picked but PostgreSQL binds it only after initdb, and meanwhile
 * any outgoing connection of a parallel test may take it as its local port: a start
 * that fails to bind is tried again on a fresh port. Any other failure is thrown with
 * the server's own log, which pg_ctl only points at.
 */
export async function startPostgresCluster(
  bin: string,
  {
    durable = false,
    pickPort = freePort,
  }: { durable?: boolean; pickPort?: () => Promise<number> } = {},
): Promise<PostgresCluster> {
  const dir = mkdtempSync(join(tmpdir(), 'kesto-pg-'));
  if (process.getuid?.() === 0) {
    const nobody = Number(execFileSync('id', ['-u', 'nobody'], { encoding: 'utf8' }).trim());
    chownSync(dir, nobody, nobody);
  }
  const data = join(dir, 'data');
  const pgCtl = join(bin, 'pg_ctl');
  let port: number;
  try {
    run(join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=trust',
      '--no-sync',
      '-E',
      'UTF8',
      '--locale=C',
    ]);
    port = await startServer(pgCtl, dir, data, durable, pickPort);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      run(pgCtl, ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  let next = 0;
  return {
    port,
    async createDatabase() {
      next += 1;
      const name = `kesto_${process.pid}_${next}`;
      const admin = new pg.Client({
        host: '127.0.0.1',
        port,
        user: 'postgres',
        database: 'postgres',
      });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    stop,
  };
}

let shared: Promise<PostgresCluster> | undefined;

/** One cluster for the whole test process, started at first use and stopped at its exit. */
export function sharedPostgresCluster(): Promise<PostgresCluster> {
  const bin = postgresBinDir();
  if (!bin) return Promise.reject(new Error(noPostgresReason));
  if (!shared) {
    shared = startPostgresCluster(bin);
    shared.then(
      (cluster) => {
        process.once('exit', () => cluster.stop());
        for (const signal of ['SIGINT', 'SIGTERM'] as const) {
          process.once(signal, () => {
            cluster.stop();
            process.exit(1);
          });
        }
      },
      () => {},
    );
  }
  return shared;
}
