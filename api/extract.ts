// The service wraps every query result in a JSON object's `data` field. Anything else is
// "nothing"; TanStack does not allow undefined as data, so nothing is null.

import { isRecord } from '../contract/records';

export { isRecord };

function dataField(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/** The record in `data`, or null. The fields are the service's, read by the screens. */
export function recordOf<T extends object>(body: unknown): T | null {
  const data = dataField(body);
  return isRecord(data) ? (data as T) : null;
}

/** The list in `data`, or null. */
export function listOf<T>(body: unknown): T[] | null {
  const data = dataField(body);
  return Array.isArray(data) ? (data as T[]) : null;
}

/**
 * The records of the list in `data`, or null. Entries that are not records (null, a number)
 * are left out, so a screen never reads a field of nothing.
 */
export function recordsOf<T extends object>(body: unknown): T[] | null {
  const list = listOf<unknown>(body);
  return list ? (list.filter(isRecord) as T[]) : null;
}

/** The first element of the list in `data` when it is itself a list, or null. */
export function firstListOf<T>(body: unknown): T[] | null {
  const first = listOf<unknown>(body)?.[0];
  return Array.isArray(first) ? (first as T[]) : null;
}
