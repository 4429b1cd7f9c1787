import assert from 'node:assert/strict';
import { connect, createServer, type Server } from 'node:net';
import { test } from 'node:test';

import pg from 'pg';

import { noPostgresReason, postgresBinDir, startPostgresCluster } from '../../tools/postgres';
import { freePort, startServiceProcess } from '../../tools/serviceProcess';

const bin = postgresBinDir();
const skip = bin ? false : noPostgresReason;

/**
 * Runs `body` with a loopback port that an outgoing connection holds as its local end,
 * which is how a port picked as free gets taken before a server binds it.
 */
async function withTakenPort(body: (port: number) => Promise<void>): Promise<void> {
  const peer: Server = createServer();
  await new Promise<void>((done) => peer.listen(0, '127.0.0.1', done));
  const outgoing = connect((peer.address() as { port: number }).port, '127.0.0.1');
  await new Promise<void>((done) => outgoing.once('connect', done));
  try {
    await body(outgoing.localPort!);
  } finally {
    outgoing.destroy();
    peer.close();
  }
}

test('a throwaway cluster whose port was taken meanwhile starts on another one', { skip }, () =>
  withTakenPort(async (taken) => {
    const offered = [taken];
    const cluster = await startPostgresCluster(bin!, {
      pickPort: async () => offered.shift() ?? freePort(),
    });
    try {
      assert.notEqual(cluster.port, taken);
      const client = new pg.Client({ connectionString: await cluster.createDatabase() });
      await client.connect();
      const { rows } = await client.query<{ one: number }>('SELECT 1 AS one');
      await client.end();
      assert.equal(rows[0]?.one, 1);
    } finally {
      cluster.stop();
    }
  }),
);

test('a cluster that cannot start says why, in the server’s words', { skip }, () =>
  withTakenPort((taken) =>
    assert.rejects(
      startPostgresCluster(bin!, { pickPort: async () => taken }),
      /did not start on port \d+ \(attempt 5\):[\s\S]*could not bind/,
    ),
  ),
);

test('a service whose port was taken meanwhile starts on another one', () =>
  withTakenPort(async (taken) => {
    const offered = [taken];
    const service = await startServiceProcess(
      {},
      { pickPort: async () => offered.shift() ?? freePort() },
    );
    try {
      assert.notEqual(service.port, taken);
      const answer = await fetch(`http://127.0.0.1:${service.port}/healthz`);
      assert.equal(answer.status, 200);
    } finally {
      await service.stop();
    }
  }));
