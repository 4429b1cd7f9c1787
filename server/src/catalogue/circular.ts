import type { Selectable } from 'kysely';

import type { Db } from '../db/database.js';
import type { Schema } from '../db/schema.js';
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
  /** Other names of the grade, such as the EN number beside an AISI name; sent when there are any. */
  aliases?: readonly string[];
};

export type ThicknessRange = { diameter: number; min_thick: number; max_thick: number };

type TeethRuleRow = Selectable<Schema['circular_teeth_rules']>;

export type TeethRule = { min_size: number; max_size: number; teeth: readonly number[] };

const noTeeth: readonly number[] = Object.freeze([]);

// The catalogue is written only by seeding, before the service is built, so its
// tables are read once here and every answer comes from memory.
export async function loadCircularCatalogue(db: Db) {
  const materials = frozenRows(
    (
      await db
        .selectFrom('circular_materials')
        .select([
          'id',
          'name',
          'name_en',
          'bar_suggested_blade',
          'tube_suggested_blade',
          'additional_sentence',
        ])
        .orderBy('position')
        .execute()
    ).map((row) => ({ ...row, additional_sentence: row.additional_sentence === 1 })),
  );
  const specificationRows = await db
    .selectFrom('circular_specifications')
    .select(['material_id', 'name', 'speed', 'drop_sec', 'feed_per_tooth', 'aliases'])
    .orderBy('material_id')
    .orderBy('position')
    .execute();
  const specifications = new Map<number, readonly MaterialSpecification[]>(
    materials.map((material) => [
      material.id,
      frozenRows(
        specificationRows
          .filter((row) => row.material_id === material.id)
          .map(({ material_id: _, aliases, ...specification }) => {
            const names = JSON.parse(aliases) as string[];
            return names.length > 0 ? { ...specification, aliases: names } : specification;
          }),
      ),
    ]),
  );
  const rangeRows = await db
    .selectFrom('circular_thickness_ranges')
    .select(['shape', 'diameter', 'min_thick', 'max_thick'])
    .orderBy('diameter')
    .execute();
  const rangesOf = (shape: Shape): readonly ThicknessRange[] =>
    frozenRows(
      rangeRows.filter((row) => row.shape === shape).map(({ shape: _, ...range }) => range),
    );
  const ranges: Record<Shape, readonly ThicknessRange[]> = {
    bar: rangesOf('bar'),
    tube: rangesOf('tube'),
  };
  const teethRules = groupTeethRules(
    await db
      .selectFrom('circular_teeth_rules')
      .selectAll()
      .orderBy('min_size', 'desc')
      .orderBy('id', 'desc')
      .execute(),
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

export type CircularCatalogue = Awaited<ReturnType<typeof loadCircularCatalogue>>;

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
