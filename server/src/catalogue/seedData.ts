/*
 * Reads the five catalogue JSON files from a data directory and turns them into one typed seed
 * object, checking each value it keeps on the way. readCatalogueSeed loads each file
 * synchronously, adds its text to a running SHA-256 digest and hands the parsed JSON to a parser
 * for that part. The band data is joined here: materials get their base values by id, size bands
 * get their TPI by position. A failed check throws with the path of the offending value, so a
 * caller gets a complete seed or none.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  asArray,
  asBoolean,
  asInteger,
  asNumber,
  asRecord,
  asString,
  type JsonRecord,
} from '../json.js';
import type { BandMaterial, BandMaterialRules, BandSizeBand } from './band.js';
import type {
  CircularMaterial,
  MaterialSpecification,
  TeethRule,
  ThicknessRange,
} from './circular.js';
import { isShape, shapes, type Shape } from './shape.js';

// Each seed row is the record the catalogue serves plus what places it.
export type CircularMaterialSeed = CircularMaterial & { specifications: MaterialSpecification[] };
export type ThicknessRangeSeed = ThicknessRange & { shape: Shape };
/**
 * Teeth are a list of numbers here, while the circular_teeth_rules table keeps them as JSON text,
 * so a writer has to serialise them.
 */
export type TeethRuleSeed = Omit<TeethRule, 'teeth'> & {
  shape: Shape;
  diameter: number;
  teeth: number[];
};
export type BandMaterialSeed = BandMaterial & BandMaterialRules;
export type BandSizeBandSeed = BandSizeBand & { shape: Shape };

/**
 * The digest covers the names and texts of all the source files, so equal digests mean the seed
 * was read from the same content.
 */
export type CatalogueSeed = {
  digest: string;
  circularMaterials: CircularMaterialSeed[];
  thicknessRanges: ThicknessRangeSeed[];
  teethRules: TeethRuleSeed[];
  bandMaterials: BandMaterialSeed[];
  bandSizeBands: BandSizeBandSeed[];
  tpiLadder: string[];
  bandConstants: Record<string, number>;
};

/**
 * These names serve three ends: the path to read, the label in error messages and part of the
 * digest. Renaming a file therefore changes the digest even when its content stays the same.
 */
const files = {
  circularMaterials: 'circular_materials.json',
  thicknessRanges: 'circular_thickness_ranges.json',
  teeth: 'circular_teeth.json',
  bandMaterials: 'band_materials.json',
  bandRules: 'band_rules.json',
} as const;

export function readCatalogueSeed(dataDir: string): CatalogueSeed {
  const digest = createHash('sha256');
  // Each call also feeds the digest, so the order of the load calls below is part of its value:
  // swapping two of them gives another digest for unchanged files.
  const load = (name: string): unknown => {
    const text = readFileSync(join(dataDir, name), 'utf8');
    // The zero bytes mark where a name and a text end. Without them, "ab" followed by "c" would
    // hash the same as "a" followed by "bc".
    digest.update(name).update('\0').update(text).update('\0');
    return JSON.parse(text);
  };
  const circularMaterials = parseCircularMaterials(load(files.circularMaterials));
  const thicknessRanges = parseThicknessRanges(load(files.thicknessRanges));
  const teethRules = parseTeethRules(load(files.teeth));
  // Loaded once and kept, because the materials, size bands, ladder and constants below all draw
  // on it.
  const bandRules = asRecord(load(files.bandRules), files.bandRules);
  const bandMaterials = parseBandMaterials(load(files.bandMaterials), bandRules);
  const bandSizeBands = parseBandSizeBands(bandRules);
  const tpiLadder = asArray(bandRules.tpi_ladder_fine_to_coarse, 'tpi ladder').map((t, i) =>
    asString(t, `tpi ladder[${i}]`),
  );
  // The match is on the exact text: a band with "4/6" fails if the ladder spells it "4-6".
  for (const band of bandSizeBands) {
    if (!tpiLadder.includes(band.tpi)) throw new Error(`TPI "${band.tpi}" is not on the ladder`);
  }
  // The hash can be finalised only once and takes no update afterwards, so every load has to come
  // before this point.
  return {
    digest: digest.digest('hex'),
    circularMaterials,
    thicknessRanges,
    teethRules,
    bandMaterials,
    bandSizeBands,
    tpiLadder,
    bandConstants: parseBandConstants(bandRules),
  };
}

