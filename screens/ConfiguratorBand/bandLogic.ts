import type { BandSawCutFeatures } from '../../api/types';
import {
  bandCutSeconds,
  breakInPlan,
  cutTimeText,
  type Workpiece,
} from '../common/cuttingFormulas';
import { numberIn, type FigureContext, type FigureLine } from '../common/resultLines';
import { isMissing, shownValue } from '../common/shownValue';
import { figureText } from '../common/units';

/**
 * The five result rows in their order. Teeth per inch may honestly be 0 or blank, so only
 * a missing value gives "-" there; for the other fields any unset value does.
 */
export function bandLines(features: BandSawCutFeatures, context: FigureContext): FigureLine[] {
  const { t } = context;
  const unset = { ...context, missing: 'unset' } as const;
  return [
    {
      label: t('configurator.band.saw_speed_rate'),
      value: figureText(features.speed_rate, 'speed', unset),
      term: 'speed',
    },
    {
      label: t('configurator.band.saw_feed_rate'),
      value: figureText(features.feed_rate, 'feedRate', unset),
      term: 'feed_rate',
    },
    {
      label: t('configurator.band.cutting_rate'),
      value: figureText(features.cutting_rate, 'cuttingRate', unset),
      term: 'cutting_rate',
    },
    {
      label: t('configurator.band.saw_tpi'),
      value: shownValue(features.tpi, numberIn(context)),
      term: 'tpi',
    },
    {
      label: t('configurator.band.coolant_percentage'),
      value: shownValue(features.coolant_percentage, numberIn(context), 'unset'),
      term: 'coolant',
    },
  ];
}

/**
 * Whether an answer holds no figure at all, each field read by its own "-" rule above:
 * then the service has no parameters for the case.
 */
export function hasNoFigures(features: BandSawCutFeatures | null): boolean {
  if (features === null) return true;
  return (
    isMissing(features.speed_rate, 'unset') &&
    isMissing(features.feed_rate, 'unset') &&
    isMissing(features.cutting_rate, 'unset') &&
    isMissing(features.tpi) &&
    isMissing(features.coolant_percentage, 'unset')
  );
}

export type BandTimes = { timePerCut?: FigureLine; breakIn?: FigureLine };

/**
 * What the service's figures give for this workpiece: the time a cut takes and the
 * break-in of a new band, each left out where it can't be reckoned.
 */
export function bandTimes(
  features: BandSawCutFeatures,
  workpiece: Workpiece,
  context: FigureContext,
): BandTimes {
  const { t } = context;
  const seconds = bandCutSeconds(workpiece, features.cutting_rate);
  const plan = breakInPlan(features.feed_rate, seconds);
  const timePerCut =
    seconds === undefined
      ? undefined
      : { label: t('configurator.time_per_cut'), value: cutTimeText(seconds) };
  if (!plan) return { timePerCut };
  const feed =
    plan.feed === undefined
      ? undefined
      : figureText(plan.feed, 'feedRate', { ...context, metricDigits: 0 });
  const format = numberIn(context, 0);
  const [from, to] = plan.cuts ? [format(plan.cuts[0]), format(plan.cuts[1])] : [];
  const cuts = from === undefined || from === to ? from : `${from}–${to}`;
  // A cut longer than the whole break-in: the first cut alone runs at the lower feed.
  const firstOnly = plan.cuts?.[1] === 1;
  let value: string;
  if (feed !== undefined && firstOnly) value = t('configurator.break_in.feed_first_cut', { feed });
  else if (feed !== undefined && cuts !== undefined)
    value = t('configurator.break_in.feed_and_cuts', { feed, cuts });
  else if (feed !== undefined) value = t('configurator.break_in.feed_only', { feed });
  else if (firstOnly) value = t('configurator.break_in.first_cut_only');
  else if (cuts !== undefined) value = t('configurator.break_in.cuts_only', { cuts });
  else return { timePerCut };
  return {
    timePerCut,
    breakIn: { label: t('configurator.break_in.label'), value, term: 'break_in' },
  };
}
