import { askedDimension, type Saw, type ServiceQuestion } from './serviceQuestion';
import {
  sectionDimensions,
  sectionGeometry,
  type Section,
  type SectionShape,
  type Slot,
} from './sections';
import type { FigureContext, FigureLine } from './resultLines';
import { figureText } from './units';

/** The names the lines need, from the screen's hooks. */
export type SectionNames = {
  shapeName: (shape: SectionShape) => string;
  dimensionName: (shape: SectionShape, slot: Slot) => string;
};

// Areas to the hundredth of a cm², lengths to the tenth of a mm: the inch forms have their own.
const rounded = (value: number, places: number) => Number(value.toFixed(places));

/** A length of the section in the unit in use. */
export function lengthText(millimetres: number, context: FigureContext): string {
  const shown = context.unit === 'mm' ? rounded(millimetres, 1) : millimetres;
  return figureText(shown, 'length', context);
}

/** "Section: A = 16.5 cm² · L = 100 mm · W = 16.5 mm", once the section is complete. */
export function sectionFigureLine(
  section: Section,
  context: FigureContext,
): FigureLine | undefined {
  const geometry = sectionGeometry(section);
  if (!geometry) return undefined;
  const { t } = context;
  return {
    label: t('configurator.section_figures'),
    value: t('configurator.section_value', {
      area: figureText(rounded(geometry.area / 100, 2), 'area', context),
      travel: lengthText(geometry.travel, context),
      width: lengthText(geometry.width, context),
    }),
  };
}

/**
 * What the service was asked, said for the shapes it has no chart of its own for:
 * "Looked up as a tube wall of 5 mm: thickness t". Round bars and tubes need no such line.
 */
export function askedLine(
  section: Section,
  question: ServiceQuestion | undefined,
  saw: Saw,
  context: FigureContext,
): string | undefined {
  if (!question || section.shape === 'bar' || section.shape === 'tube') return undefined;
  const { t } = context;
  return t(question.shape === 'bar' ? 'configurator.asked.bar' : 'configurator.asked.tube', {
    size: lengthText(question.size, context),
    dimension: t(`configurator.asked.${askedDimension(section.shape, saw)}`),
  });
}

/**
 * The section for the shared text: its shape, every dimension typed and a bundle's
 * counts. A round bar's or tube's lines read as they always did ("Size", "Outside
 * diameter").
 */
export function sectionSummary(
  section: Section,
  names: SectionNames,
  context: FigureContext,
): FigureLine[] {
  const { t } = context;
  const { shape, dimensions, bundle } = section;
  // A tube is said as "Tube 60 × 3 mm": outside diameter by wall.
  if (shape === 'tube' && dimensions.outside !== undefined && dimensions.size !== undefined) {
    const outside = lengthText(dimensions.outside, context).split(' ')[0];
    return [
      {
        label: t('configurator.summary.shape'),
        value: `${names.shapeName(shape)} ${outside} × ${lengthText(dimensions.size, context)}`,
      },
      ...bundleLines(bundle, context),
    ];
  }
  const lines: FigureLine[] = [
    { label: t('configurator.summary.shape'), value: names.shapeName(shape) },
  ];
  for (const { slot } of sectionDimensions(shape)) {
    const value = dimensions[slot];
    if (value === undefined) continue;
    const label =
      slot === 'size'
        ? t(shape === 'tube' ? 'configurator.summary.wall' : 'configurator.summary.size')
        : slot === 'outside'
          ? t('configurator.summary.outside')
          : names.dimensionName(shape, slot);
    lines.push({ label, value: figureText(value, 'length', context) });
  }
  return [...lines, ...bundleLines(bundle, context)];
}

function bundleLines(bundle: Section['bundle'], context: FigureContext): FigureLine[] {
  const { t } = context;
  const lines: FigureLine[] = [];
  if (bundle) {
    lines.push({
      label: t('configurator.summary.bundle'),
      value: t('configurator.bundle_pieces', {
        across: String(bundle.across ?? '-'),
        high: String(bundle.high ?? '-'),
      }),
    });
  }
  return lines;
}
