import { readFileSync } from 'node:fs';

export type CommonPasswords = { has(password: string): boolean };

/** One password a line; entries are compared in lower case, as the list is written. */
export function loadCommonPasswords(path: string): CommonPasswords {
  const entries = new Set(
    readFileSync(path, 'utf8')
      .split('\n')
      .map((line) => line.trim().toLowerCase())
      .filter(Boolean),
  );
  if (entries.size === 0) throw new Error(`${path}: no passwords`);
  return { has: (password) => entries.has(password.toLowerCase()) };
}
