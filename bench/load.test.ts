// Concurrency and sustained load against the reference service on loopback, and a crash
// under load on each store. Bounded: about two minutes in all, most of it the mixed load
// (LOAD_SECONDS shortens it locally).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import pg from 'pg';

import { noPostgresReason, postgresBinDir, sharedPostgresCluster } from '../tools/postgres';
import { cataloguePaths } from './lib/catalogueRequests';
import {
  registrationBody,
  signedInAccount,
  startBenchService,
  type Account,
  type RunningService,
} from './lib/service';

/**
 * Sets more than the load's length: the suite's time limit is this plus 120 s (180 s by default),
 * and the two heap readings of the mixed load are timed as shares of it.
 */
const loadSeconds = Number(process.env.LOAD_SECONDS ?? 60);
const json = { 'content-type': 'application/json' };
const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);

/**
 * Reduces autocannon's statistics to plain numbers, so { '201': { count: 200 } } becomes { '201':
 * 200 }. Comparing the whole record then catches a status nobody expected, as it adds a key of its
 * own.
 */
function countStatuses(result: autocannon.Result): Record<string, number> {
  return Object.fromEntries(
    Object.entries(result.statusCodeStats).map(([code, { count }]) => [code, Number(count)]),
  );
}

describe(
  'reference service under concurrency and load',
  { timeout: (loadSeconds + 120) * 1000 },
  () => {
    let dir: string;
    let dbPath: string;
    let service: RunningService;

    // Reads the service's database file through a connection of its own, so a test sees what was
    // committed and not only what the service answered. The connection lasts for one call and is
    // closed even when the statement throws.
    const query = <Row>(sql: string, ...params: unknown[]): Row[] => {
      const db = new Database(dbPath, { readonly: true, fileMustExist: true });
      try {
        return db.prepare(sql).all(...params) as Row[];
      } finally {
        db.close();
      }
    };

    // Puts the database and a small web directory under one temporary directory. The 16 KiB
    // probe.txt is the file read while the sign-ins run.
    before(async () => {
      dir = mkdtempSync(join(tmpdir(), 'kesto-load-'));
      dbPath = join(dir, 'load.sqlite');
      const webDir = join(dir, 'web');
      mkdirSync(webDir);
      writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>load</title>');
      writeFileSync(join(webDir, 'probe.txt'), 'x'.repeat(16 * 1024));
      // The bursts below test the store, so every request of theirs may wait for a hash.
      service = await startBenchService({
        dbPath,
        webDir,
        env: { HASH_QUEUE_MAX: '1000' },
        inspect: true,
      });
    });

    after(async () => {
      // Both checks matter when before() failed halfway: the service, or even the directory, may
      // never have been set. The service stops first, so its database isn't deleted while in use.
      await service?.stop();
      if (dir) rmSync(dir, { recursive: true, force: true });
    });

    it('creates each of 200 accounts registered at once exactly once', async () => {
      let next = 0;
      const result = await autocannon({
        url: service.origin,
        connections: 200,
        amount: 200,
        timeout: 60,
        requests: [
          {
            method: 'POST',
            path: '/api/user/register',
            headers: json,
            setupRequest: (request) => {
              // The counter is shared by all connections, so requests built at the same time still
              // get different addresses.
              next += 1;
              const email = `distinct-${next}@load.example.com`;
              return {
                ...request,
                body: JSON.stringify(registrationBody(email, 'load-password-1')),
              };
            },
          },
        ],
      });
      // The status counts cover answered requests only; a timeout or a broken connection shows
      // here.
      assert.equal(result.errors, 0);
      assert.deepEqual(countStatuses(result), { 201: 200 });
      // Grouping tells the two failures apart: a lost account leaves fewer than 200 rows, a
      // doubled one leaves a row with copies of 2.
      const rows = query<{ email: string; copies: number }>(
        "SELECT email, COUNT(*) AS copies FROM users WHERE email LIKE 'distinct-%' GROUP BY email",
      );
      assert.equal(rows.length, 200);
      assert.ok(rows.every((row) => row.copies === 1));
    });

    it('creates one account when 50 registrations of the same e-mail arrive at once', async () => {
      const email = 'same@load.example.com';
      const result = await autocannon({
        url: service.origin,
        connections: 50,
        amount: 50,
        timeout: 60,
        requests: [
          {
            method: 'POST',
            path: '/api/user/register',
            headers: json,
            body: JSON.stringify(registrationBody(email, 'load-password-1')),
          },
        ],
      });
      assert.equal(result.errors, 0);
      assert.deepEqual(countStatuses(result), { 201: 1, 409: 49 });
      // The statuses show only what was answered; the table shows whether a refused request left a
      // row as well.
      assert.deepEqual(query('SELECT COUNT(*) AS n FROM users WHERE email = ?', email), [{ n: 1 }]);
    });

    it('serves a static file quickly while 100 sign-ins wait to be hashed', async () => {
      let next = 0;
      // Not awaited, so the reads below run alongside it. 300 requests over 100 connections keep a
      // backlog for longer than one round.
      const signIns = autocannon({
        url: service.origin,
        connections: 100,
        amount: 300,
        timeout: 60,
        requests: [
          {
            method: 'POST',
            path: '/login',
            headers: json,
            setupRequest: (request) => {
              // Each attempt uses a new address with no account, so the expected answer is 401 and
              // no single address collects many attempts.
              next += 1;
              const body = { email: `nobody-${next}@load.example.com`, password: 'not-this-one' };
              return { ...request, body: JSON.stringify(body) };
            },
          },
        ],
      });
      let running = true;
      void signIns.then(() => (running = false));
      const reads: number[] = [];
      // A head start, so the reads happen while the hashing queue is full.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Reads go one after another, and each await lets the callback above clear the flag. The
      // time includes receiving the body, not just the headers.
      while (running) {
        const started = performance.now();
        const answer = await fetch(`${service.origin}/probe.txt`);
        await answer.arrayBuffer();
        reads.push(performance.now() - started);
        assert.equal(answer.status, 200);
      }
      const result = await signIns;
      // The comparator is needed: the default sort compares numbers as text and would put 100
      // before 9.
      reads.sort((a, b) => a - b);
      // Picks from the sorted times by rank. With 40 reads, at(0.5) takes index 20 and at(0.95)
      // index 38, while at(1) would be 40 and is held to 39, the slowest. With no reads it gives
      // 0.
      const at = (share: number) =>
        reads[Math.min(reads.length - 1, Math.floor(reads.length * share))] ?? 0;
      console.log(
        `static file during 100 concurrent sign-ins: ${reads.length} reads, median ${at(0.5).toFixed(1)} ms, ` +
          `p95 ${at(0.95).toFixed(1)} ms, max ${at(1).toFixed(1)} ms; sign-ins ${JSON.stringify(countStatuses(result))} ` +
          `in ${result.duration} s, p50 ${result.latency.p50} ms`,
      );
      assert.equal(result.errors, 0);
      assert.deepEqual(countStatuses(result), { 401: 300 });
      // Must hold for the next check to mean anything: with no reads at(1) is 0, which would pass.
      assert.ok(reads.length >= 10, 'the reads ran while the sign-ins did');
      // Without the cap on concurrent hashes a read waited behind them for seconds.
      assert.ok(at(1) < 500, `slowest static file read ${at(1).toFixed(1)} ms`);
    });

    it(`answers a ${loadSeconds} s mixed load at 50 connections without a 5xx, a lost message or growing memory`, async () => {
      const reader: Account = await signedInAccount(service.origin, 'mixed@load.example.com');
      const signedIn = { cookie: reader.cookie };
      // Sign-ins go round ten accounts, as many people's would: each attempt at one address
      // counts before its password is checked, so dozens at once at one address are refused.
      const signers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          signedInAccount(service.origin, `signer-${i}@load.example.com`),
        ),
      );
      // Taken modulo the number of signers, so the eleventh sign-in (10 % 10 = 0) uses the first
      // account again.
      let nextSigner = 0;
      // The count before the load is subtracted later, so only messages stored from here on are
      // compared with the accepted ones.
      const supportBefore = query<{ n: number }>('SELECT COUNT(*) AS n FROM support_requests')[0]
        ?.n;
      let supportAccepted = 0;
      let supportOther = 0;

      // One sample a second, about 60 in a default run, later cut into thirds to compare the
      // peaks.
      const rss: number[] = [];
      const sampler = setInterval(() => rss.push(service.rssBytes()), 1000);
      // What the heap keeps after a full collection, a third of the way in and near the end,
      // both under the same load.
      const heapAt = (share: number) =>
        new Promise<number>((resolve, reject) =>
          setTimeout(
            () => service.heapAfterGc().then(resolve, reject),
            Math.max(0, loadSeconds * share - 1) * 1000,
          ),
        );
      // Both timers are set before the load starts, since awaiting the load first would measure an
      // idle service. At 60 s they fire after 19 s and 59 s, the last one a second early so that
      // requests are still running. Very short runs would give a negative delay, which is raised
      // to 0.
      const heapEarly = heapAt(1 / 3);
      const heapLate = heapAt(1);
      // Sign-ins carry no cookie: sending one would end the session the reads use.
      const result = await autocannon({
        url: service.origin,
        connections: 50,
        duration: loadSeconds,
        timeout: 30,
        requests: [
          { method: 'GET', path: cataloguePaths.materials, headers: signedIn },
          { method: 'GET', path: cataloguePaths.teeth, headers: signedIn },
          { method: 'GET', path: cataloguePaths.bandFeatures, headers: signedIn },
          { method: 'GET', path: cataloguePaths.specifications, headers: signedIn },
          {
            method: 'POST',
            path: `/app/user/${reader.id}/ask_for_support`,
            headers: { ...json, ...signedIn },
            body: JSON.stringify({ support_text: 'Which blade for 40 mm C45 bars?' }),
            // Attached to the support request alone, so the two counters ignore the answers to
            // reads and sign-ins.
            onResponse: (status) => {
              if (status >= 200 && status < 300) supportAccepted += 1;
              else supportOther += 1;
            },
          },
          { method: 'GET', path: cataloguePaths.thicknessRange, headers: signedIn },
          {
            method: 'POST',
            path: '/login',
            headers: json,
            setupRequest: (request) => {
              const signer = signers[nextSigner++ % signers.length]!;
              return {
                ...request,
                body: JSON.stringify({ email: signer.email, password: signer.password }),
              };
            },
          },
        ],
      });
      // Sampling ends before the idle wait below, which would otherwise add quiet readings to the
      // last third.
      clearInterval(sampler);
      // If the first reading is 60 MB, the check below accepts a second one up to 60 × 1.1 + 4 =
      // 70 MB.
      const [heapFirst, heapLast] = await Promise.all([heapEarly, heapLate]);
      // Gives the service two idle seconds before the last RSS reading, which is printed but not
      // judged.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const rssAfter = service.rssBytes();

      const statuses = countStatuses(result);
      // With 62 samples a third is 20: the middle covers samples 20 to 39, and the last part takes
      // the remaining 22. The first third is left out as warm-up. A middle peak of 200 MB allows a
      // last one of 200 × 1.1 + 64 = 284 MB.
      const third = Math.max(1, Math.floor(rss.length / 3));
      const middlePeak = Math.max(...rss.slice(third, 2 * third));
      const lastPeak = Math.max(...rss.slice(2 * third));
      const supportStored =
        (query<{ n: number }>('SELECT COUNT(*) AS n FROM support_requests')[0]?.n ?? 0) -
        (supportBefore ?? 0);
      console.log(
        [
          `mixed load: ${result.requests.total} requests in ${result.duration} s,`,
          `${Math.round(result.requests.average)} req/s, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms,`,
          `statuses ${JSON.stringify(statuses)}, errors ${result.errors};`,
          `support 2xx ${supportAccepted}, stored ${supportStored};`,
          `heap after GC ${mb(heapFirst)} MB then ${mb(heapLast)} MB;`,
          `RSS peak middle third ${mb(middlePeak)} MB, last third ${mb(lastPeak)} MB, after ${mb(rssAfter)} MB`,
        ].join(' '),
      );

      assert.equal(result.errors, 0, 'connection errors or timeouts');
      assert.deepEqual(
        Object.keys(statuses).filter((code) => Number(code) >= 500),
        [],
      );
      // Stricter than the check above, which names server errors on their own: a 404 or 429 passes
      // that one and fails here.
      assert.deepEqual(
        Object.keys(statuses).filter((code) => !['200', '201'].includes(code)),
        [],
        `unexpected statuses ${JSON.stringify(statuses)}`,
      );
      // Without this, a run in which no message was accepted would satisfy the comparison below
      // with 0 and 0.
      assert.ok(supportAccepted > 0);
      assert.equal(supportOther, 0);
      // Nothing accepted is lost; a message still in flight when the run stopped is stored
      // without its answer being counted, at most one per connection.
      assert.ok(
        supportStored >= supportAccepted,
        `${supportAccepted} accepted, ${supportStored} stored`,
      );
      assert.ok(supportStored <= supportAccepted + 50);
      // A leak of JavaScript objects (a map, a cache, a listener per request) shows in what
      // survives a full collection: it must stay flat, 10 % and 4 MB of requests in flight
      // aside. RSS alone can't tell: glibc keeps each hashing thread's argon2id blocks (up to
      // 38 MB a thread) in an arena of its own, and a thread may hash for the first time,
      // or need a second block, late in the run.
      assert.ok(
        heapLast <= heapFirst * 1.1 + 4 * 1024 * 1024,
        `heap after GC still growing: ${mb(heapFirst)} MB then ${mb(heapLast)} MB`,
      );
      // Native memory (statements, the driver) shows only in RSS: past the first third it
      // may still take one such step (up to 64 MB) and 10 %, no more.
      assert.ok(
        lastPeak <= middlePeak * 1.1 + 64 * 1024 * 1024,
        `RSS still growing: ${mb(middlePeak)} MB then ${mb(lastPeak)} MB`,
      );
    });
  },
);

