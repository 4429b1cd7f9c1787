import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { satisfies, supportedRange } = jest.requireActual<{
  satisfies: (version: string, range: string) => boolean;
  supportedRange: () => string;
}>('./check-node.cjs');

describe('the Node.js version check', () => {
  it.each([
    ['v20.20.2', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v22.22.1', true],
    ['v23.11.0', false],
    ['v24.2.0', false],
    ['v24.3.0', true],
    ['v24.24.0', true],
    ['v25.9.0', false],
    ['v26.0.0', true],
    ['v27.1.0', true],
  ])('takes %s: %s, as package.json\'s "engines" reads', (version, expected) => {
    expect(satisfies(version, supportedRange())).toBe(expected);
  });

  it('passes quietly on the Node running the tests', () => {
    expect(
      execFileSync(process.execPath, [require.resolve('./check-node.cjs')], { encoding: 'utf8' }),
    ).toBe('');
  });

  it('stops with one sentence on a Node outside the range', () => {
    const root = mkdtempSync(join(tmpdir(), 'kesto-engines-'));
    try {
      mkdirSync(join(root, 'scripts'));
      copyFileSync(require.resolve('./check-node.cjs'), join(root, 'scripts/check-node.cjs'));
      writeFileSync(join(root, 'package.json'), JSON.stringify({ engines: { node: '^18.0.0' } }));
      const run = spawnSync(process.execPath, [join(root, 'scripts/check-node.cjs')], {
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      expect(run.stderr.trim().split('\n')).toEqual([
        `Kesto blades needs Node.js ^18.0.0 (24 LTS recommended) and this is Node.js ${process.version}: see Prerequisites in the README for Node 24.`,
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
