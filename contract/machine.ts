/** Which saw a machine is, and which configurator a setup comes from. */
export type Saw = 'band' | 'circular';

/** A cold saw's fixed spindle speeds, rpm, lowest first. */
export type SpeedSteps = { kind: 'steps'; values: readonly number[] };

/** A stepless drive: rpm on a circular saw, band speed in m/min on a band saw. */
export type SpeedRange = { kind: 'range'; min: number; max: number };

export type MachineSpeeds = SpeedSteps | SpeedRange;

/** One of the user's saws. Speeds and feeds are metric. */
export type Machine = {
  id: string;
  name: string;
  saw: Saw;
  speeds: MachineSpeeds;
  /** Highest table (or down-) feed the machine can be set to, mm/min. */
  maxFeed?: number;
  coolant: boolean;
};

/** More steps than any gearbox has: a longer list was not typed by a person. */
export const maxSpeedSteps = 12;
export const maxNameLength = 60;
/** Ids are made by the app; anything longer was not. */
export const maxMachineIdLength = 64;
/** Machines one account keeps. */
export const maxMachinesPerUser = 50;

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

/** One entry as a machine, or none when any part of it is damaged. */
export function readMachine(value: unknown): Machine | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const entry = value as Record<string, unknown>;
  const { id, name, saw, maxFeed, coolant } = entry;
  if (typeof id !== 'string' || id === '' || id.length > maxMachineIdLength) return undefined;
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