/**
 * What the crash test needs from a database, so that one test body serves both stores.
 */
type CrashStore = {
  kind: string;
  /**
   * Handed to describe as it is: false runs the suite, a string skips it and is shown as the
   * reason.
   */
  skip: string | false;
  /** Settings of a service on a fresh database; every call after the first reuses it. */
  location(): Promise<{ dbPath?: string; env?: Record<string, string> }>;
  /**
   * The ids found in the store itself, read without going through the service.
   */
  supportIds(): Promise<Set<number>>;
  cleanUp(): void;
};

function sqliteCrashStore(): CrashStore {
  const dir = mkdtempSync(join(tmpdir(), 'kesto-crash-'));
  // Fixed once for the store, so the service started after the crash opens the file the killed one
  // was writing.
  const dbPath = join(dir, 'crash.sqlite');
  return {
    kind: 'sqlite',
    skip: false,
    location: async () => ({ dbPath }),
    async supportIds() {
      const db = new Database(dbPath, { readonly: true, fileMustExist: true });
      try {
        const rows = db.prepare('SELECT id FROM support_requests').all() as { id: number }[];
        return new Set(rows.map((row) => row.id));
      } finally {
        db.close();
      }
    },
    cleanUp: () => rmSync(dir, { recursive: true, force: true }),
  };
}

