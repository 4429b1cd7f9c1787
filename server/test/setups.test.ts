import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import type { SetupDocument } from '../../contract/setups';
import { countRows, describeEachStore, postJson, signedInUser, startServer } from './helpers';

const circular: SetupDocument = {
  version: 1,
  kind: 'circular',
  name: 'S235JR · bar Ø40 · blade 250 mm',
  material: { id: 1, name: 'Structural steels' },
  grade: { id: 3, name: 'S235JR' },
  shape: 'bar',
  dimensions: { size: 40 },
  blade: 250,
  unit: 'mm',
  machine: { id: 'm-1', name: 'Cold saw' },
  figures: [
    { label: 'Cutting speed', value: '40 m/min' },
    { label: 'Teeth', value: '220' },
  ],
};

const band: SetupDocument = {
  version: 1,
  kind: 'band',
  name: 'Tube 60 × 3',
  material: { id: 4, name: 'Stainless steels' },
  shape: 'tube',
  dimensions: { size: 3, outside: 60 },
  bundle: { across: 2, high: 3 },
  unit: 'in',
  figures: [],
};

const coldSaw = {
  id: 'm-1',
  name: 'Cold saw',
  saw: 'circular',
  speeds: { kind: 'steps', values: [20, 40] },
  coolant: true,
};

type Caller = { id: number; cookie: string };

