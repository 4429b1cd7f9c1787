import type { TFunction } from '../../locale/useTranslation';
import { formatNumber } from '../../locale/numberFormat';
import type { HelpTerm } from './ExplainedLine';
import type { LengthUnit } from './units';

/** One labelled figure of a result, as drawn and as shared. */
export type FigureLine = { label: string; value: string; term?: HelpTerm };

/** What the figure builders need from the screen: texts, unit and language in use. */
export type FigureContext = {
  t: TFunction;
  unit: LengthUnit;
  language: string | null | undefined;
};

export const lineText = ({ label, value }: FigureLine) => `${label}: ${value}`;

/** A number written for the context's language. */
export const numberIn =
  ({ language }: FigureContext, fractionDigits?: number) =>
  (value: number) =>
    formatNumber(value, language, fractionDigits);

/** The plain text a result is shared as: a title, then one line a figure. */
export function shareText(title: string, lines: readonly (FigureLine | string | undefined)[]) {
  const shown = lines.filter((line) => line !== undefined);
  return [title, ...shown.map((line) => (typeof line === 'string' ? line : lineText(line)))].join(
    '\n',
  );
}
