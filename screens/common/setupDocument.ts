import {
  setupLimits,
  setupVersion,
  type SetupDocument,
  type SetupFigure,
  type SetupKind,
} from '../../contract/setups';
import type { Machine } from './machine';
import { shareText, type FigureLine } from './resultLines';
import type { Section } from './sections';
import { setupText } from './useAddressedSetup';
import type { LengthUnit } from './units';

/** What a configurator knows of its result when the user saves it. */
export type ResultToSave = {
  kind: SetupKind;
  name: string;
  material: { id: number; name: string };
  grade?: { id?: number; name: string };
  section: Section;
  blade?: number;
  unit: LengthUnit;
  machine?: Pick<Machine, 'id' | 'name'>;
  /** The lines the result shows, as shown. */
  figures: readonly (FigureLine | string | undefined)[];
};

const clip = (text: string, max: number) => (text.length > max ? text.slice(0, max) : text);

/** The lines as kept: plain lines become a figure with an empty value. */
export function keptFigures(lines: ResultToSave['figures']): SetupFigure[] {
  return lines
    .filter((line) => line !== undefined)
    .map((line) =>
      typeof line === 'string'
        ? { label: clip(line, setupLimits.maxFigureLength), value: '' }
        : {
            label: clip(line.label, setupLimits.maxFigureLength),
            value: clip(line.value, setupLimits.maxFigureLength),
          },
    )
    .filter((figure) => figure.label.trim() !== '')
    .slice(0, setupLimits.maxFigures);
}

/** The document a result is saved as. */
export function setupDocumentOf(result: ResultToSave): SetupDocument {
  const { section } = result;
  const dimensions: Record<string, number> = {};
  for (const [slot, mm] of Object.entries(section.dimensions)) {
    if (typeof mm === 'number' && mm > 0) dimensions[slot] = mm;
  }
  const { across, high } = section.bundle ?? {};
  return {
    version: setupVersion,
    kind: result.kind,
    name: clip(result.name.trim(), setupLimits.maxNameLength),
    material: {
      id: result.material.id,
      name: clip(result.material.name, setupLimits.maxLabelLength),
    },
    ...(result.grade
      ? { grade: { ...result.grade, name: clip(result.grade.name, setupLimits.maxLabelLength) } }
      : {}),
    shape: section.shape,
    dimensions,
    ...(across && high ? { bundle: { across, high } } : {}),
    ...(result.blade ? { blade: result.blade } : {}),
    unit: result.unit,
    ...(result.machine
      ? {
          machine: {
            id: result.machine.id,
            name: clip(result.machine.name, setupLimits.maxLabelLength),
          },
        }
      : {}),
    figures: keptFigures(result.figures),
  };
}

/**
 * The configurator's address for a setup: the choices it opens with, as the screens read
 * them ("?material=3&grade=S235JR&blade=250&size=40").
 */
export function setupAddress(document: SetupDocument): Record<string, string> {
  const address: Record<string, string | undefined> = {
    material: String(document.material.id),
    grade: document.kind === 'circular' ? document.grade?.name : undefined,
    blade: setupText(document.blade),
    shape: document.shape === 'bar' ? undefined : document.shape,
    across: setupText(document.bundle?.across),
    high: setupText(document.bundle?.high),
  };
  for (const [slot, mm] of Object.entries(document.dimensions)) address[slot] = setupText(mm);
  return Object.fromEntries(
    Object.entries(address).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** Whether the figures shown now differ from those kept with the setup. */
export function figuresDiffer(saved: readonly SetupFigure[], now: readonly SetupFigure[]): boolean {
  const text = (figures: readonly SetupFigure[]) =>
    JSON.stringify(figures.map(({ label, value }) => [label, value]));
  return text(saved) !== text(now);
}

/** A setup as plain text to share: its name, then its figures as saved. */
export function setupShareText(document: SetupDocument): string {
  return shareText(
    document.name,
    document.figures.map((figure) => (figure.value === '' ? figure.label : figure)),
  );
}

/**
 * The figures a list row shows of a setup: the first few short ones after the choices a
 * configurator's summary opens with (material, grade, shape, each dimension, bundle), which
 * the setup's name already tells.
 */
export function keyFigures(document: SetupDocument, count = 3): string {
  const { figures } = document;
  const fromSummary = figures[0]?.value === document.material.name;
  const choices = fromSummary
    ? 1 +
      (document.grade ? 1 : 0) +
      1 +
      Object.keys(document.dimensions).length +
      (document.bundle ? 1 : 0)
    : 0;
  return figures
    .slice(choices)
    .filter((figure) => figure.value !== '' && figure.value.length <= 24)
    .slice(0, count)
    .map((figure) => `${figure.label}: ${figure.value}`)
    .join(' · ');
}