function postgresCrashStore(): CrashStore {
  let url: Promise<string> | undefined;
  // Keeps the promise, not the finished string, so overlapping calls also share one database, and
  // the restarted service gets the database of the first. Nothing is created until the first call,
  // so a skipped suite asks for no cluster.
  const databaseUrl = () => (url ??= sharedPostgresCluster().then((c) => c.createDatabase()));
  return {
    kind: 'postgres',
    skip: postgresBinDir() ? false : noPostgresReason,
    location: async () => ({ env: { DATABASE_URL: await databaseUrl() } }),
    async supportIds() {
      const client = new pg.Client({ connectionString: await databaseUrl() });
      await client.connect();
      try {
        // The ids must come back as numbers to match those parsed from the JSON answers. pg does
        // that for integer columns but returns bigint ones as strings, which a lookup by number
        // would never find.
        const { rows } = await client.query<{ id: number }>('SELECT id FROM support_requests');
        return new Set(rows.map((row) => row.id));
      } finally {
        await client.end();
      }
    },
    // This store made no directory of its own; its database lives in the shared cluster.
    cleanUp: () => {},
  };
}

/**
 * The kill comes halfway, after 4 s by default, and the suite's time limit is this plus 60 s.
 */
const crashSeconds = Number(process.env.CRASH_LOAD_SECONDS ?? 8);

