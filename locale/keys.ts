/** Dotted paths of every text in a nested table, in table order. */
export function leafKeys(table: object): string[] {
  return Object.entries(table).flatMap(([key, value]: [string, unknown]) =>
    typeof value === 'object' && value !== null
      ? leafKeys(value).map((inner) => `${key}.${inner}`)
      : [key],
  );
}