function send(
  app: FastifyInstance,
  caller: Caller | null,
  method: InjectOptions['method'],
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method,
    url,
    headers: {
      ...(caller ? { cookie: caller.cookie } : {}),
      ...(method === 'GET' ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    ...(body === undefined
      ? {}
      : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
}

const listOf = async (app: FastifyInstance, caller: Caller) =>
  ((await send(app, caller, 'GET', '/api/setups')).json() as { data: SetupDocument[] }).data;

describeEachStore('saved setups', (store) => {
  let app: FastifyInstance;
  let giulia: Caller;
  let marco: Caller;
  let time = 1_700_000_000_000;

  before(async () => {
    app = await startServer({ now: () => (time += 1000), devOutbox: true }, store);
    giulia = await signedInUser(app);
    marco = await signedInUser(app, { email: 'marco@example.it' });
  });
  after(() => app.close());

  it('creates, lists newest first, renames and deletes the own setups', async () => {
    const first = await send(app, giulia, 'POST', '/api/setups', circular);
    assert.equal(first.statusCode, 201);
    const saved = first.json().data as SetupDocument & { id: number; created_at: string };
    assert.deepEqual(
      { ...saved, id: 0, created_at: '', updated_at: '' },
      {
        ...circular,
        id: 0,
        created_at: '',
        updated_at: '',
      },
    );
    assert.ok(!Number.isNaN(Date.parse(saved.created_at)));
    assert.equal((await send(app, giulia, 'POST', '/api/setups', band)).statusCode, 201);

    assert.deepEqual(
      (await listOf(app, giulia)).map((setup) => setup.name),
      [band.name, circular.name],
    );
    assert.deepEqual(await listOf(app, marco), [], 'nobody else sees them');

    const renamed = await send(app, giulia, 'PATCH', `/api/setups/${saved.id}`, {
      name: '  Job 12  ',
    });
    assert.equal(renamed.statusCode, 200);
    assert.equal(renamed.json().data.name, 'Job 12');
    assert.notEqual(renamed.json().data.updated_at, saved.created_at);
    assert.deepEqual(renamed.json().data.figures, circular.figures);

    const deleted = await send(app, giulia, 'DELETE', `/api/setups/${saved.id}`);
    assert.equal(deleted.statusCode, 200);
    assert.deepEqual(
      (await listOf(app, giulia)).map((setup) => setup.name),
      [band.name],
    );
    const again = await send(app, giulia, 'DELETE', `/api/setups/${saved.id}`);
    assert.equal(again.statusCode, 404);
  });

  it('answers another user’s setup id as unknown and leaves it as it was', async () => {
    const own = (await send(app, giulia, 'POST', '/api/setups', circular)).json().data as {
      id: number;
    };
    for (const [method, body] of [
      ['PATCH', { name: 'Taken' }],
      ['DELETE', undefined],
    ] as const) {
      const answer = await send(app, marco, method, `/api/setups/${own.id}`, body);
      assert.equal(answer.statusCode, 404, method);
      assert.deepEqual(answer.json(), { error: 'No such setup', code: 'not_found' });
    }
    const kept = (await listOf(app, giulia)).find((setup) => setup.name === circular.name);
    assert.ok(kept, 'still there under its own name');
  });

  it('saves a setup sent twice with one client key once, and answers the second with it', async () => {
    const key = '6f1c2d3e-4a5b-4c6d-8e7f-0a1b2c3d4e5f';
    const before = await countRows(app, 'setups');
    const first = await send(app, giulia, 'POST', '/api/setups', { ...band, client_key: key });
    assert.equal(first.statusCode, 201);
    assert.equal(first.json().data.client_key, undefined, 'the key is not part of the setup');
    // The answer was lost and the app sends the same request again, or a changed copy of it.
    for (const again of [band, { ...band, name: 'Renamed in the meantime' }]) {
      const answer = await send(app, giulia, 'POST', '/api/setups', { ...again, client_key: key });
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), first.json());
    }
    assert.equal(await countRows(app, 'setups'), before + 1);
    // Another user's setup with the same key is that user's own.
    const other = await send(app, marco, 'POST', '/api/setups', { ...circular, client_key: key });
    assert.equal(other.statusCode, 201);
    assert.notEqual(other.json().data.id, first.json().data.id);
    assert.equal(await countRows(app, 'setups'), before + 2);
  });

  const badDocuments: [string, unknown, RegExp][] = [
    ['a later version', { ...circular, version: 2 }, /version must be 1/],
    ['no kind', { ...circular, kind: undefined }, /kind/],
    ['no material', { ...circular, material: undefined }, /material/],
    ['a material id as text', { ...circular, material: { id: '1', name: 'x' } }, /material/],
    ['a negative dimension', { ...circular, dimensions: { size: -4 } }, /dimension/],
    ['a dimension as text', { ...circular, dimensions: { size: '40' } }, /dimension/],
    ['figures as an object', { ...circular, figures: {} }, /figures/],
    ['an empty name', { ...circular, name: '  ' }, /name is empty/],
    ['an 81-character name', { ...circular, name: 'x'.repeat(81) }, /80 characters/],
    ['an unknown field', { ...circular, owner: 7 }, /unknown field owner/],
    ['a list', [circular], /must be an object/],
    ['no unit', { ...circular, unit: 'cm' }, /unit/],
    [
      'a client key that is no UUID',
      { ...circular, client_key: 'save-1' },
      /client_key must be a UUID/,
    ],
    ['a client key of 300 characters', { ...circular, client_key: 'a'.repeat(300) }, /client_key/],
    ['a client key as a number', { ...circular, client_key: 7 }, /client_key must be text/],
  ];
  for (const [what, body, message] of badDocuments) {
    it(`refuses a setup with ${what} (400), keeping nothing`, async () => {
      const before = await countRows(app, 'setups');
      const answer = await send(app, giulia, 'POST', '/api/setups', body);
      assert.equal(answer.statusCode, 400);
      assert.match(answer.json().error, message);
      assert.equal(await countRows(app, 'setups'), before);
    });
  }

  it('refuses a 9 KiB setup with 413 and a 7 KiB one not', async () => {
    const figures = (bytes: number) =>
      Array.from({ length: 40 }, (_, i) => ({
        label: `Line ${i}`,
        value: 'x'.repeat(Math.floor(bytes / 40) - 30),
      }));
    const big = await send(app, giulia, 'POST', '/api/setups', {
      ...circular,
      figures: figures(9 * 1024),
    });
    assert.equal(big.statusCode, 413);
    assert.equal(big.json().error, 'A setup may be at most 8 KiB');
    const fits = await send(app, giulia, 'POST', '/api/setups', {
      ...circular,
      figures: figures(7 * 1024),
    });
    assert.equal(fits.statusCode, 201);
  });

  it('keeps at most 500 setups per account and says so (429)', async () => {
    const filler = await signedInUser(app, { email: 'filler@example.it' });
    const existing = await countRows(app, 'setups');
    await app.store.db
      .insertInto('setups')
      .values(
        Array.from({ length: 499 }, (_, i) => ({
          user_id: filler.id,
          document: JSON.stringify({ ...band, name: `Setup ${i}` }),
          created_at: i,
          updated_at: i,
        })),
      )
      .execute();
    assert.equal((await send(app, filler, 'POST', '/api/setups', band)).statusCode, 201);
    const refused = await send(app, filler, 'POST', '/api/setups', band);
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().error, /At most 500 setups per account/);
    assert.equal(await countRows(app, 'setups'), existing + 500);
    assert.equal((await send(app, giulia, 'POST', '/api/setups', band)).statusCode, 201);
  });

  const refusals: [string, () => Promise<{ statusCode: number }>, number][] = [
    ['a list without a session', () => send(app, null, 'GET', '/api/setups'), 401],
    ['a save without a session', () => send(app, null, 'POST', '/api/setups', circular), 401],
    [
      'a save posted from another site',
      () => send(app, giulia, 'POST', '/api/setups', circular, { origin: 'https://evil.example' }),
      403,
    ],
    [
      'a delete from another site',
      () =>
        send(app, giulia, 'DELETE', '/api/setups/1', undefined, { origin: 'https://evil.example' }),
      403,
    ],
    [
      'a save sent as a form',
      () =>
        send(app, giulia, 'POST', '/api/setups', 'name=x', {
          'content-type': 'application/x-www-form-urlencoded',
        }),
      415,
    ],
    [
      'a rename with more than the name',
      () => send(app, giulia, 'PATCH', '/api/setups/1', { name: 'a', kind: 'band' }),
      400,
    ],
    ['an id that is no number', () => send(app, giulia, 'DELETE', '/api/setups/abc'), 404],
    [
      'a body past 64 KiB',
      () => send(app, giulia, 'POST', '/api/setups', { ...circular, name: 'x'.repeat(70_000) }),
      413,
    ],
  ];
  for (const [what, request, status] of refusals) {
    it(`refuses ${what} (${status})`, async () => {
      const before = await countRows(app, 'setups');
      assert.equal((await request()).statusCode, status);
      assert.equal(await countRows(app, 'setups'), before);
    });
  }

  it('keeps the user’s machines, at most 50, each id apart per user', async () => {
    const put = (caller: Caller, machine: Record<string, unknown>) =>
      send(app, caller, 'PUT', `/api/machines/${String(machine.id)}`, machine);
    assert.equal((await put(giulia, coldSaw)).statusCode, 201);
    assert.equal((await put(giulia, { ...coldSaw, name: 'Cold saw 2' })).statusCode, 200);
    assert.equal((await put(marco, { ...coldSaw, name: 'Marco’s' })).statusCode, 201);
    const machines = (caller: Caller) =>
      send(app, caller, 'GET', '/api/machines').then((answer) => answer.json().data);
    assert.deepEqual(await machines(giulia), [{ ...coldSaw, name: 'Cold saw 2' }]);
    assert.deepEqual(
      (await machines(marco)).map((m: { name: string }) => m.name),
      ['Marco’s'],
    );

    const bad = await put(giulia, { ...coldSaw, saw: 'jigsaw' });
    assert.equal(bad.statusCode, 400);
    const otherId = await send(app, giulia, 'PUT', '/api/machines/m-2', coldSaw);
    assert.equal(otherId.statusCode, 400);

    for (let i = 2; i <= 50; i += 1) {
      assert.equal((await put(giulia, { ...coldSaw, id: `m-${i}` })).statusCode, 201);
    }
    const past = await put(giulia, { ...coldSaw, id: 'm-51' });
    assert.equal(past.statusCode, 429);
    assert.match(past.json().error, /At most 50 machines per account/);
    assert.equal((await put(giulia, { ...coldSaw, name: 'Renamed' })).statusCode, 200);

    assert.equal((await send(app, marco, 'DELETE', '/api/machines/m-50')).statusCode, 404);
    assert.equal((await send(app, giulia, 'DELETE', '/api/machines/m-50')).statusCode, 200);
    assert.equal((await machines(giulia)).length, 49);
    assert.equal((await send(app, null, 'GET', '/api/machines')).statusCode, 401);
  });

  it('lets the setups and machines go with the account', async () => {
    const leaving = await signedInUser(app, { email: 'leaving@example.it' });
    await send(app, leaving, 'POST', '/api/setups', circular);
    await send(app, leaving, 'PUT', '/api/machines/m-1', coldSaw);
    const rows = async () => (await countRows(app, 'setups')) + (await countRows(app, 'machines'));
    const before = await rows();
    await postJson(app, '/api/user/request_delete', { email: 'leaving@example.it' });
    await app.background.drained();
    const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
    const token = /confirm_delete\?token=([\w-]+)/.exec(outbox.body)?.[1];
    assert.ok(token, 'the mail holds a link');
    const confirmed = await postJson(app, '/api/user/confirm_delete', { token });
    assert.equal(confirmed.statusCode, 200);
    assert.equal(await rows(), before - 2);
  });
});
