import type { Saw } from './machine';

/** The shape of a saved setup; a later shape gets a new number and its own reader. */
export const setupVersion = 1;

export const setupLimits = {
  /** The document as JSON, in UTF-8 bytes. */
  maxBytes: 8 * 1024,
  maxNameLength: 80,
  perUser: 500,
  /** Lines of figures a result shows, with room to spare. */
  maxFigures: 40,
  maxDimensions: 12,
  /** A material, grade or machine name as a list shows it. */
  maxLabelLength: 120,
  maxFigureLength: 200,
} as const;

export type SetupKind = Saw;

/** A figure line as the result showed it when saved: its label and its shown value. */
export type SetupFigure = { label: string; value: string };

/** What the user chose and saw, enough to open the configurator again as it was. */
export type SetupDocument = {
  version: typeof setupVersion;
  kind: SetupKind;
  name: string;
  material: { id: number; name: string };
  /** The circular configurator's grade (specification); the band one has none. */
  grade?: { id?: number; name: string };
  /** The section's shape ("bar", "tube", "flat" …). */
  shape: string;
  /** Each typed dimension by its slot, in mm. */
  dimensions: Record<string, number>;
  /** Pieces across and high when a bundle is cut. */
  bundle?: { across: number; high: number };
  /** The circular blade's diameter, mm. */
  blade?: number;
  /** The length unit shown when saved. */
  unit: 'mm' | 'in';
  machine?: { id: string; name: string };
  figures: SetupFigure[];
};

/** A setup as the service keeps it. Times are ISO 8601. */
export type SavedSetup = SetupDocument & { id: number; created_at: string; updated_at: string };

export type SetupRename = { name: string };

const keys = new Set([
  'version',
  'kind',
  'name',
  'material',
  'grade',
  'shape',
  'dimensions',
  'bundle',
  'blade',
  'unit',
  'machine',
  'figures',
]);

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;
const wholeId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const label = (value: unknown, max: number = setupLimits.maxLabelLength): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max;

/** The UTF-8 length of a text. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Why a name can't name a setup, or null when it can. */
export function setupNameProblem(name: unknown): string | null {
  if (typeof name !== 'string') return 'name must be a text';
  if (name.trim() === '') return 'name is empty';
  if (name.length > setupLimits.maxNameLength) {
    return `name is longer than ${setupLimits.maxNameLength} characters`;
  }
  return null;
}

/** Why a value is not a setup document this version can keep, or null when it is one. */
export function setupDocumentProblem(value: unknown): string | null {
  if (!isFields(value)) return 'the setup must be an object';
  const unknown = Object.keys(value).find((key) => !keys.has(key));
  if (unknown) return `unknown field ${unknown.slice(0, 40)}`;
  if (value.version !== setupVersion) return `version must be ${setupVersion}`;
  if (value.kind !== 'circular' && value.kind !== 'band') return 'kind must be circular or band';
  const nameProblem = setupNameProblem(value.name);
  if (nameProblem) return nameProblem;
  const { material, grade, dimensions, bundle, machine, figures } = value;
  if (!isFields(material) || !wholeId(material.id) || !label(material.name)) {
    return 'material must have a whole-number id and a name';
  }
  if (grade !== undefined) {
    if (!isFields(grade) || !label(grade.name) || (grade.id !== undefined && !wholeId(grade.id))) {
      return 'grade must have a name';
    }
  }
  if (typeof value.shape !== 'string' || !/^[a-z]{1,20}$/.test(value.shape)) {
    return 'shape must be a shape name';
  }
  if (!isFields(dimensions)) return 'dimensions must be an object';
  const slots = Object.entries(dimensions);
  if (slots.length > setupLimits.maxDimensions) return 'too many dimensions';
  if (!slots.every(([slot, mm]) => /^[A-Za-z]{1,20}$/.test(slot) && positive(mm))) {
    return 'each dimension must be a positive number of mm';
  }
  if (bundle !== undefined) {
    if (!isFields(bundle) || !wholeId(bundle.across) || !wholeId(bundle.high)) {
      return 'bundle must have whole counts across and high';
    }
  }
  if (value.blade !== undefined && !positive(value.blade)) return 'blade must be a positive number';
  if (value.unit !== 'mm' && value.unit !== 'in') return 'unit must be mm or in';
  if (machine !== undefined) {
    if (!isFields(machine) || !label(machine.id, 64) || !label(machine.name)) {
      return 'machine must have an id and a name';
    }
  }
  if (!Array.isArray(figures)) return 'figures must be a list';
  if (figures.length > setupLimits.maxFigures) return 'too many figures';
  const figureOk = (figure: unknown) =>
    isFields(figure) &&
    Object.keys(figure).length === 2 &&
    label(figure.label, setupLimits.maxFigureLength) &&
    typeof figure.value === 'string' &&
    figure.value.length <= setupLimits.maxFigureLength;
  if (!figures.every(figureOk)) return 'each figure must have a label and a value';
  return null;
}

/** Whether a document is past the size a setup may have. */
export function setupTooLarge(document: SetupDocument): boolean {
  return utf8Bytes(JSON.stringify(document)) > setupLimits.maxBytes;
}
