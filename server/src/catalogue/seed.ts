import type { Db } from '../db/database.js';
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
// so restarts are no-ops and edited data reaches an existing database.
// Returns whether anything was written.
export function seedCatalogue(db: Db, seed: CatalogueSeed): boolean {
  const current = db.prepare<[], { digest: string }>('SELECT digest FROM catalogue_seed').get();
  if (current?.digest === seed.digest) return false;
  db.transaction(() => {
    for (const table of catalogueTables) db.prepare(`DELETE FROM ${table}`).run();
    insertCircular(db, seed);
    insertBand(db, seed);
    db.prepare(
      `INSERT INTO catalogue_seed (id, digest, seeded_at) VALUES (1, ?, ?)
       ON CONFLICT (id) DO UPDATE SET digest = excluded.digest, seeded_at = excluded.seeded_at`,
    ).run(seed.digest, new Date().toISOString());
  })();
  return true;
}

function insertCircular(db: Db, seed: CatalogueSeed): void {
  const material = db.prepare(
    `INSERT INTO circular_materials
       (id, position, name, name_en, bar_suggested_blade, tube_suggested_blade, additional_sentence)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const specification = db.prepare(
    `INSERT INTO circular_specifications
       (material_id, position, name, speed, drop_sec, feed_per_tooth)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  seed.circularMaterials.forEach((m, position) => {
    material.run(
      m.id,
      position,
      m.name,
      m.name_en,
      m.bar_suggested_blade,
      m.tube_suggested_blade,
      m.additional_sentence ? 1 : 0,
    );
    m.specifications.forEach((s, specPosition) => {
      specification.run(m.id, specPosition, s.name, s.speed, s.drop_sec, s.feed_per_tooth);
    });
  });
  const range = db.prepare(
    `INSERT INTO circular_thickness_ranges (shape, diameter, min_thick, max_thick)
     VALUES (?, ?, ?, ?)`,
  );
  for (const r of seed.thicknessRanges) range.run(r.shape, r.diameter, r.min_thick, r.max_thick);
  const rule = db.prepare(
    `INSERT INTO circular_teeth_rules (shape, diameter, min_size, max_size, teeth)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const r of seed.teethRules) {
    rule.run(r.shape, r.diameter, r.min, r.max, JSON.stringify(r.teeth));
  }
}

function insertBand(db: Db, seed: CatalogueSeed): void {
  const material = db.prepare(
    `INSERT INTO band_materials
       (id, position, name, name_en, description, description_en, suggested_blade,
        base_speed_m_min, base_cutting_rate_cm2_min, coolant_percentage, tpi_shift)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  seed.bandMaterials.forEach((m, position) => {
    material.run(
      m.id,
      position,
      m.name,
      m.name_en,
      m.description,
      m.description_en,
      m.suggested_blade,
      m.base_speed_m_min,
      m.base_cutting_rate_cm2_min,
      m.coolant_percentage,
      m.tpi_shift,
    );
  });
  const band = db.prepare(
    `INSERT INTO band_size_bands
       (shape, min_size, max_size, speed_factor, cutting_rate_factor, tpi)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const b of seed.bandSizeBands) {
    band.run(b.shape, b.min, b.max, b.speed_factor, b.cutting_rate_factor, b.tpi);
  }
  const ladder = db.prepare('INSERT INTO band_tpi_ladder (position, tpi) VALUES (?, ?)');
  seed.tpiLadder.forEach((tpi, position) => ladder.run(position, tpi));
  const constant = db.prepare('INSERT INTO band_constants (name, value) VALUES (?, ?)');
  for (const [name, value] of Object.entries(seed.bandConstants)) constant.run(name, value);
}
