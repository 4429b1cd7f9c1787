import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { startServer } from './helpers.js';

const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();
const files = ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'];

describe('app link files', () => {
  let configured: FastifyInstance;
  let bare: FastifyInstance;

  before(async () => {
    configured = await startServer({
      appLinks: { androidCertSha256: [fingerprint], iosTeamId: 'ABCDE12345' },
    });
    bare = await startServer();
  });
  after(async () => {
    await configured.close();
    await bare.close();
  });

  it('lets Android hand this host’s links to the app signed with the given certificate', async () => {
    const answer = await configured.inject({ url: files[0] });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    assert.deepEqual(answer.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.kesto.trelvo',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
  });

  it('lets iOS open the screens’ addresses, and only those, in the team’s app', async () => {
    const answer = await configured.inject({ url: files[1] });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    const [details] = answer.json().applinks.details;
    assert.deepEqual(details.appIDs, ['ABCDE12345.com.kesto.trelvo']);
    const paths = details.components.map((component: { '/': string }) => component['/']);
    assert.ok(paths.includes('/finder/circular'));
    assert.ok(paths.includes('/'));
    assert.ok(!paths.some((path: string) => path.startsWith('/api')));
  });

  for (const url of files) {
    it(`answers ${url} with a 404 when its setting is not given`, async () => {
      const answer = await bare.inject({ url });
      assert.equal(answer.statusCode, 404);
    });
  }
});
