import type { BandSawCutFeatures } from '../../api/types';
import {
  bandCutSeconds,
  breakInPlan,
  cutTimeText,
  sectionFeed,
  teethInCut,
  usableFigure,
} from '../common/cuttingFormulas';
import { lengthText } from '../common/sectionLines';
import { isSolid, sectionGeometry, thinnestWall, type Section } from '../common/sections';
import { numberIn, type FigureContext, type FigureLine } from '../common/resultLines';
import { isMissing, shownValue } from '../common/shownValue';
import { figureText } from '../common/units';

export type BandFeed = { feed: number; fitted: boolean } | undefined;

/**
 * The table feed for the section. A round bar takes the service's feed; any other section
 * the feed that crosses its height L in the time its area takes at the cutting rate
 * (cutting rate × 100 / W), since the service's feed is reckoned for another width. A
 * round tube without its outside diameter has no W, and keeps the service's feed as it
 * always did; another section without a usable cutting rate shows no feed at all.
 */
export function bandFeed(features: BandSawCutFeatures, section: Section): BandFeed {
  const service = usableFigure(features.feed_rate);
  const { shape } = section;
  if (shape === 'bar' && !section.bundle)
    return service === undefined ? undefined : { feed: service, fitted: false };
  const fitted = sectionFeed(features.cutting_rate, sectionGeometry(section));
  if (fitted !== undefined) return { feed: fitted, fitted: true };
  if (shape === 'tube' && sectionGeometry(section) === undefined) {
    return service === undefined ? undefined : { feed: service, fitted: false };
  }
  return undefined;
}

function feedRowValue(features: BandSawCutFeatures, section: Section, context: FigureContext) {
  const unset = { ...context, missing: 'unset' } as const;
  const feed = bandFeed(features, section);
  // The service's own figure is shown as sent, texts included.
  if (!feed?.fitted) {
    const legacy = !section.bundle && (section.shape === 'bar' || section.shape === 'tube');
    return legacy ? figureText(features.feed_rate, 'feedRate', unset) : '-';
  }
  return context.t('configurator.section_feed', {
    feed: figureText(feed.feed, 'feedRate', { ...context, metricDigits: 0 }),
  });
}

/**
 * The five result rows in their order. Teeth per inch may honestly be 0 or blank, so only
 * a missing value gives "-" there; for the other fields any unset value does.
 */
export function bandLines(
  features: BandSawCutFeatures,
  section: Section,
  context: FigureContext,
): FigureLine[] {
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
      value: feedRowValue(features, section, context),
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

export type BandTimes = { timePerCut?: FigureLine; breakIn?: FigureLine; teeth?: FigureLine };

/**
 * How many teeth are in the cut at the middle of the service's pitch: across the width
 * of cut W of a solid, across the wall a band crosses edge-on for the other sections.
 */
export function teethLine(
  features: BandSawCutFeatures,
  section: Section,
  context: FigureContext,
): FigureLine | undefined {
  const { t } = context;
  const solid = isSolid(section.shape);
  const length = solid
    ? sectionGeometry(section)?.width
    : thinnestWall(section.shape, section.dimensions);
  const teeth = teethInCut(features.tpi, length);
  if (teeth === undefined || length === undefined) return undefined;
  const values = { teeth: numberIn(context, 1)(teeth), length: lengthText(length, context) };
  return {
    label: t('configurator.teeth_in_cut'),
    value: t(solid ? 'configurator.teeth_over_width' : 'configurator.teeth_in_wall', values),
  };
}

/**
 * What the service's figures give for this workpiece: the time a cut takes and the
 * break-in of a new band, each left out where it can't be reckoned.
 */
export function bandTimes(
  features: BandSawCutFeatures,
  section: Section,
  context: FigureContext,
): BandTimes {
  const { t } = context;
  const seconds = bandCutSeconds(sectionGeometry(section), features.cutting_rate);
  // The break-in halves the feed the screen shows.
  const plan = breakInPlan(bandFeed(features, section)?.feed, seconds);
  const teeth = teethLine(features, section, context);
  const timePerCut =
    seconds === undefined
      ? undefined
      : { label: t('configurator.time_per_cut'), value: cutTimeText(seconds) };
  if (!plan) return { timePerCut, teeth };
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
  else return { timePerCut, teeth };
  return {
    timePerCut,
    breakIn: { label: t('configurator.break_in.label'), value, term: 'break_in' },
    teeth,
  };
}
