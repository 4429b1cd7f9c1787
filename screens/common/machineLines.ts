import { cutTimeText, secondsToTravel } from './cuttingFormulas';
import type { Machine } from './machine';
import {
  bandOnMachine,
  circularFeedsOnMachine,
  circularOnMachine,
  dryBandSpeedFactor,
  type BandOnMachine,
  type CircularOnMachine,
} from './machineFigures';
import { numberIn, type FigureContext, type FigureLine } from './resultLines';
import type { SetCheck } from './cutChecks';
import type { HelpTerm } from './ExplainedLine';
import { figureText, type Quantity } from './units';

/** What the machine-settings block shows for a chosen machine: figures, then warnings. */
export type OnMachineLines = { lines: FigureLine[]; warnings: string[] };

const percent = (share: number, context: FigureContext) =>
  numberIn(context, 0)(Math.abs(share) * 100);

const feedText = (feed: number, context: FigureContext) =>
  figureText(feed, 'feedRate', { ...context, metricDigits: 0 });

/** The warning for a spindle or band speed the machine can't match, or none. */
function speedWarning(
  setting: Pick<CircularOnMachine, 'rpmSet' | 'deviation' | 'warns'>,
  machine: Machine,
  context: FigureContext,
): string | undefined {
  if (!setting.warns) return undefined;
  const { t } = context;
  const values = { percent: percent(setting.deviation, context) };
  const band = machine.saw === 'band';
  if (setting.rpmSet.clamp === 'raised') {
    return t(
      band ? 'machines.settings.band_above_lowest' : 'machines.settings.above_lowest',
      values,
    );
  }
  if (machine.speeds.kind === 'range') {
    return t(band ? 'machines.settings.band_below_top' : 'machines.settings.below_top', values);
  }
  return t('machines.settings.below_step', values);
}

export type CircularMachineInput = {
  speed: unknown;
  bladeDiameter: unknown;
  feedPerTooth: unknown;
  teeth: readonly unknown[];
  /** The height the blade crosses, mm. */
  travel: number | undefined;
};

/**
 * What to set on the chosen circular saw: the settable spindle speed against the one
 * suggested, the cutting speed it gives, and for each tooth count the feed (held to the
 * machine's maximum) with the time a cut takes at it. None when the speed or diameter
 * aren't usable numbers.
 */
export function circularMachineLines(
  input: CircularMachineInput,
  machine: Machine,
  context: FigureContext,
): (OnMachineLines & { setting: CircularOnMachine }) | undefined {
  const { t } = context;
  const setting = circularOnMachine(input.speed, input.bladeDiameter, machine);
  if (!setting) return undefined;
  const whole = numberIn(context, 0);
  const lines: FigureLine[] = [
    { label: t('machines.settings.machine'), value: machine.name },
    {
      label: t('configurator.machine.spindle_speed'),
      value: t('machines.settings.rpm_set', {
        rpm: numberIn(context)(Number(setting.rpmSet.value.toFixed(1))),
        suggested: whole(setting.rpm),
      }),
      term: 'speed',
    },
    {
      label: t('machines.settings.speed_at_set'),
      value: figureText(Number(setting.speedSet.toFixed(1)), 'speed', context),
    },
  ];
  const feeds = circularFeedsOnMachine(
    input.feedPerTooth,
    input.teeth,
    setting.rpmSet.value,
    machine.maxFeed,
  );
  for (const feed of feeds) {
    const seconds = secondsToTravel(input.travel, feed.set);
    const time =
      seconds === undefined
        ? ''
        : ` · ${t('configurator.machine.per_cut', { time: cutTimeText(seconds) })}`;
    const value = feed.clamped
      ? t('machines.settings.feed_at_max', { feed: feedText(feed.set, context) })
      : feedText(feed.set, context);
    lines.push({
      label: t('configurator.machine.teeth', { teeth: String(feed.teeth) }),
      value: value + time,
    });
  }
  const warnings = [speedWarning(setting, machine, context)].filter((line) => line !== undefined);
  if (feeds.some((feed) => feed.clamped) && machine.maxFeed !== undefined) {
    warnings.push(
      t('machines.settings.feed_clamped', { feed: feedText(machine.maxFeed, context) }),
    );
  }
  return { lines, warnings, setting };
}

export type BandMachineInput = {
  speedRate: unknown;
  /** The feed the screen shows for the section, mm/min. */
  feed: number | undefined;
  /** Travel in the feed direction, mm: a feed held to the maximum times the cut by it. */
  travel: number | undefined;
  /** The time a cut takes at the cutting rate, s. */
  cutSeconds: number | undefined;
};

/**
 * What to set on the chosen band saw: the band speed (reduced when the saw runs dry, held
 * to its range) and the feed held to its maximum, with the time a cut takes at the feed
 * actually set.
 */
export function bandMachineLines(
  input: BandMachineInput,
  machine: Machine,
  context: FigureContext,
): (OnMachineLines & { setting: BandOnMachine; cutSeconds?: number }) | undefined {
  const { t } = context;
  const setting = bandOnMachine(input.speedRate, input.feed, machine);
  if (!setting) return undefined;
  const lines: FigureLine[] = [
    { label: t('machines.settings.machine'), value: machine.name },
    {
      label: t('configurator.band.saw_speed_rate'),
      value: figureText(Number(setting.speedSet.value.toFixed(1)), 'speed', context),
      term: 'speed',
    },
  ];
  const warnings: string[] = [];
  if (setting.dry) {
    warnings.push(
      t('machines.settings.dry', { percent: percent(1 - dryBandSpeedFactor, context) }),
    );
  }
  const speed = speedWarning(
    { rpmSet: setting.speedSet, deviation: setting.deviation, warns: setting.warns },
    machine,
    context,
  );
  if (speed) warnings.push(speed);
  let cutSeconds = input.cutSeconds;
  if (setting.feed) {
    const { set, clamped } = setting.feed;
    lines.push({
      label: t('configurator.band.saw_feed_rate'),
      value: clamped
        ? t('machines.settings.feed_at_max', { feed: feedText(set, context) })
        : feedText(set, context),
      term: 'feed_rate',
    });
    if (clamped) {
      // Held back, the feed no longer keeps up with the cutting rate: the cut takes L / feed.
      cutSeconds = secondsToTravel(input.travel, set);
      warnings.push(t('machines.settings.feed_clamped', { feed: feedText(set, context) }));
    }
  }
  if (cutSeconds !== undefined) {
    lines.push({ label: t('configurator.time_per_cut'), value: cutTimeText(cutSeconds) });
  }
  return { lines, warnings, setting, ...(cutSeconds === undefined ? {} : { cutSeconds }) };
}

/**
 * A figure the operator's settings give, as a line, and the warning when it strays past
 * half or one and a half times the suggested one (`machines.set.<prefix>_low|high`).
 */
export function setCheckLine(
  check: SetCheck | undefined,
  shown: {
    label: string;
    term: HelpTerm;
    quantity: Quantity;
    suggested: unknown;
    prefix: 'fz' | 'cr';
  },
  context: FigureContext,
): OnMachineLines {
  if (!check) return { lines: [], warnings: [] };
  const { t } = context;
  const value = Number(check.value.toPrecision(3));
  const suggested = figureText(shown.suggested, shown.quantity, context);
  return {
    lines: [
      { label: shown.label, value: figureText(value, shown.quantity, context), term: shown.term },
    ],
    warnings: check.verdict
      ? [t(`machines.set.${shown.prefix}_${check.verdict}`, { suggested })]
      : [],
  };
}
