/**
 * Collects the bench's figures and notes, echoing each to the console as it arrives, and renders
 * them together as one markdown text. Rows and notes keep the order in which they were added, and
 * rendering leaves them unchanged.
 */
export type Row = {
  figure: string;
  ours: string;
  baseline?: string;
  ratio?: number;
  budget?: string;
  /** undefined: an informative figure without a budget. */
  pass?: boolean;
};

export class Report {
  readonly rows: Row[] = [];
  readonly notes: string[] = [];

  add(row: Row): void {
    this.rows.push(row);
    // Compared with undefined first, so a figure without a budget isn't shown as a miss.
    const verdict = row.pass === undefined ? '' : row.pass ? ' PASS' : ' MISS';
    console.log(
      `  ${row.figure}: ${row.ours}${row.baseline ? ` vs ${row.baseline}` : ''}${verdict}`,
    );
  }

  note(text: string): void {
    this.notes.push(text);
    console.log(`  note: ${text}`);
  }

  markdown(header: string): string {
    // A bare pipe inside a text would end its table cell early.
    const cell = (text: string) => text.replace(/\|/g, '\\|');
    const lines = [
      header,
      '',
      '| Figure | Ours | Baseline | Ratio | Budget | Result |',
      '| --- | --- | --- | --- | --- | --- |',
      ...this.rows.map((row) =>
        [
          cell(row.figure),
          cell(row.ours),
          cell(row.baseline ?? '–'),
          row.ratio === undefined ? '–' : `${row.ratio.toFixed(2)} ×`,
          cell(row.budget ?? '–'),
          row.pass === undefined ? '–' : row.pass ? 'pass' : '**miss**',
        ]
          .join(' | ')
          .replace(/^/, '| ')
          .replace(/$/, ' |'),
      ),
    ];
    // The leading empty string gives the blank line that ends the table before the heading.
    if (this.notes.length) lines.push('', '## Notes', '', ...this.notes.map((note) => `- ${note}`));
    return `${lines.join('\n')}\n`;
  }
}