function parseCircularMaterials(json: unknown): CircularMaterialSeed[] {
  return asArray(json, files.circularMaterials).map((item, i) => {
    const where = `${files.circularMaterials}[${i}]`;
    const m = asRecord(item, where);
    return {
      id: asInteger(m.id, `${where}.id`),
      name: asString(m.name, `${where}.name`),
      name_en: asString(m.name_en, `${where}.name_en`),
      bar_suggested_blade: asString(m.bar_suggested_blade, `${where}.bar_suggested_blade`),
      tube_suggested_blade: asString(m.tube_suggested_blade, `${where}.tube_suggested_blade`),
      additional_sentence: asBoolean(m.additional_sentence, `${where}.additional_sentence`),
      specifications: asArray(m.specifications, `${where}.specifications`).map((s, j) => {
        const at = `${where}.specifications[${j}]`;
        const spec = asRecord(s, at);
        // The aliases key is left out entirely when the source has none, rather than set to
        // undefined.
        return {
          name: asString(spec.name, `${at}.name`),
          speed: asNumber(spec.speed, `${at}.speed`),
          drop_sec: asNumber(spec.drop_sec, `${at}.drop_sec`),
          feed_per_tooth: asNumber(spec.feed_per_tooth, `${at}.feed_per_tooth`),
          ...(spec.aliases === undefined
            ? {}
            : {
                aliases: asArray(spec.aliases, `${at}.aliases`).map((alias, k) =>
                  asString(alias, `${at}.aliases[${k}]`),
                ),
              }),
        };
      }),
    };
  });
}

function parseThicknessRanges(json: unknown): ThicknessRangeSeed[] {
  const byShape = asRecord(json, files.thicknessRanges);
  // Walking the known shapes gives all bar ranges first, then the tube ranges, and ignores other
  // keys in the file.
  return shapes.flatMap((shape) =>
    asArray(byShape[shape], `${files.thicknessRanges}.${shape}`).map((item, i) => {
      const where = `${files.thicknessRanges}.${shape}[${i}]`;
      const r = asRecord(item, where);
      return {
        shape,
        diameter: asNumber(r.diameter, `${where}.diameter`),
        min_thick: asNumber(r.min_thick, `${where}.min_thick`),
        max_thick: asNumber(r.max_thick, `${where}.max_thick`),
      };
    }),
  );
}

function parseTeethRules(json: unknown): TeethRuleSeed[] {
  const rules = asRecord(json, files.teeth).rules;
  return asArray(rules, `${files.teeth}.rules`).map((item, i) => {
    const where = `${files.teeth}.rules[${i}]`;
    const r = asRecord(item, where);
    // The source's min and max become min_size and max_size, the names the teeth rules table uses.
    return {
      shape: parseShape(r.shape, `${where}.shape`),
      diameter: asNumber(r.diameter, `${where}.diameter`),
      min_size: asNumber(r.min, `${where}.min`),
      max_size: asNumber(r.max, `${where}.max`),
      teeth: asArray(r.teeth, `${where}.teeth`).map((t, j) => asInteger(t, `${where}.teeth[${j}]`)),
    };
  });
}

function parseBandMaterials(json: unknown, rules: JsonRecord): BandMaterialSeed[] {
  // Indexed by material id, so the two files may list materials in different orders. If an id
  // occurs twice in the rules, the later entry wins.
  const baseValues = new Map<number, JsonRecord>();
  asArray(rules.materials, 'band rules materials').forEach((item, i) => {
    const r = asRecord(item, `band rules materials[${i}]`);
    baseValues.set(asInteger(r.material_id, `band rules materials[${i}].material_id`), r);
  });
  // The materials file decides which materials exist and in what order; base values for an id it
  // doesn't list are ignored.
  return asArray(json, files.bandMaterials).map((item, i) => {
    const where = `${files.bandMaterials}[${i}]`;
    const m = asRecord(item, where);
    const id = asInteger(m.id, `${where}.id`);
    const base = baseValues.get(id);
    if (!base) throw new Error(`${where}: no base values in ${files.bandRules}`);
    // Base values are labelled by material id, not by array index, since they come from the rules
    // file, where the position may differ.
    const at = `${files.bandRules} material ${id}`;
    return {
      id,
      name: asString(m.name, `${where}.name`),
      name_en: asString(m.name_en, `${where}.name_en`),
      description: asString(m.description, `${where}.description`),
      description_en: asString(m.description_en, `${where}.description_en`),
      suggested_blade: asString(m.suggested_blade, `${where}.suggested_blade`),
      base_speed_m_min: asNumber(base.base_speed_m_min, `${at}.base_speed_m_min`),
      base_cutting_rate_cm2_min: asNumber(
        base.base_cutting_rate_cm2_min,
        `${at}.base_cutting_rate_cm2_min`,
      ),
      coolant_percentage: asNumber(base.coolant_percentage, `${at}.coolant_percentage`),
      tpi_shift: asInteger(base.tpi_shift, `${at}.tpi_shift`),
    };
  });
}

