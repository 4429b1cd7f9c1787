/*
 * Sends requests to the catalogue routes through Fastify's inject and checks status codes, field
 * types and the answers at the edges of each range. Every suite takes its store from
 * describeEachStore and hands it to startServer. The catalogue suite starts one server and signs
 * in one user before its tests, and these share that app and cookie without changing either. The
 * health suite starts a server of its own, because it closes the store halfway through.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { signedInUser, startServer, describeEachStore } from './helpers';

/**
 * Leaving data as unknown makes each test check or narrow the value before using it.
 */
type Body = { data: unknown };

/**
 * Only typeof is compared, so fields that are not listed are ignored, while a missing field reads
 * as 'undefined' and fails with its name in the message. Since typeof gives 'object' for arrays
 * too, the field checks do the real work.
 */
function assertFields(record: unknown, fields: Record<string, string[]>): void {
  assert.equal(typeof record, 'object');
  for (const [field, types] of Object.entries(fields)) {
    const value = (record as Record<string, unknown>)[field];
    assert.ok(
      types.includes(typeof value),
      `${field} is ${typeof value}, wanted ${types.join('|')}`,
    );
  }
}

/**
 * Fields with this pair may arrive in either form: 20 and '20' both pass.
 */
const numberOrText = ['number', 'string'];

