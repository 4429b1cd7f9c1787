/*
 * Compares each catalogue answer with rows read by SQL from the same running app, so the expected
 * values follow the seed instead of being copied into the tests. Simple lists are compared whole,
 * order included. For teeth the test repeats the rule choice in SQL, and for the band saw it feeds
 * the stored rules to computeBandCutFeatures. The requests only read, so the tests share one app
 * and one session.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  computeBandCutFeatures,
  type BandMaterialRules,
  type BandSizeBand,
} from '../src/catalogue/band';

import { query, signedInUser, startServer, describeEachStore } from './helpers';

// The service answers from tables it read at start; these cases hold its answers
// against queries on the seeded database itself.
describeEachStore('catalogue answers match the seeded tables', (store) => {
  let app: FastifyInstance;
  let cookie: string;
  // Unwraps the data field after checking for 200; the URL is the assertion message, which tells
  // the many looped requests apart.
  const data = async (url: string) => {
    const response = await app.inject({ method: 'GET', url, headers: { cookie } });
    assert.equal(response.statusCode, 200, url);
    return response.json<{ data: unknown }>().data;
  };
  // As the app writes sizes: plain decimals.
  const written = (sizes: number[]) =>
    sizes.filter((size) => size > 0).map((size) => Number(size.toFixed(3)));
  // Values after the SQL text fill its question marks in order, so a size used for two marks is
  // passed twice.
  const rows = <T>(sql: string, ...params: unknown[]) => query<T>(app, sql, ...params);

  before(async () => {
    app = await startServer({}, store);
    ({ cookie } = await signedInUser(app));
  });
  after(() => app.close());

  it('lists the materials, their specifications and the thickness ranges in table order', async () => {
    const circular = await rows<{ id: number; additional_sentence: number }>(
      `SELECT id, name, name_en, bar_suggested_blade, tube_suggested_blade, additional_sentence
       FROM circular_materials ORDER BY position`,
    );
    // The column holds a number and the route sends a boolean. The strict comparison tells 1 from
    // true, so the row is converted first: 1 becomes true, anything else false.
    assert.deepEqual(
      await data('/app/material/'),
      circular.map((m) => ({ ...m, additional_sentence: m.additional_sentence === 1 })),
    );
    for (const { id } of circular) {
      const grades = await rows<{ aliases: string }>(
        `SELECT name, speed, drop_sec, feed_per_tooth, aliases FROM circular_specifications
         WHERE material_id = ? ORDER BY position`,
        id,
      );
      // A grade's other names are sent as a list, and only when it has some.
      assert.deepEqual(
        await data(`/app/material/${id}/specification`),
        grades.map(({ aliases, ...grade }) => {
          // The column holds a JSON list as text. For '[]' the aliases key must be absent
          // altogether, since strict deepEqual does not accept a key set to undefined in its
          // place.
          const names = JSON.parse(aliases) as string[];
          return names.length > 0 ? { ...grade, aliases: names } : grade;
        }),
      );
    }
    // One grade is written out in full, so a changed seed shows up here even though the table
    // comparison above would still agree. Index 1 is the second row by position.
    assert.deepEqual(((await data('/app/material/8/specification')) as unknown[])[1], {
      name: 'AISI 304',
      speed: 20,
      drop_sec: 5,
      feed_per_tooth: 0.035,
      aliases: ['1.4301', 'X5CrNi18-10'],
    });
    for (const shape of ['bar', 'tube']) {
      assert.deepEqual(
        await data(`/app/cut_features/${shape}/thickness_range`),
        await rows(
          `SELECT diameter, min_thick, max_thick FROM circular_thickness_ranges
           WHERE shape = ? ORDER BY diameter`,
          shape,
        ),
      );
    }
    assert.deepEqual(
      await data('/app/bandsaw_workpiece_material'),
      await rows(
        `SELECT id, name, name_en, description, description_en, suggested_blade
         FROM band_materials ORDER BY position`,
      ),
    );
  });

  it('gives the teeth of the rule the table picks at, between and beyond every bound', async () => {
    const rules = await rows<{
      shape: string;
      diameter: number;
      min_size: number;
      max_size: number;
    }>('SELECT shape, diameter, min_size, max_size FROM circular_teeth_rules');
    // Both bounds are inclusive, so neighbouring rules can match the same size; the one with the
    // highest min_size wins. With rules 2 to 5 and 5 to 10, size 5 gets the second. No match gives
    // undefined.
    const picked = async (shape: string, diameter: number, size: number) =>
      (
        await rows<{ teeth: string }>(
          `SELECT teeth FROM circular_teeth_rules
           WHERE shape = ? AND diameter = ? AND min_size <= ? AND max_size >= ?
           ORDER BY min_size DESC LIMIT 1`,
          shape,
          diameter,
          size,
          size,
        )
      )[0];
    for (const { shape, diameter, min_size, max_size } of rules) {
      // For a rule of 2 to 5 this asks 1.9, 2, 3.5, 5 and 5.1. A size just outside one rule may
      // fall in its neighbour, which is why the expected row is looked up for each size.
      const sizes = [min_size - 0.1, min_size, (min_size + max_size) / 2, max_size, max_size + 0.1];
      // Drops sizes that are not above zero and rounds off floating-point noise: 0.3 - 0.1 gives
      // 0.19999999999999998, which is sent as 0.2.
      for (const size of written(sizes)) {
        const row = await picked(shape, diameter, size);
        assert.deepEqual(
          await data(
            `/app/cut_features/${shape}/material_shape/${diameter}/blade/${size}/material_thickness/`,
          ),
          [row ? JSON.parse(row.teeth) : []],
          `${shape} ${diameter} at ${size}`,
        );
      }
    }
  });

  it('works the band-saw parameters out of the stored rules at every band bound', async () => {
    const constants = new Map(
      (await rows<{ name: string; value: number }>('SELECT name, value FROM band_constants')).map(
        (row) => [row.name, row.value],
      ),
    );
    const constant = (name: string) => constants.get(name)!;
    const tpiLadder = (
      await rows<{ tpi: string }>('SELECT tpi FROM band_tpi_ladder ORDER BY position')
    ).map((row) => row.tpi);
    const materials = await rows<BandMaterialRules & { id: number }>(
      `SELECT id, base_speed_m_min, base_cutting_rate_cm2_min, coolant_percentage, tpi_shift
       FROM band_materials`,
    );
    for (const shape of ['bar', 'tube'] as const) {
      const bands = await rows<BandSizeBand>(
        `SELECT min_size, max_size, speed_factor, cutting_rate_factor, tpi
         FROM band_size_bands WHERE shape = ? ORDER BY min_size`,
        shape,
      );
      const ruleSet = {
        bands,
        tpiLadder,
        feedRateCap: constant('feed_rate_cap_mm_min'),
        // The diameter grows in a straight line with the wall: were the base 20 and the rate 5, a
        // wall of 4 would give 40.
        tubeReferenceOd: (wall: number) =>
          constant('tube_reference_od_base_mm') + constant('tube_reference_od_per_wall_mm') * wall,
      };
      const sizes = bands.flatMap((b) => [b.min_size, (b.min_size + b.max_size) / 2, b.max_size]);
      // The bands are sorted by min_size, so this adds a size past the end of the last one.
      sizes.push(bands[bands.length - 1]!.max_size + 1);
      // The id goes into the URL only; the rest of the row is what the computation takes.
      for (const { id, ...material } of materials) {
        for (const size of written(sizes)) {
          // The expected value comes from the imported function, so a change to its formula moves
          // the expectation too. What is held here is that the route answers as the stored rules
          // do when put through that function.
          assert.deepEqual(
            await data(
              `/app/bandsaw_cut_features/${id}/material/${shape}/material_shape/${size}/workpiece_thickness`,
            ),
            computeBandCutFeatures(material, shape, size, ruleSet),
            `material ${id}, ${shape} ${size}`,
          );
        }
      }
    }
  });
});
