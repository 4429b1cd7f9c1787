import type { Db } from '../db/database.js';
import { frozenRows } from './frozenRows.js';
import type { Shape } from './shape.js';

export type CircularMaterial = {
  id: number;
  name: string;
  name_en: string;
  bar_suggested_blade: string;
  tube_suggested_blade: string;
  additional_sentence: boolean;
};

export type MaterialSpecification = {
  name: string;
  speed: number;
  drop_sec: number;
  feed_per_tooth: number;
};

export type ThicknessRange = { diameter: number; min_thick: number; max_thick: number };

type MaterialRow = Omit<CircularMaterial, 'additional_sentence'> & { additional_sentence: number };

type TeethRuleRow = {
  shape: Shape;
  diameter: number;
  min_size: number;
  max_size: number;
  teeth: string;
};

type TeethRule = { min_size: number; max_size: number; teeth: readonly number[] };

const noTeeth: readonly number[] = Object.freeze([]);

// The catalogue is written only by seeding, before the service is built, so its
// tables are read once here and every answer comes from memory.
export function createCircularCatalogue(db: Db) {
  const materials = frozenRows(
    db
      .prepare<[], MaterialRow>(
        `SELECT id, name, name_en, bar_suggested_blade, tube_suggested_blade, additional_sentence
         FROM circular_materials ORDER BY position`,
      )
      .all()
      .map((row) => ({ ...row, additional_sentence: row.additional_sentence === 1 })),
  );
  const specificationsOf = db.prepare<[number], MaterialSpecification>(
    `SELECT name, speed, drop_sec, feed_per_tooth
     FROM circular_specifications WHERE material_id = ? ORDER BY position`,
  );
  const specifications = new Map<number, readonly MaterialSpecification[]>(
    materials.map((material) => [material.id, frozenRows(specificationsOf.all(material.id))]),
  );
  const rangesOf = db.prepare<[Shape], ThicknessRange>(
    `SELECT diameter, min_thick, max_thick
     FROM circular_thickness_ranges WHERE shape = ? ORDER BY diameter`,
  );
  const ranges: Record<Shape, readonly ThicknessRange[]> = {
    bar: frozenRows(rangesOf.all('bar')),
    tube: frozenRows(rangesOf.all('tube')),
  };
  const teethRules = groupTeethRules(
    db
      .prepare<[], TeethRuleRow>(
        `SELECT shape, diameter, min_size, max_size, teeth FROM circular_teeth_rules
         ORDER BY min_size DESC, id DESC`,
      )
      .all(),
  );

  return {
    materials(): readonly CircularMaterial[] {
      return materials;
    },
    /** None when the material is unknown. */
    specifications(materialId: number): readonly MaterialSpecification[] | null {
      return specifications.get(materialId) ?? null;
    },
    thicknessRanges(shape: Shape): readonly ThicknessRange[] {
      return ranges[shape];
    },
    /** Empty when the blade doesn't take a workpiece of that size. */
    teeth(shape: Shape, diameter: number, size: number): readonly number[] {
      // Bands meet at their bounds; the lower bound wins there, and the last band of a
      // blade also takes its upper bound, so the band starting highest is the answer.
      const rules = teethRules[shape].get(diameter) ?? [];
      const rule = rules.find((r) => r.min_size <= size && r.max_size >= size);
      return rule ? rule.teeth : noTeeth;
    },
  };
}

export type CircularCatalogue = ReturnType<typeof createCircularCatalogue>;

// Per shape and blade diameter, the rules keep the given order (highest start first).
function groupTeethRules(rows: TeethRuleRow[]): Record<Shape, Map<number, TeethRule[]>> {
  const byShape: Record<Shape, Map<number, TeethRule[]>> = { bar: new Map(), tube: new Map() };
  for (const row of rows) {
    const byDiameter = byShape[row.shape];
    const rule = Object.freeze({
      min_size: row.min_size,
      max_size: row.max_size,
      teeth: Object.freeze(JSON.parse(row.teeth) as number[]),
    });
    byDiameter.set(row.diameter, [...(byDiameter.get(row.diameter) ?? []), rule]);
  }
  return byShape;
}