describeEachStore('catalogue queries', (store) => {
  let app: FastifyInstance;
  let cookie: string;
  // The cookie is read when get is called, not when it is defined, so it may be called only after
  // the before hook has run.
  const get = (url: string) => app.inject({ method: 'GET', url, headers: { cookie } });

  before(async () => {
    app = await startServer({}, store);
    ({ cookie } = await signedInUser(app));
  });
  after(() => app.close());

  // The loop below turns each entry into a test while the suite is being set up, before any server
  // runs, so entries can hold only fixed values.
  const materialLists: { what: string; url: string; fields: Record<string, string[]> }[] = [
    {
      what: 'circular materials with both names and the suggested blades',
      url: '/app/material/',
      fields: {
        id: numberOrText,
        name: ['string'],
        name_en: ['string'],
        bar_suggested_blade: ['string'],
        tube_suggested_blade: ['string'],
        additional_sentence: ['boolean'],
      },
    },
    {
      what: 'band-saw materials with descriptions in both languages',
      url: '/app/bandsaw_workpiece_material',
      fields: {
        id: numberOrText,
        name: ['string'],
        name_en: ['string'],
        description: ['string'],
        description_en: ['string'],
        suggested_blade: ['string'],
      },
    },
  ];
  for (const { what, url, fields } of materialLists) {
    it(`lists ${what}`, async () => {
      const response = await get(url);
      assert.equal(response.statusCode, 200);
      const { data } = response.json<Body>();
      // The length check matters because the loop after it would pass on an empty list without
      // checking anything.
      assert.ok(Array.isArray(data) && data.length > 0);
      for (const material of data) assertFields(material, fields);
    });
  }

  it('gives the specifications of a material by its id', async () => {
    const materials = (await get('/app/material/')).json<{ data: { id: number }[] }>().data;
    // The ids come from the list route, so a material that is listed without any specification
    // fails here, and the message names its id.
    for (const { id } of materials) {
      const response = await get(`/app/material/${id}/specification`);
      assert.equal(response.statusCode, 200);
      const { data } = response.json<Body>();
      assert.ok(Array.isArray(data) && data.length > 0, `material ${id} has specifications`);
      for (const specification of data) {
        assertFields(specification, {
          name: ['string'],
          speed: numberOrText,
          drop_sec: numberOrText,
          feed_per_tooth: numberOrText,
        });
      }
    }
  });

  for (const shape of ['bar', 'tube']) {
    it(`gives the thickness ranges of every blade diameter for a ${shape}`, async () => {
      const response = await get(`/app/cut_features/${shape}/thickness_range`);
      assert.equal(response.statusCode, 200);
      const { data } = response.json<{ data: Record<string, unknown>[] }>();
      assert.ok(data.length > 0);
      for (const range of data) {
        assertFields(range, { diameter: ['number'], min_thick: ['number'], max_thick: ['number'] });
        // The comparison is strict: a range whose two bounds are equal fails.
        assert.ok((range.min_thick as number) < (range.max_thick as number));
      }
    });
  }

  it('answers tooth counts inside a blade range and [[]] outside it', async () => {
    const ranges = (await get('/app/cut_features/bar/thickness_range')).json<{
      data: { diameter: number; min_thick: number; max_thick: number }[];
    }>().data;
    // The diameter and bounds come from the server's own answer, which keeps the test free of
    // seeded figures.
    const blade = ranges[0];
    assert.ok(blade);
    const teeth = (size: number) =>
      get(
        `/app/cut_features/bar/material_shape/${blade.diameter}/blade/${size}/material_thickness/`,
      );
    // Both bounds belong to the range. For a blade that takes 10 to 50, the sizes asked are 10, 30
    // and 50.
    for (const size of [
      blade.min_thick,
      (blade.min_thick + blade.max_thick) / 2,
      blade.max_thick,
    ]) {
      const inside = (await teeth(size)).json<{ data: unknown[][] }>();
      // The counts sit in a list inside data, so data has one entry even when there are no teeth;
      // that is why an empty answer is [[]] and not [].
      assert.equal(inside.data.length, 1);
      assert.ok(inside.data[0]!.length > 0, `teeth for ${size}`);
      assert.ok(inside.data[0]!.every((count) => typeof count === 'number' && count > 0));
    }
    // For a range of 10 to 50 these are 50.5 and 5. Halving keeps the lower size above zero for
    // any positive minimum.
    for (const size of [blade.max_thick + 0.5, blade.min_thick / 2]) {
      const response = await teeth(size);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { data: [[]] });
    }
  });

  it('answers [[]] for a blade diameter it does not make', async () => {
    const response = await get(
      '/app/cut_features/tube/material_shape/999/blade/2/material_thickness/',
    );
    assert.deepEqual(response.json(), { data: [[]] });
  });

  it('computes band-saw cutting parameters for a material, shape and size', async () => {
    const materials = (await get('/app/bandsaw_workpiece_material')).json<{
      data: { id: number }[];
    }>().data;
    // The material id is read from the list, so the path names one that exists.
    for (const shape of ['bar', 'tube']) {
      const size = shape === 'bar' ? 80 : 5;
      const response = await get(
        `/app/bandsaw_cut_features/${materials[0]!.id}/material/${shape}/material_shape/${size}/workpiece_thickness`,
      );
      assert.equal(response.statusCode, 200);
      const { data } = response.json<Body>();
      assertFields(data, {
        speed_rate: numberOrText,
        feed_rate: numberOrText,
        cutting_rate: numberOrText,
        tpi: numberOrText,
        coolant_percentage: numberOrText,
      });
    }
  });

  it('accepts a decimal size as the app writes it', async () => {
    const response = await get(
      '/app/cut_features/tube/material_shape/250/blade/2.5/material_thickness/',
    );
    assert.equal(response.statusCode, 200);
    // A size outside every range also answers 200, so the status alone would not show that 2.5 was
    // read as a size.
    assert.ok(response.json<{ data: unknown[][] }>().data[0]!.length > 0);
  });

  // Each path differs from a served one only by a trailing slash that is added or left out. The
  // requests carry the session cookie, so a 404 cannot be mistaken for a missing sign-in.
  for (const url of [
    '/app/material',
    '/app/material/1/specification/',
    '/app/cut_features/bar/thickness_range/',
    '/app/cut_features/bar/material_shape/250/blade/40/material_thickness',
    '/app/bandsaw_workpiece_material/',
    '/api/whoami/',
  ]) {
    it(`keeps paths letter for letter: ${url} is not found`, async () => {
      const response = await get(url);
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /^application\/json/);
    });
  }

  for (const url of [
    '/app/material/',
    '/app/material/1/specification',
    '/app/cut_features/bar/thickness_range',
    '/app/cut_features/bar/material_shape/250/blade/40/material_thickness/',
    '/app/bandsaw_workpiece_material',
    '/app/bandsaw_cut_features/1/material/bar/material_shape/50/workpiece_thickness',
  ]) {
    it(`refuses ${url} without a session`, async () => {
      // Calls inject directly, because get would add the session cookie.
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 401);
      assert.equal(typeof response.json<{ error: unknown }>().error, 'string');
    });
  }
});

describeEachStore('health check', (store) => {
  it('answers 200 while the database answers and 503 once it is gone', async () => {
    const app = await startServer({}, store);
    try {
      const healthy = await app.inject({ method: 'GET', url: '/healthz' });
      assert.equal(healthy.statusCode, 200);
      assert.deepEqual(healthy.json(), { status: 'ok', store: store.kind });
      // A cached answer could go on reporting a healthy database after it has gone.
      assert.equal(healthy.headers['cache-control'], 'no-store');
      // Only the store is closed; the app still takes requests, so the next answer shows how the
      // route reports a lost database.
      await app.store.close();
      const broken = await app.inject({ method: 'GET', url: '/healthz' });
      assert.equal(broken.statusCode, 503);
      assert.deepEqual(broken.json(), { error: 'Database not answering', code: 'unavailable' });
    } finally {
      // The store is already closed by now, so closing the app may reject. An error thrown from
      // finally would replace the one from a failed assertion, hence the empty catch.
      await app.close().catch(() => {});
    }
  });
});
