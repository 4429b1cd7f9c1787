import AsyncStorage from '@react-native-async-storage/async-storage';
import { readMachine, type Machine } from '../contract/machine';

/** Where the machines kept on this device alone are stored (localStorage on the web). */
export const machinesStorageKey = 'kesto.machines';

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

/** The machines kept on this device alone; damaged entries are dropped and counted. */
export async function readDeviceMachines(): Promise<StoredMachines> {
  return readMachines(await AsyncStorage.getItem(machinesStorageKey));
}

export async function writeDeviceMachines(machines: readonly Machine[]): Promise<void> {
  await AsyncStorage.setItem(machinesStorageKey, writeMachines(machines));
}