for (const store of [sqliteCrashStore(), postgresCrashStore()]) {
  describe(
    `a crash of the service under load (${store.kind})`,
    { skip: store.skip, timeout: (crashSeconds + 60) * 1000 },
    () => {
      after(() => store.cleanUp());

      it('loses no support message it answered 2xx to when killed with SIGKILL mid-load', async () => {
        const first = await startBenchService(await store.location());
        const writer = await signedInAccount(first.origin, 'crash@load.example.com');
        // Ids from 2xx answers that reached this process: the messages the service has promised to
        // keep.
        const acknowledged: number[] = [];
        const load = autocannon({
          url: first.origin,
          connections: 20,
          duration: crashSeconds,
          timeout: 5,
          requests: [
            {
              method: 'POST',
              path: `/app/user/${writer.id}/ask_for_support`,
              headers: { ...json, cookie: writer.cookie },
              body: JSON.stringify({ support_text: 'Saved before the crash?' }),
              onResponse: (status, body) => {
                if (status >= 200 && status < 300) {
                  acknowledged.push((JSON.parse(body) as { data: { id: number } }).data.id);
                }
              },
            },
            { method: 'GET', path: cataloguePaths.materials, headers: { cookie: writer.cookie } },
          ],
        });
        await new Promise((resolve) => setTimeout(resolve, (crashSeconds * 1000) / 2));
        // Noted before the kill because the array may still grow from answers already on their
        // way.
        const acknowledgedBeforeKill = acknowledged.length;
        // SIGKILL can't be caught, so the service gets no chance to flush or close anything. The
        // operating system keeps running, so this tests the death of the process and not a power
        // cut.
        process.kill(first.pid, 'SIGKILL');
        await first.stop();
        // The rest of the run meets a dead service, so its errors are expected and not checked.
        // Waiting for it makes the list of acknowledged ids final before it is compared.
        await load;

        const second = await startBenchService(await store.location());
        try {
          // Shows that the service starts and answers on the database the crash left behind.
          assert.equal((await fetch(`${second.origin}/healthz`)).status, 200);
          const stored = await store.supportIds();
          // Checked in one direction only. With 1, 2 and 3 acknowledged and 1 to 4 stored, nothing
          // is lost: message 4 was saved, but its answer was cut off by the kill.
          const lost = acknowledged.filter((id) => !stored.has(id));
          console.log(
            `${store.kind} crash: ${acknowledged.length} messages acknowledged (${acknowledgedBeforeKill} seen before the kill), ${stored.size} stored, ${lost.length} lost`,
          );
          assert.ok(acknowledgedBeforeKill > 0, 'the load was writing when the service died');
          assert.deepEqual(lost, []);
        } finally {
          await second.stop();
        }
      });
    },
  );
}
