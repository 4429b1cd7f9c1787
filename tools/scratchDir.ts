import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const made: string[] = [];
process.on('exit', () => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** A new folder in the temp folder, removed when the process ends, whether or not the test passed. */
export function scratchDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), `kesto-${prefix}-`));
  made.push(dir);
  return dir;
}
