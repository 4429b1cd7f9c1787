import type { Saw } from './serviceQuestion';

export type { Saw };

/** A cold saw's fixed spindle speeds, rpm, lowest first. */
export type SpeedSteps = { kind: 'steps'; values: readonly number[] };

/** A stepless drive: rpm on a circular saw, band speed in m/min on a band saw. */
export type SpeedRange = { kind: 'range'; min: number; max: number };

export type MachineSpeeds = SpeedSteps | SpeedRange;

/** One of the user's saws, as kept on the device. Speeds and feeds are metric. */
export type Machine = {
  id: string;
  name: string;
  saw: Saw;
  speeds: MachineSpeeds;
  /** Highest table (or down-) feed the machine can be set to, mm/min. */
  maxFeed?: number;
  coolant: boolean;
};

/** Version of the stored list; a later shape gets a new number and its own reader. */
export const machinesVersion = 1;

/** More steps than any gearbox has: a longer list was not typed by a person. */
export const maxSpeedSteps = 12;
export const maxNameLength = 60;

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

function readSpeeds(value: unknown, saw: Saw): MachineSpeeds | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const speeds = value as Record<string, unknown>;
  if (speeds.kind === 'range') {
    const { min, max } = speeds;
    return positive(min) && positive(max) && min <= max ? { kind: 'range', min, max } : undefined;
  }
  // Band saws have a stepless drive here: their list of steps is not a shape we write.
  if (speeds.kind !== 'steps' || saw !== 'circular' || !Array.isArray(speeds.values)) {
    return undefined;
  }
  const values = speeds.values as unknown[];
  if (values.length === 0 || values.length > maxSpeedSteps || !values.every(positive)) {
    return undefined;
  }
  return { kind: 'steps', values: [...new Set(values)].sort((a, b) => a - b) };
}

/** One stored entry as a machine, or none when any part of it is damaged. */
export function readMachine(value: unknown): Machine | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const entry = value as Record<string, unknown>;
  const { id, name, saw, maxFeed, coolant } = entry;
  if (typeof id !== 'string' || id === '') return undefined;
  if (typeof name !== 'string' || name.trim() === '' || name.length > maxNameLength) {
    return undefined;
  }
  if (saw !== 'circular' && saw !== 'band') return undefined;
  if (typeof coolant !== 'boolean') return undefined;
  if (maxFeed !== undefined && !positive(maxFeed)) return undefined;
  const speeds = readSpeeds(entry.speeds, saw);
  if (!speeds) return undefined;
  return { id, name: name.trim(), saw, speeds, coolant, ...(maxFeed ? { maxFeed } : {}) };
}

export type StoredMachines = { machines: Machine[]; dropped: number };

/**
 * The machines kept on the device, read from the stored text. Entries that can't be read
 * (damaged, from an unknown version, a second entry with an id already seen) are dropped
 * and counted, so the screen can say so; nothing here throws.
 */
export function readMachines(stored: string | null): StoredMachines {
  if (stored === null) return { machines: [], dropped: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { machines: [], dropped: 1 };
  }
  const record = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  if (record.version !== machinesVersion || !Array.isArray(record.machines)) {
    const entries = Array.isArray(record.machines) ? record.machines.length : 1;
    return { machines: [], dropped: Math.max(1, entries) };
  }
  const machines: Machine[] = [];
  const seen = new Set<string>();
  for (const entry of record.machines as unknown[]) {
    const machine = readMachine(entry);
    if (machine && !seen.has(machine.id)) {
      seen.add(machine.id);
      machines.push(machine);
    }
  }
  return { machines, dropped: record.machines.length - machines.length };
}

/** The stored text of a list of machines. */
export function writeMachines(machines: readonly Machine[]): string {
  return JSON.stringify({ version: machinesVersion, machines });
}

/** The machine chosen on each configurator, by id. */
export type MachineChoice = Partial<Record<Saw, string>>;

export const machineChoiceVersion = 1;

/** The remembered choices; anything damaged counts as no choice. */
export function readMachineChoice(stored: string | null): MachineChoice {
  try {
    const parsed: unknown = stored === null ? null : JSON.parse(stored);
    if (!parsed || typeof parsed !== 'object') return {};
    const record = parsed as Record<string, unknown>;
    if (record.version !== machineChoiceVersion) return {};
    const choice: MachineChoice = {};
    for (const saw of ['circular', 'band'] as const) {
      const id = record[saw];
      if (typeof id === 'string' && id !== '') choice[saw] = id;
    }
    return choice;
  } catch {
    return {};
  }
}

export function writeMachineChoice(choice: MachineChoice): string {
  return JSON.stringify({ version: machineChoiceVersion, ...choice });
}
