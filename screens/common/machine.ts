import type { Saw } from '../../contract/machine';
export {
  machinesVersion,
  readMachines,
  writeMachines,
  type StoredMachines,
} from '../../api/deviceMachines';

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
