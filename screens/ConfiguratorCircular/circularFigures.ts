import type { MaterialSpecification, TeethOptions, ThicknessRange } from '../../api/types';
import { cutTimeText, secondsToTravel, spindleSpeed, tableFeed } from '../common/cuttingFormulas';
import { sectionGeometry, type Section } from '../common/sections';
import { numberIn, shareText, type FigureContext, type FigureLine } from '../common/resultLines';
import { shownValue } from '../common/shownValue';
import { bladeDiameterText, figureText } from '../common/units';
import { bladesTaking, sizePosition, type CircularResult } from './circularLogic';

/** The chosen grade's three figures, in the unit in use. */
export function parameterLines(spec: MaterialSpecification, context: FigureContext): FigureLine[] {
  const { t } = context;
  return [
    {
      label: t('configurator.circular.speed'),
      value: figureText(spec.speed, 'speed', context),
      term: 'speed',
    },
    {
      label: t('configurator.circular.drop_per_second'),
      value: shownValue(spec.drop_sec, numberIn(context)),
      term: 'drops',
    },
    {
      label: t('configurator.circular.feed_per_tooth'),
      value: figureText(spec.feed_per_tooth, 'feedPerTooth', context),
      term: 'feed_per_tooth',
    },
  ];
}

export type MachineLines = { spindle: FigureLine; perTooth: FigureLine[] };

/**
 * What to set on the machine: the spindle speed for the chosen blade and, for each tooth
 * count the service offers, the table feed and the time a cut takes. Counts or figures
 * that aren't usable numbers give no line.
 */
export function machineLines(
  spec: MaterialSpecification,
  range: ThicknessRange,
  teeth: TeethOptions | null | undefined,
  section: Section,
  context: FigureContext,
): MachineLines | undefined {
  const { t } = context;
  const rpm = spindleSpeed(spec.speed, range.diameter);
  if (rpm === undefined) return undefined;
  // The blade crosses the section's height, a bundle's whole stack.
  const travel = sectionGeometry(section)?.travel;
  const perTooth = (Array.isArray(teeth) ? teeth : []).flatMap((count): FigureLine[] => {
    const feed = tableFeed(spec.feed_per_tooth, count, rpm);
    if (feed === undefined) return [];
    const seconds = secondsToTravel(travel, feed);
    const feedText = figureText(feed, 'feedRate', { ...context, metricDigits: 0 });
    const time =
      seconds === undefined
        ? ''
        : ` · ${t('configurator.machine.per_cut', { time: cutTimeText(seconds) })}`;
    return [
      { label: t('configurator.machine.teeth', { teeth: String(count) }), value: feedText + time },
    ];
  });
  return {
    spindle: {
      label: t('configurator.machine.spindle_speed'),
      value: t('configurator.machine.rpm', { rpm: numberIn(context, 0)(rpm) }),
      term: 'speed',
    },
    perTooth,
  };
}

/**
 * Beside "Value must be within range!": the blades of the list that take the size, or
 * that none does, and on which side of the chosen blade's range the size lies.
 */
export function outOfRangeLines(
  ranges: readonly ThicknessRange[] | null | undefined,
  selectedRange: ThicknessRange | undefined,
  thickness: number | undefined,
  context: FigureContext,
): string[] {
  if (thickness === undefined) return [];
  const { t, unit, language } = context;
  const blade = (diameter: number) => bladeDiameterText(diameter, unit, language);
  const fitting = bladesTaking(ranges, thickness);
  const lines: string[] = [
    fitting.length > 0
      ? t('configurator.fitting_blades', { blades: fitting.map(blade).join(', ') })
      : t('configurator.no_fitting_blade'),
  ];
  const position = selectedRange && sizePosition(selectedRange, thickness);
  if (selectedRange && position === 'below') {
    lines.push(t('configurator.below_range', { blade: blade(selectedRange.diameter) }));
  }
  if (selectedRange && position === 'above') {
    lines.push(t('configurator.above_range', { blade: blade(selectedRange.diameter) }));
  }
  return lines;
}

export type CircularSummary = {
  material: string;
  specification: string;
  /** The shape, its dimensions and a bundle's counts, as `sectionSummary` gives them. */
  section: readonly FigureLine[];
  asked: string | undefined;
  suggestedBlade: string;
  range: ThicknessRange | undefined;
  parameters: readonly FigureLine[];
  result: CircularResult;
  outOfRange: readonly string[];
  machine: MachineLines | undefined;
};

/** The whole circular result as plain text, for sharing. */
export function circularSummary(summary: CircularSummary, context: FigureContext): string {
  const { t, unit, language } = context;
  const { range, machine, result } = summary;
  const labelled = (label: string, value: string | undefined) =>
    value === undefined ? undefined : { label, value };
  return shareText(t('configurator.circular.title'), [
    labelled(t('configurator.summary.material'), summary.material),
    labelled(t('configurator.summary.grade'), summary.specification),
    ...summary.section,
    summary.asked,
    labelled(
      t('configurator.summary.blade_diameter'),
      range && bladeDiameterText(range.diameter, unit, language),
    ),
    labelled(t('configurator.circular.suggested_blade'), summary.suggestedBlade),
    ...summary.parameters,
    result.kind === 'teeth'
      ? labelled(t('configurator.circular.blade_teeth'), result.text)
      : undefined,
    result.kind === 'outOfRange' ? t('configurator.out_of_range_message') : undefined,
    ...(result.kind === 'outOfRange' ? summary.outOfRange : []),
    machine && t('configurator.machine.title'),
    machine?.spindle,
    ...(machine?.perTooth ?? []),
  ]);
}
