import type { TFunction } from '../../locale/useTranslation';
import type { SetupFigure } from '../../contract/setups';
import type { FigureLine } from './resultLines';
import type { ResultToSave } from './setupDocument';

/** What a configurator hands over of a result: its choices and the lines naming them. */
export type SetupChoices = Omit<ResultToSave, 'name' | 'figures'> & {
  /** The section's lines as the result names them (shape, then each dimension). */
  sectionLines: readonly FigureLine[];
  /** The blade diameter as shown ("250 mm"). */
  bladeText?: string;
};

/** The section in a few words: "Round bar 40 mm", "Flat bar 60 mm × 20 mm". */
function sectionWords(lines: readonly FigureLine[]): string {
  const [shape, ...dimensions] = lines;
  const sizes = dimensions.map((line) => line.value).join(' × ');
  return [shape?.value, sizes].filter(Boolean).join(' ');
}

/** The name a setup is offered under, in the language in use. */
export function proposedSetupName(choices: SetupChoices, t: TFunction): string {
  const section = sectionWords(choices.sectionLines);
  const name =
    choices.kind === 'circular' && choices.grade && choices.bladeText
      ? t('setups.proposed_circular', {
          grade: choices.grade.name,
          section,
          blade: choices.bladeText,
        })
      : t('setups.proposed_band', {
          material: choices.grade?.name ?? choices.material.name,
          section,
        });
  return name.trim();
}

/**
 * The figures of a shared result's text, as shown: each "label: value" line after the
 * title, and lines of their own (a heading, a warning) with no value; not its link.
 */
export function figuresFromText(text: string): SetupFigure[] {
  return (
    text
      .split('\n')
      .slice(1)
      // The link to the setup that a shared text ends with is no figure.
      .filter((line) => line.trim() !== '' && !/^https?:\/\//.test(line.trim()))
      .map((line) => {
        const at = line.indexOf(': ');
        return at > 0
          ? { label: line.slice(0, at), value: line.slice(at + 2) }
          : { label: line, value: '' };
      })
  );
}

/** A service id as a setup keeps it: a whole number, else none (the setup can't be saved). */
export function savedMaterialId(id: number | string): number | undefined {
  const value = Number(id);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}
