import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';

import { startServer } from './helpers';

/** Sends the headers, then one body byte per interval; resolves with what came back once the socket closes. */
function trickle(port: number, intervalMs: number, giveUpMs: number): Promise<string | null> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    const drip = setInterval(() => socket.write('x'), intervalMs);
    const giveUp = setTimeout(() => {
      clearInterval(drip);
      socket.destroy();
      done(null);
    }, giveUpMs);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      done(answer);
    });
    socket.write(
      'POST /login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    );
  });
}

describe('slow clients', () => {
  it('closes a connection whose body trickles in past the request time', async () => {
    const app = await startServer({ timeouts: { requestMs: 500, idleMs: 5000, keepAliveMs: 500 } });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const answer = await trickle(port, 100, 5000);
      assert.notEqual(answer, null, 'the connection was still open after 5 s');
      assert.match(answer ?? '', /^HTTP\/1\.1 408|^$/);
    } finally {
      await app.close();
    }
  });

  it('limits requests, idle connections and kept-alive connections by default', async () => {
    const app = await startServer();
    try {
      assert.equal(app.server.requestTimeout, 30_000);
      assert.equal(app.server.timeout, 30_000);
      assert.equal(app.server.keepAliveTimeout, 5_000);
    } finally {
      await app.close();
    }
  });
});
