import type { Db } from '../db/database.js';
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

export function createCircularCatalogue(db: Db) {
  const materials = db.prepare<[], MaterialRow>(
    `SELECT id, name, name_en, bar_suggested_blade, tube_suggested_blade, additional_sentence
     FROM circular_materials ORDER BY position`,
  );
  const materialExists = db.prepare<[number], { id: number }>(
    'SELECT id FROM circular_materials WHERE id = ?',
  );
  const specifications = db.prepare<[number], MaterialSpecification>(
    `SELECT name, speed, drop_sec, feed_per_tooth
     FROM circular_specifications WHERE material_id = ? ORDER BY position`,
  );
  const ranges = db.prepare<[Shape], ThicknessRange>(
    `SELECT diameter, min_thick, max_thick
     FROM circular_thickness_ranges WHERE shape = ? ORDER BY diameter`,
  );
  // Bands meet at their bounds; the lower bound wins there, and the last band of a
  // blade also takes its upper bound, so the band starting highest is the answer.
  const teethRule = db.prepare<[Shape, number, number, number], { teeth: string }>(
    `SELECT teeth FROM circular_teeth_rules
     WHERE shape = ? AND diameter = ? AND min_size <= ? AND max_size >= ?
     ORDER BY min_size DESC LIMIT 1`,
  );

  return {
    materials(): CircularMaterial[] {
      return materials
        .all()
        .map((row) => ({ ...row, additional_sentence: row.additional_sentence === 1 }));
    },
    /** None when the material is unknown. */
    specifications(materialId: number): MaterialSpecification[] | null {
      if (!materialExists.get(materialId)) return null;
      return specifications.all(materialId);
    },
    thicknessRanges(shape: Shape): ThicknessRange[] {
      return ranges.all(shape);
    },
    /** Empty when the blade doesn't take a workpiece of that size. */
    teeth(shape: Shape, diameter: number, size: number): number[] {
      const row = teethRule.get(shape, diameter, size, size);
      return row ? (JSON.parse(row.teeth) as number[]) : [];
    },
  };
}

export type CircularCatalogue = ReturnType<typeof createCircularCatalogue>;
