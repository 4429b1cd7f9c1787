import { readMachine, type Machine, type Saw } from '../../contract/machine';

export {
  maxNameLength,
  maxSpeedSteps,
  readMachine,
  type Machine,
  type MachineSpeeds,
  type Saw,
  type SpeedRange,
  type SpeedSteps,
} from '../../contract/machine';

/** Version of the stored list; a later shape gets a new number and its own reader. */
export const machinesVersion = 1;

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
