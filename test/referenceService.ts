import http from 'node:http';
import { installCookieJar, postJson } from './cookieJar';
import { startLocalServer, type LocalServer } from './localServer';
import { startServiceProcess } from '../tools/serviceProcess';
import { pointApiAt } from './testEndpoint';

export type ReferenceService = { url: string; stop: () => Promise<void> };

export const demoAccount = { email: 'demo@kesto-blades.example', password: 'demo-password-1' };

/** The settings that give the service the demo account. */
export const withDemoAccount = {
  DEMO_EMAIL: demoAccount.email,
  DEMO_PASSWORD: demoAccount.password,
};

/**
 * The reference service for the API and screen tests: fresh in-memory data, quiet, no demo
 * account unless the settings give one, and limits high enough for a suite's many sign-ins.
 */
export async function startReferenceService(
  settings: Record<string, string> = {},
): Promise<ReferenceService> {
  const service = await startServiceProcess({
    LOG_REQUESTS: 'false',
    RATE_LIMIT_MAX: '100000',
    DEMO_EMAIL: '',
    DEMO_PASSWORD: '',
    ...settings,
  });
  return { url: `http://127.0.0.1:${service.port}`, stop: service.stop };
}

export type Proxy = LocalServer & {
  /** Holds back the answers whose path contains the text until `release` is called. */
  holdBack: (pathPart: string) => { release: () => void };
  /** Answers 404 for the paths under the prefix, as a service without them; none undoes it. */
  without: (prefix: string | undefined) => void;
};

/**
 * Passes every request through to the service unchanged and records it, so that tests can
 * see which requests the app sent and can make one answer arrive after a later one.
 */
export async function startRecordingProxy(target: string): Promise<Proxy> {
  const held: { pathPart: string; gate: Promise<void> }[] = [];
  let missing: string | undefined;
  const server = await startLocalServer(async (request, response) => {
    if (missing !== undefined && request.url.startsWith(missing)) {
      response.writeHead(404, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ error: 'Not found' }));
      return;
    }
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
    without: (prefix) => void (missing = prefix),
    holdBack(pathPart) {
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      held.push({ pathPart, gate });
      return { release: () => release() };
    },
  };
}

/**
 * Removes every machine the signed-in account keeps, so that a test starts with none
 * (machines a test kept on the device go to the account on sign-in), and forgets these
 * requests of the set-up.
 */
export async function removeAccountMachines(proxy: Proxy): Promise<void> {
  const answer = await fetch(`${proxy.url}/api/machines`);
  for (const { id } of ((await answer.json()) as { data: { id: string }[] }).data) {
    await fetch(`${proxy.url}/api/machines/${encodeURIComponent(id)}`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
    });
  }
  proxy.received.length = 0;
}

/** Signs the demo account in through the given origin, so the cookie jar holds its session. */
export async function signInDemo(origin: string): Promise<void> {
  const answer = await postJson(`${origin}/login`, demoAccount);
  if (!answer.ok) throw new Error(`sign-in answered ${answer.status}`);
}

/**
 * For the whole test file: the service behind a recording proxy that the app talks to, with
 * the demo account signed in; each test starts with an empty record.
 */
export function runSignedInProxy(): { readonly proxy: Proxy } {
  let service: ReferenceService | undefined;
  let proxy: Proxy | undefined;
  beforeAll(async () => {
    installCookieJar();
    service = await startReferenceService(withDemoAccount);
    proxy = await startRecordingProxy(service.url);
    pointApiAt(proxy.url);
    await signInDemo(proxy.url);
  });
  afterAll(async () => {
    await proxy?.close();
    await service?.stop();
  });
  beforeEach(() => {
    if (proxy) proxy.received.length = 0;
  });
  return {
    get proxy() {
      if (!proxy) throw new Error('The recording proxy is not running yet');
      return proxy;
    },
  };
}
