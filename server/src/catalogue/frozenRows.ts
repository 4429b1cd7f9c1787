// Answers read at start are shared by every request, so nothing may change them.
export function frozenRows<T extends object>(rows: T[]): readonly T[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}
