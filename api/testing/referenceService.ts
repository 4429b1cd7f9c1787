import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

export type ReferenceService = { url: string; stop: () => Promise<void> };

const projectRoot = resolve(__dirname, '../..');

function freePort(): Promise<number> {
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

/**
 * Starts the reference service in a process of its own (its native SQLite driver and ES
 * modules stay out of jest's module system), on a free loopback port with an in-memory
 * database. Resolves once the service says it listens.
 */
export async function startReferenceService(
  settings: Record<string, string> = {},
  timeoutMs = 20_000,
): Promise<ReferenceService> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      LOG_REQUESTS: 'false',
      RATE_LIMIT_MAX: '100000',
      DEMO_EMAIL: '',
      DEMO_PASSWORD: '',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited(child);
  };
  try {
    await new Promise<void>((done, fail) => {
      const timer = setTimeout(
        () => fail(new Error(`service did not start:\n${output}`)),
        timeoutMs,
      );
      const listen = (chunk: Buffer) => {
        output += chunk.toString('utf8');
        if (output.includes(`:${port}`)) {
          clearTimeout(timer);
          done();
        }
      };
      child.stdout?.on('data', listen);
      child.stderr?.on('data', listen);
      child.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`service exited with ${code}:\n${output}`));
      });
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { url: `http://127.0.0.1:${port}`, stop };
}
