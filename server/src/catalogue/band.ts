import type { Db } from '../db/database.js';
import { frozenRows } from './frozenRows.js';
import { roundCuttingValue } from './rounding.js';
import type { Shape } from './shape.js';

export type BandMaterial = {
  id: number;
  name: string;
  name_en: string;
  description: string;
  description_en: string;
  suggested_blade: string;
};

export type BandCutFeatures = {
  speed_rate: number;
  feed_rate: number;
  cutting_rate: number;
  tpi: string;
  coolant_percentage: number;
};

export type BandMaterialRules = {
  base_speed_m_min: number;
  base_cutting_rate_cm2_min: number;
  coolant_percentage: number;
  tpi_shift: number;
};

export type BandSizeBand = {
  min_size: number;
  max_size: number;
  speed_factor: number;
  cutting_rate_factor: number;
  tpi: string;
};

export type BandRuleSet = {
  /** Bands of the shape, ascending and contiguous. */
  bands: readonly BandSizeBand[];
  /** TPI values, finest first. */
  tpiLadder: readonly string[];
  feedRateCap: number;
  tubeReferenceOd: (wall: number) => number;
};

// The catalogue is written only by seeding, before the service is built, so its
// tables are read once here and the parameters are worked out from memory.
export async function loadBandCatalogue(db: Db) {
  const materialRows = await db
    .selectFrom('band_materials')
    .select([
      'id',
      'name',
      'name_en',
      'description',
      'description_en',
      'suggested_blade',
      'base_speed_m_min',
      'base_cutting_rate_cm2_min',
      'coolant_percentage',
      'tpi_shift',
    ])
    .orderBy('position')
    .execute();
  const materials = frozenRows(
    materialRows.map(
      ({ id, name, name_en, description, description_en, suggested_blade }): BandMaterial => ({
        id,
        name,
        name_en,
        description,
        description_en,
        suggested_blade,
      }),
    ),
  );
  const materialRules = new Map(
    materialRows.map((row): [number, BandMaterialRules] => [
      row.id,
      Object.freeze({
        base_speed_m_min: row.base_speed_m_min,
        base_cutting_rate_cm2_min: row.base_cutting_rate_cm2_min,
        coolant_percentage: row.coolant_percentage,
        tpi_shift: row.tpi_shift,
      }),
    ]),
  );
  const bandRows = await db
    .selectFrom('band_size_bands')
    .select(['shape', 'min_size', 'max_size', 'speed_factor', 'cutting_rate_factor', 'tpi'])
    .orderBy('min_size')
    .execute();
  const tpiLadder = Object.freeze(
    (await db.selectFrom('band_tpi_ladder').select('tpi').orderBy('position').execute()).map(
      (row) => row.tpi,
    ),
  );
  const constants = new Map(
    (await db.selectFrom('band_constants').select(['name', 'value']).execute()).map((row) => [
      row.name,
      row.value,
    ]),
  );
  const constantValue = (name: string): number => {
    const value = constants.get(name);
    if (value === undefined) throw new Error(`band constant ${name} is missing`);
    return value;
  };
  const odBase = constantValue('tube_reference_od_base_mm');
  const odPerWall = constantValue('tube_reference_od_per_wall_mm');
  const feedRateCap = constantValue('feed_rate_cap_mm_min');
  const bandsOf = (shape: Shape): BandSizeBand[] =>
    bandRows.filter((row) => row.shape === shape).map(({ shape: _, ...band }) => band);
  const ruleSetOf = (shape: Shape): BandRuleSet => ({
    bands: frozenRows(bandsOf(shape)),
    tpiLadder,
    feedRateCap,
    tubeReferenceOd: (wall) => odBase + odPerWall * wall,
  });
  const ruleSets: Record<Shape, BandRuleSet> = { bar: ruleSetOf('bar'), tube: ruleSetOf('tube') };

  return {
    materials(): readonly BandMaterial[] {
      return materials;
    },
    /** Undefined when the material is unknown; null when the size is outside every band. */
    cutFeatures(
      materialId: number,
      shape: Shape,
      size: number,
    ): BandCutFeatures | null | undefined {
      const material = materialRules.get(materialId);
      if (!material) return undefined;
      return computeBandCutFeatures(material, shape, size, ruleSets[shape]);
    },
  };
}

export type BandCatalogue = Awaited<ReturnType<typeof loadBandCatalogue>>;

export function computeBandCutFeatures(
  material: BandMaterialRules,
  shape: Shape,
  size: number,
  rules: BandRuleSet,
): BandCutFeatures | null {
  const band = findBand(rules.bands, size);
  if (!band) return null;
  const width = averageWidthOfCut(shape, size, rules);
  let cuttingRate = material.base_cutting_rate_cm2_min * band.cutting_rate_factor;
  let feedRate = (cuttingRate * 100) / width;
  if (feedRate > rules.feedRateCap) {
    // The machine can't feed faster, so the cutting rate follows the capped feed.
    feedRate = rules.feedRateCap;
    cuttingRate = (feedRate * width) / 100;
  }
  return {
    speed_rate: roundCuttingValue(material.base_speed_m_min * band.speed_factor),
    feed_rate: roundCuttingValue(feedRate),
    cutting_rate: roundCuttingValue(cuttingRate),
    tpi: shiftTpi(rules.tpiLadder, band.tpi, material.tpi_shift),
    coolant_percentage: material.coolant_percentage,
  };
}

function findBand(bands: readonly BandSizeBand[], size: number): BandSizeBand | undefined {
  if (!(size > 0)) return undefined;
  const last = bands[bands.length - 1];
  if (last && size === last.max_size) return last;
  return bands.find((band) => band.min_size <= size && size < band.max_size);
}

// Cut area divided by the distance the blade travels through the section.
function averageWidthOfCut(shape: Shape, size: number, rules: BandRuleSet): number {
  if (shape === 'bar') return (Math.PI * size) / 4;
  const od = rules.tubeReferenceOd(size);
  return (Math.PI * size * (od - size)) / od;
}

function shiftTpi(ladder: readonly string[], tpi: string, shift: number): string {
  const index = ladder.indexOf(tpi) + shift;
  return ladder[Math.min(Math.max(index, 0), ladder.length - 1)] ?? tpi;
}
