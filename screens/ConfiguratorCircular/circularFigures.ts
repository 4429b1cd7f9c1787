import type { Grade, TeethOptions, SizeRange } from '../../api/types';
import { cutTimeText, secondsToTravel, spindleSpeed, tableFeed } from '../common/cuttingFormulas';
import { circularTeethInCut, setFeedPerTooth, teethVerdict } from '../common/cutChecks';
import type { Machine } from '../common/machine';
import { circularFeedsOnMachine } from '../common/machineFigures';
import { circularMachineLines, setCheckLine } from '../common/machineLines';
import { isSolid, sectionGeometry, type Section } from '../common/sections';
import { numberIn, shareText, type FigureContext, type FigureLine } from '../common/resultLines';
import { shownValue } from '../common/shownValue';
import { bladeDiameterText, figureText } from '../common/units';
import { bladesTaking, sizePosition, type CircularResult } from './circularLogic';

/** The chosen grade's three figures, in the unit in use. */
export function parameterLines(spec: Grade, context: FigureContext): FigureLine[] {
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

export type MachineLines = {
  lines: FigureLine[];
  warnings: string[];
  /** Spindle speed the lines are reckoned at, rpm. */
  rpm: number;
  /** Time a cut takes with the first tooth count offered, s. */
  cutSeconds?: number;
};

/**
 * Teeth of each offered blade in the cut of a solid section (L / p, p = π D / z), with a
 * warning for each count that breaks the rule of two to 24. Hollow and open sections are
 * not judged: their pitch is chosen by the wall.
 */
export function teethChecks(
  range: SizeRange,
  counts: readonly unknown[],
  section: Section,
  context: FigureContext,
): { line?: FigureLine; warnings: string[] } {
  if (!isSolid(section.shape)) return { warnings: [] };
  const { t } = context;
  const travel = sectionGeometry(section)?.travel;
  const one = numberIn(context, 1);
  const engaged = counts.flatMap((count) => {
    const teeth = circularTeethInCut(travel, range.diameter, count);
    return teeth === undefined ? [] : [{ count: String(count), teeth }];
  });
  if (engaged.length === 0) return { warnings: [] };
  const warnings = engaged.flatMap(({ count, teeth }) => {
    const verdict = teethVerdict(teeth, 'circularSolid');
    return verdict
      ? [t(`machines.checks.circular_${verdict}`, { z: count, teeth: one(teeth) })]
      : [];
  });
  const value = engaged
    .map(({ count, teeth }) => t('machines.checks.in_cut_with', { z: count, teeth: one(teeth) }))
    .join(', ');
  return { line: { label: t('configurator.teeth_in_cut'), value }, warnings };
}

/**
 * What to set on the machine: the spindle speed for the chosen blade and, for each tooth
 * count the service offers, the table feed and the time a cut takes; on the user's chosen
 * machine, the speed and feeds it can actually be set to, with warnings. Counts or figures
 * that aren't usable numbers give no line.
 */
export function machineLines(
  spec: Grade,
  range: SizeRange,
  teeth: TeethOptions | null | undefined,
  section: Section,
  machine: Machine | undefined,
  context: FigureContext,
): MachineLines | undefined {
  const { t } = context;
  const counts: readonly unknown[] = Array.isArray(teeth) ? teeth : [];
  // The blade crosses the section's height, a bundle's whole stack.
  const travel = sectionGeometry(section)?.travel;
  const checks = teethChecks(range, counts, section, context);
  const checkLines = checks.line ? [checks.line] : [];
  const on =
    machine &&
    circularMachineLines(
      {
        speed: spec.speed,
        bladeDiameter: range.diameter,
        feedPerTooth: spec.feed_per_tooth,
        teeth: counts,
        travel,
      },
      machine,
      context,
    );
  if (on) {
    const [first] = circularFeedsOnMachine(
      spec.feed_per_tooth,
      counts,
      on.setting.rpmSet.value,
      machine.maxFeed,
    );
    return {
      lines: [...on.lines, ...checkLines],
      warnings: [...on.warnings, ...checks.warnings],
      rpm: on.setting.rpmSet.value,
      cutSeconds: first && secondsToTravel(travel, first.set),
    };
  }
  const rpm = spindleSpeed(spec.speed, range.diameter);
  if (rpm === undefined) return undefined;
  const feeds = counts.flatMap((count) => {
    const feed = tableFeed(spec.feed_per_tooth, count, rpm);
    return feed === undefined ? [] : [{ count, feed, seconds: secondsToTravel(travel, feed) }];
  });
  const perTooth = feeds.map(({ count, feed, seconds }): FigureLine => {
    const feedText = figureText(feed, 'feedRate', { ...context, metricDigits: 0 });
    const time =
      seconds === undefined
        ? ''
        : ` · ${t('configurator.machine.per_cut', { time: cutTimeText(seconds) })}`;
    return {
      label: t('configurator.machine.teeth', { teeth: String(count) }),
      value: feedText + time,
    };
  });
  return {
    lines: [
      {
        label: t('configurator.machine.spindle_speed'),
        value: t('configurator.machine.rpm', { rpm: numberIn(context, 0)(rpm) }),
        term: 'speed',
      },
      ...perTooth,
      ...checkLines,
    ],
    warnings: checks.warnings,
    rpm,
    cutSeconds: feeds[0]?.seconds,
  };
}

/**
 * What the rpm, feed and tooth count the operator set give: the feed per tooth against
 * the grade's, and the teeth of that blade in the cut, with warnings.
 */
export function circularSetLines(
  spec: Grade,
  range: SizeRange,
  section: Section,
  set: { rpm?: number; feed?: number; teeth?: number },
  context: FigureContext,
): { lines: FigureLine[]; warnings: string[] } {
  const { t } = context;
  const fz = setFeedPerTooth(set.feed, set.teeth, set.rpm, spec.feed_per_tooth);
  const { lines, warnings } = setCheckLine(
    fz,
    {
      label: t('configurator.circular.feed_per_tooth'),
      term: 'feed_per_tooth',
      quantity: 'feedPerTooth',
      suggested: spec.feed_per_tooth,
      prefix: 'fz',
    },
    context,
  );
  if (set.teeth !== undefined) {
    const checks = teethChecks(range, [set.teeth], section, context);
    if (checks.line) lines.push(checks.line);
    warnings.push(...checks.warnings);
  }
  return { lines, warnings };
}

/**
 * Beside "Value must be within range!": the blades of the list that take the size, or
 * that none does, and on which side of the chosen blade's range the size lies.
 */
export function outOfRangeLines(
  ranges: readonly SizeRange[] | null | undefined,
  selectedRange: SizeRange | undefined,
  size: number | undefined,
  context: FigureContext,
): string[] {
  if (size === undefined) return [];
  const { t, unit, language } = context;
  const blade = (diameter: number) => bladeDiameterText(diameter, unit, language);
  const fitting = bladesTaking(ranges, size);
  const lines: string[] = [
    fitting.length > 0
      ? t('configurator.fitting_blades', { blades: fitting.map(blade).join(', ') })
      : t('configurator.no_fitting_blade'),
  ];
  const position = selectedRange && sizePosition(selectedRange, size);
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
  grade: string;
  /** The shape, its dimensions and a bundle's counts, as `sectionSummary` gives them. */
  section: readonly FigureLine[];
  asked: string | undefined;
  suggestedBlade: string;
  range: SizeRange | undefined;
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
    labelled(t('configurator.summary.grade'), summary.grade),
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
    ...(machine?.lines ?? []),
    ...(machine?.warnings ?? []),
  ]);
}
