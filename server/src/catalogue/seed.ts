import type { Insertable } from 'kysely';

import type { Db } from '../db/database.js';
import { exclusively } from '../db/migrate.js';
import type { Schema } from '../db/schema.js';
import type { StoreKind } from '../db/storeKind.js';
import type { CatalogueSeed } from './seedData.js';

const catalogueTables = [
  'circular_specifications',
  'circular_materials',
  'circular_thickness_ranges',
  'circular_teeth_rules',
  'band_materials',
  'band_size_bands',
  'band_tpi_ladder',
  'band_constants',
] as const;

// Replaces the catalogue only when the data files changed since the last seeding,
// so restarts are no-ops and edited data reaches an existing database. Instances
// starting together seed one after the other; the later ones find the digest.
// Returns whether anything was written.
export async function seedCatalogue(
  db: Db,
  kind: StoreKind,
  seed: CatalogueSeed,
): Promise<boolean> {
  return exclusively(db, kind, async (trx) => {
    const current = await trx.selectFrom('catalogue_seed').select('digest').executeTakeFirst();
    if (current?.digest === seed.digest) return false;
    for (const table of catalogueTables) await trx.deleteFrom(table).execute();
    await insertCircular(trx, seed);
    await insertBand(trx, seed);
    await trx
      .insertInto('catalogue_seed')
      .values({ id: 1, digest: seed.digest, seeded_at: new Date().toISOString() })
      .onConflict((conflict) =>
        conflict.column('id').doUpdateSet((eb) => ({
          digest: eb.ref('excluded.digest'),
          seeded_at: eb.ref('excluded.seeded_at'),
        })),
      )
      .execute();
    return true;
  });
}

type CatalogueTable = (typeof catalogueTables)[number];

async function insertAll<T extends CatalogueTable>(
  db: Db,
  table: T,
  rows: Insertable<Schema[T]>[],
): Promise<void> {
  if (rows.length) await db.insertInto(table).values(rows).execute();
}

async function insertCircular(db: Db, seed: CatalogueSeed): Promise<void> {
  await insertAll(
    db,
    'circular_materials',
    seed.circularMaterials.map((m, position) => ({
      id: m.id,
      position,
      name: m.name,
      name_en: m.name_en,
      bar_suggested_blade: m.bar_suggested_blade,
      tube_suggested_blade: m.tube_suggested_blade,
      additional_sentence: m.additional_sentence ? 1 : 0,
    })),
  );
  await insertAll(
    db,
    'circular_specifications',
    seed.circularMaterials.flatMap((m) =>
      m.specifications.map(({ aliases, ...s }, position) => ({
        material_id: m.id,
        position,
        ...s,
        aliases: JSON.stringify(aliases ?? []),
      })),
    ),
  );
  await insertAll(db, 'circular_thickness_ranges', seed.thicknessRanges);
  await insertAll(
    db,
    'circular_teeth_rules',
    seed.teethRules.map((r) => ({ ...r, teeth: JSON.stringify(r.teeth) })),
  );
}

async function insertBand(db: Db, seed: CatalogueSeed): Promise<void> {
  await insertAll(
    db,
    'band_materials',
    seed.bandMaterials.map((m, position) => ({ ...m, position })),
  );
  await insertAll(db, 'band_size_bands', seed.bandSizeBands);
  await insertAll(
    db,
    'band_tpi_ladder',
    seed.tpiLadder.map((tpi, position) => ({ position, tpi })),
  );
  await insertAll(
    db,
    'band_constants',
    Object.entries(seed.bandConstants).map(([name, value]) => ({ name, value })),
  );
}