// The TPI tables share their size bands with the speed/feed factors; joining them
// here lets the rule set work with one band list per shape.
function parseBandSizeBands(rules: JsonRecord): BandSizeBandSeed[] {
  const sizeBands = asRecord(rules.size_bands, 'band size_bands');
  // Typed by Shape, so adding a shape fails to compile until it is given a TPI table.
  const tpiTables: Record<Shape, unknown> = {
    bar: rules.tpi_solid_diameter,
    tube: rules.tpi_tube_wall,
  };
  return shapes.flatMap((shape) => {
    const tpiRows = asArray(tpiTables[shape], `band tpi table ${shape}`).map((item, i) =>
      asRecord(item, `band tpi table ${shape}[${i}]`),
    );
    return asArray(sizeBands[shape], `band size_bands.${shape}`).map((item, i) => {
      const where = `band size_bands.${shape}[${i}]`;
      const band = asRecord(item, where);
      const min = asNumber(band.min, `${where}.min`);
      const max = asNumber(band.max, `${where}.max`);
      // Bands and TPI rows are paired by index, then their limits are compared. A band 20-50 at
      // index 1 needs the TPI row at index 1 to be 20-50 too; the same rows in another order
      // throw. The comparison is strict, so a limit written as the text "20" doesn't match the
      // number 20.
      const tpiRow = tpiRows[i];
      if (!tpiRow || tpiRow.min !== min || tpiRow.max !== max) {
        throw new Error(`${where}: the TPI table has no band ${min}-${max}`);
      }
      return {
        shape,
        min_size: min,
        max_size: max,
        speed_factor: asNumber(band.speed_factor, `${where}.speed_factor`),
        cutting_rate_factor: asNumber(band.cutting_rate_factor, `${where}.cutting_rate_factor`),
        tpi: asString(tpiRow.tpi, `band tpi table ${shape}[${i}].tpi`),
      };
    });
  });
}

function parseBandConstants(rules: JsonRecord): Record<string, number> {
  const formulas = asRecord(rules.formulas, 'band formulas');
  const odFormula = asString(formulas.tube_reference_od_mm, 'band formulas.tube_reference_od_mm');
  // The two numbers are read out of the formula's text: "10 + 2.5 * s" gives a base of 10 and 2.5
  // per wall unit. Spacing is free, but the anchors reject anything else, such as "2.5 * s + 10"
  // or a negative number, so a changed formula stops the load instead of being misread.
  const od = /^\s*(\d+(?:\.\d+)?)\s*\+\s*(\d+(?:\.\d+)?)\s*\*\s*s\s*$/.exec(odFormula);
  if (!od) throw new Error(`band formulas.tube_reference_od_mm: unsupported form "${odFormula}"`);
  return {
    feed_rate_cap_mm_min: asNumber(rules.feed_rate_cap_mm_min, 'band feed_rate_cap_mm_min'),
    tube_reference_od_base_mm: Number(od[1]),
    tube_reference_od_per_wall_mm: Number(od[2]),
  };
}

/**
 * The check is case-sensitive, so "Bar" is refused; past it, the compiler treats the text as a
 * Shape without a cast.
 */
function parseShape(value: unknown, where: string): Shape {
  const text = asString(value, where);
  if (!isShape(text)) throw new Error(`${where}: unknown shape "${text}"`);
  return text;
}
