import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

// Every WCAG 2.0, 2.1 and 2.2 rule of levels A and AA that axe-core knows.
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export type AxeFinding = {
  rule: string;
  impact: string | null;
  targets: string[];
  summary: string;
};

/** Runs axe-core over the page as it stands and returns its WCAG A/AA violations. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the debugging protocol, which the page's script policy doesn't stop.
  await page.evaluate(axeSource);
  return page.evaluate(async (tags) => {
    type Result = {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<Result> } })
      .axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      summary: violation.nodes[0]?.failureSummary ?? '',
    }));
  }, wcagTags);
}

/** Fails with the list of violations, named by the screen state, when axe finds any. */
export async function assertAccessible(page: Page, state: string): Promise<void> {
  const found = await axeViolations(page);
  if (found.length === 0) return;
  const lines = found.map(
    (finding) =>
      `  ${finding.rule} (${finding.impact}) on ${finding.targets.slice(0, 5).join(', ')}\n    ${finding.summary.replace(/\n/g, '\n    ')}`,
  );
  throw new Error(`${state}: ${found.length} WCAG A/AA violation(s)\n${lines.join('\n')}`);
}
