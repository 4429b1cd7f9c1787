import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join, resolve } from 'node:path';

const projectRoot = join(__dirname, '..');

// The flags `npm start` runs the service with too (scripts/start.mjs), so that what the
// tests and the bench measure is what production runs. Under load V8's young generation
// grew to 128 MB with Node 24's default semi-spaces; 16 MB ones keep it at 32 MB, with no
// measured cost in request rate or CPU per request.
const serviceNodeFlags = JSON.parse(
  readFileSync(join(__dirname, 'serviceNodeFlags.json'), 'utf8'),
) as string[];

export type ServiceProcess = {
  port: number;
  pid: number;
  stop: () => Promise<void>;
};

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

function accepts(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** A start that failed because the port was taken before the server bound it. */
export class PortTaken extends Error {}

/**
 * Starts a server on a port picked as free, and again on a fresh port when it was taken
 * before the server bound it: a parallel test's outgoing connection may take it meanwhile.
 * `start` throws `PortTaken` for that; the last attempt's failure is thrown as it is.
 */
export async function startOnFreshPort<T>(
  attempts: number,
  pickPort: () => Promise<number>,
  start: (port: number, attempt: number) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await start(await pickPort(), attempt);
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt >= attempts) throw error;
    }
  }
}

/**
 * The reference service in a process of its own (its native SQLite driver stays out of the
 * test runner), on a free loopback port with an in-memory database unless `env` says
 * otherwise. It listens only once it is fully built, so an open port means ready. A service
 * that exits saying EADDRINUSE is started again on a fresh port (up to 3 times).
 */
export function startServiceProcess(
  env: Record<string, string> = {},
  {
    script = 'server/src/main.ts',
    timeoutMs = 30_000,
    nodeFlags = [],
    pickPort = freePort,
  }: {
    script?: string;
    timeoutMs?: number;
    nodeFlags?: readonly string[];
    pickPort?: () => Promise<number>;
  } = {},
): Promise<ServiceProcess> {
  return startOnFreshPort(3, pickPort, async (port) => {
    const child = spawn(
      process.execPath,
      [...serviceNodeFlags, ...nodeFlags, '--import', 'tsx', resolve(projectRoot, script)],
      {
        cwd: projectRoot,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: ':memory:', ...env },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    const closed = new Promise<void>((done) => child.once('close', () => done()));
    // Passed on as it comes; the start of it is kept to tell a taken port from other faults.
    let said = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      process.stderr.write(chunk);
      if (said.length < 16_384) said += chunk.toString('utf8');
    });
    const stop = async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited(child);
    };
    const deadline = Date.now() + timeoutMs;
    while (!(await accepts(port))) {
      if (child.exitCode !== null) {
        await closed;
        const failure = `service exited with ${child.exitCode}`;
        throw said.includes('EADDRINUSE') ? new PortTaken(failure) : new Error(failure);
      }
      if (Date.now() > deadline) {
        await stop();
        throw new Error(`service on port ${port} did not start in time`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (child.pid === undefined) throw new Error('service has no process id');
    return { port, pid: child.pid, stop };
  });
}
