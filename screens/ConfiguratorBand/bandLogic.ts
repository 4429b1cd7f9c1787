import type { BandSawCutFeatures } from '../../api/types';
import { bandCutSeconds, cutTimeText, sectionFeed, usableFigure } from '../common/cuttingFormulas';
import { breakInByArea, breakInRules } from '../common/breakInByArea';
import { breakInLine } from '../common/breakInLine';
import { bandTeethInCut, setBandSpeed, setCuttingRate, teethVerdict } from '../common/cutChecks';
import type { MaterialClass } from '../common/materialClass';
import { setCheckLine } from '../common/machineLines';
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

export type BandTimes = {
  timePerCut?: FigureLine;
  breakIn?: FigureLine;
  teeth?: FigureLine;
  /** Too few or too many teeth in the cut for the band's pitch. */
  teethWarning?: string;
};

/**
 * How many teeth are in the cut at the middle of the service's pitch: across the width
 * of cut W of a solid, across the wall a band crosses edge-on for the other sections; with
 * a warning when that breaks the three-tooth rule.
 */
export function teethLine(
  features: BandSawCutFeatures,
  section: Section,
  context: FigureContext,
): Pick<BandTimes, 'teeth' | 'teethWarning'> {
  const { t } = context;
  const solid = isSolid(section.shape);
  const length = solid
    ? sectionGeometry(section)?.width
    : thinnestWall(section.shape, section.dimensions);
  const teeth = bandTeethInCut(length, features.tpi)?.mid;
  if (teeth === undefined || length === undefined) return {};
  const shown = numberIn(context, 1)(teeth);
  const values = { teeth: shown, length: lengthText(length, context) };
  const verdict = teethVerdict(teeth, solid ? 'bandSolid' : 'bandWall');
  const warningKey =
    verdict === 'too_many'
      ? 'machines.checks.band_too_many'
      : verdict === 'too_few'
        ? solid
          ? 'machines.checks.band_too_few'
          : 'machines.checks.wall_too_few'
        : undefined;
  return {
    teeth: {
      label: t('configurator.teeth_in_cut'),
      value: t(solid ? 'configurator.teeth_over_width' : 'configurator.teeth_in_wall', values),
    },
    ...(warningKey ? { teethWarning: t(warningKey, { teeth: shown }) } : {}),
  };
}

/**
 * The break-in of a new band by the area it cuts, at the feed the screen shows. A section
 * whose area isn't known (a round tube without its outside diameter) gets the steps by area
 * alone.
 */
export function breakInFor(
  features: BandSawCutFeatures,
  section: Section,
  materialClass: MaterialClass,
  context: FigureContext,
): FigureLine | undefined {
  const geometry = sectionGeometry(section);
  const feed = bandFeed(features, section)?.feed;
  const roundDiameter =
    section.shape === 'bar' && !section.bundle ? section.dimensions.size : undefined;
  const plan = geometry && breakInByArea({ ...geometry, roundDiameter }, feed, materialClass);
  if (plan) return breakInLine(plan, context);
  const { t } = context;
  const rule = breakInRules[materialClass];
  const values = {
    share: numberIn(context, 0)(rule.share * 100),
    area: figureText(rule.area, 'area', { ...context, metricDigits: 0 }),
    feed:
      feed === undefined
        ? ''
        : figureText(feed * rule.share, 'feedRate', { ...context, metricDigits: 0 }),
  };
  return {
    label: t('configurator.break_in.label'),
    value: t(
      feed === undefined ? 'machines.break_in.area_share' : 'machines.break_in.area_feed',
      values,
    ),
    term: 'break_in',
  };
}

/**
 * What the service's figures give for this workpiece: the time a cut takes, the teeth in
 * the cut and the break-in of a new band, each left out where it can't be reckoned.
 */
export function bandTimes(
  features: BandSawCutFeatures,
  section: Section,
  materialClass: MaterialClass,
  context: FigureContext,
): BandTimes {
  const { t } = context;
  const seconds = bandCutSeconds(sectionGeometry(section), features.cutting_rate);
  const timePerCut =
    seconds === undefined
      ? undefined
      : { label: t('configurator.time_per_cut'), value: cutTimeText(seconds) };
  return {
    timePerCut,
    breakIn: breakInFor(features, section, materialClass, context),
    ...teethLine(features, section, context),
  };
}

export type SetLines = { lines: FigureLine[]; warnings: string[] };

/**
 * What the band speed and feed the operator set give: the cutting rate across the
 * section's width (feed × W / 100) against the service's, and the speed against the one
 * suggested for the machine, each with a warning outside half to one and a half times.
 */
export function bandSetLines(
  features: BandSawCutFeatures,
  section: Section,
  set: { speed?: number; feed?: number },
  suggestedSpeed: number | undefined,
  context: FigureContext,
): SetLines {
  const { t } = context;
  const rate = setCuttingRate(set.feed, sectionGeometry(section)?.width, features.cutting_rate);
  const { lines, warnings } = setCheckLine(
    rate,
    {
      label: t('configurator.band.cutting_rate'),
      term: 'cutting_rate',
      quantity: 'cuttingRate',
      suggested: features.cutting_rate,
      prefix: 'cr',
    },
    context,
  );
  const speed = setBandSpeed(set.speed, suggestedSpeed);
  if (speed?.verdict && suggestedSpeed !== undefined) {
    const suggested = figureText(Number(suggestedSpeed.toFixed(1)), 'speed', context);
    warnings.push(t(`machines.set.speed_${speed.verdict}`, { suggested }));
  }
  return { lines, warnings };
}
