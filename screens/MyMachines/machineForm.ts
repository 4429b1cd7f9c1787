import { newClientKey } from '../../contract/clientKey';
import { formatNumber, usesDecimalComma } from '../../locale/numberFormat';
import { maxNameLength, maxSpeedSteps, type Machine, type Saw } from '../common/machine';
import { readFigure } from '../common/readSize';
import { roundedFromMetric, toMetric, type LengthUnit } from '../common/units';

/** The form as typed: every figure still text, read only when the machine is added. */
export type MachineDraft = {
  name: string;
  saw: Saw;
  /** Circular only: fixed steps or a range; a band saw always has a range. */
  speedKind: 'steps' | 'range';
  steps: string;
  min: string;
  max: string;
  maxFeed: string;
  coolant: boolean;
};

export const emptyDraft: MachineDraft = {
  name: '',
  saw: 'circular',
  speedKind: 'steps',
  steps: '',
  min: '',
  max: '',
  maxFeed: '',
  coolant: true,
};

export type DraftField = 'name' | 'steps' | 'range' | 'maxFeed';

/**
 * Spindle speeds typed as a list: "36; 72", "36 72", "36/72", and "36, 72" in a language
 * whose decimal mark is the point (in Italian "36,5" is one speed). None when any item
 * isn't a number above 0 or there are more than a gearbox has.
 */
export function readSpeedList(
  text: string,
  language: string | null | undefined,
): number[] | undefined {
  const separators = usesDecimalComma(language) ? /[;/\s]+/ : /[;/,\s]+/;
  const items = text.split(separators).filter((item) => item !== '');
  if (items.length === 0 || items.length > maxSpeedSteps) return undefined;
  const values = items.map((item) => readFigure(item, language));
  return values.every((value) => value !== undefined) ? (values as number[]) : undefined;
}

/** A saved machine being edited, and the form as it was filled with it. */
export type EditedMachine = { machine: Machine; filled: MachineDraft };

export type DraftResult =
  { machine: Omit<Machine, 'id'> } | { errors: Partial<Record<DraftField, true>> };

/**
 * The machine the form describes, in metric figures, or the fields that are wrong. Band
 * speeds and the feed are typed in the unit in use (m/min or ft/min, mm/min or in/min).
 */
export function machineFromDraft(
  draft: MachineDraft,
  unit: LengthUnit,
  language: string | null | undefined,
  edited?: EditedMachine,
): DraftResult {
  // A converted figure left as the form was filled keeps the saved metric value: the form
  // shows it rounded, and reading that back would move the machine by the rounding.
  const sameSaw = edited !== undefined && edited.machine.saw === draft.saw;
  const savedSpeeds = sameSaw ? edited?.machine.speeds : undefined;
  const savedRange = savedSpeeds?.kind === 'range' ? savedSpeeds : undefined;
  const kept = (field: 'min' | 'max' | 'maxFeed', saved: number | undefined) =>
    sameSaw && saved !== undefined && draft[field] === edited?.filled[field] ? saved : undefined;
  const errors: Partial<Record<DraftField, true>> = {};
  const name = draft.name.trim();
  if (name === '' || name.length > maxNameLength) errors.name = true;

  let speeds: Machine['speeds'] | undefined;
  if (draft.saw === 'circular' && draft.speedKind === 'steps') {
    const values = readSpeedList(draft.steps, language);
    if (values) speeds = { kind: 'steps', values: [...new Set(values)].sort((a, b) => a - b) };
    else errors.steps = true;
  } else {
    const metric = (value: number) =>
      draft.saw === 'band' ? toMetric(value, 'speed', unit) : value;
    const read = (field: 'min' | 'max') => {
      const saved = kept(field, savedRange?.[field]);
      if (saved !== undefined) return saved;
      const typed = readFigure(draft[field], language);
      return typed === undefined ? undefined : metric(typed);
    };
    const min = read('min');
    const max = read('max');
    if (min !== undefined && max !== undefined && min <= max) {
      speeds = { kind: 'range', min, max };
    } else errors.range = true;
  }

  let maxFeed: number | undefined;
  if (draft.maxFeed.trim() !== '') {
    const feed = readFigure(draft.maxFeed, language);
    if (feed === undefined) errors.maxFeed = true;
    else maxFeed = kept('maxFeed', edited?.machine.maxFeed) ?? toMetric(feed, 'feedRate', unit);
  }

  if (Object.keys(errors).length > 0 || !speeds) return { errors };
  return {
    machine: {
      name,
      saw: draft.saw,
      speeds,
      coolant: draft.coolant,
      ...(maxFeed ? { maxFeed } : {}),
    },
  };
}

/**
 * The form filled with a saved machine, its figures written as the user would type them in
 * the unit and language in use, converted ones rounded as the unit's figures are shown
 * (`machineFromDraft` keeps the saved values of those left unchanged).
 */
export function draftFromMachine(
  machine: Machine,
  unit: LengthUnit,
  language: string | null | undefined,
): MachineDraft {
  const figure = (value: number) => formatNumber(value, language);
  const { speeds } = machine;
  const bandSpeed = (value: number) =>
    figure(machine.saw === 'band' ? roundedFromMetric(value, 'speed', unit) : value);
  return {
    ...emptyDraft,
    name: machine.name,
    saw: machine.saw,
    speedKind: speeds.kind,
    ...(speeds.kind === 'steps'
      ? { steps: speeds.values.map(figure).join('; ') }
      : { min: bandSpeed(speeds.min), max: bandSpeed(speeds.max) }),
    maxFeed: machine.maxFeed ? figure(roundedFromMetric(machine.maxFeed, 'feedRate', unit)) : '',
    coolant: machine.coolant,
  };
}

/** A new machine's id: unique on the account across devices, never reused after a removal. */
export const newMachineId = (): string => newClientKey();
