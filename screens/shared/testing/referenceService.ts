import { spawn } from 'node:child_process';
import http from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import axios from 'axios';
import { delay, startLocalServer, type LocalServer } from '../../../api/testing/localServer';

const projectRoot = join(__dirname, '..', '..', '..');
export const demoAccount = { email: 'demo@kesto-blades.example', password: 'demo-password-1' };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export type RunningService = { url: string; stop: () => Promise<void> };

/** The reference service as a child process, fresh in-memory data, with a demo account. */
export async function startReferenceService(): Promise<RunningService> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      LOG_REQUESTS: 'false',
      DEMO_EMAIL: demoAccount.email,
      DEMO_PASSWORD: demoAccount.password,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`service exited with ${child.exitCode}`);
    const up = await axios.get(`${url}/api/whoami`).then(
      () => true,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) throw new Error('service did not answer in time');
    await delay(150);
  }
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export type Proxy = LocalServer & {
  /** Holds back the answers whose path contains the text until `release` is called. */
  holdBack: (pathPart: string) => { release: () => void };
};

/**
 * Passes every request through to the service unchanged and records it, so that tests can
 * see which requests the app sent and can make one answer arrive after a later one.
 */
export async function startRecordingProxy(target: string): Promise<Proxy> {
  const held: { pathPart: string; gate: Promise<void> }[] = [];
  const server = await startLocalServer(async (request, response) => {
    const gate = held.find((hold) => request.url.includes(hold.pathPart));
    if (gate) {
      held.splice(held.indexOf(gate), 1);
      await gate.gate;
    }
    await new Promise<void>((resolve, reject) => {
      const { host: _host, ...headers } = request.headers;
      const onward = http.request(
        `${target}${request.url}`,
        { method: request.method, headers },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
          answer.on('end', resolve);
        },
      );
      onward.on('error', reject);
      onward.end(request.body);
    });
  });
  return {
    ...server,
    holdBack(pathPart) {
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      held.push({ pathPart, gate });
      return { release: () => release() };
    },
  };
}

/** Signs the demo account in through the given origin, so the cookie jar holds its session. */
export async function signInDemo(origin: string): Promise<void> {
  await axios.post(`${origin}/login`, demoAccount);
}
