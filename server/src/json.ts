// Narrowing helpers for JSON read from disk, so a malformed data file fails at
// start with the place of the fault instead of surfacing as a wrong answer later.

import { isRecord, type JsonRecord } from '../../contract/records.js';

export { isRecord, type JsonRecord };

export function asRecord(value: unknown, where: string): JsonRecord {
  if (!isRecord(value)) throw new Error(`${where}: expected an object`);
  return value;
}

export function asArray(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${where}: expected a list`);
  return value;
}

export function asString(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new Error(`${where}: expected a text`);
  return value;
}

export function asNumber(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`${where}: expected a finite number`);
  }
  return value;
}

export function asInteger(value: unknown, where: string): number {
  const n = asNumber(value, where);
  if (!Number.isInteger(n)) throw new Error(`${where}: expected a whole number`);
  return n;
}

export function asBoolean(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw new Error(`${where}: expected true or false`);
  return value;
}
