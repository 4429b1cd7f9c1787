import { spindleSpeed, usableFigure } from './cuttingFormulas';
import type { Machine, MachineSpeeds } from './machine';

/**
 * How the settable figure stands to the one asked for: `lowered` when the machine can only
 * go slower, `raised` when its lowest speed is still above it.
 */
export type Clamp = 'lowered' | 'raised';

export type Settable = { value: number; clamp?: Clamp };

/**
 * The speed the machine can be set to for a wanted one. Fixed steps: the largest step at
 * or below it (never run faster than asked), else the smallest step, marked raised. A
 * range: the wanted speed held to its ends.
 */
export function settableSpeed(wanted: number, speeds: MachineSpeeds): Settable {
  if (speeds.kind === 'range') {
    if (wanted < speeds.min) return { value: speeds.min, clamp: 'raised' };
    if (wanted > speeds.max) return { value: speeds.max, clamp: 'lowered' };
    return { value: wanted };
  }
  const below = speeds.values.filter((step) => step <= wanted);
  if (below.length === 0) return { value: Math.min(...speeds.values), clamp: 'raised' };
  const value = Math.max(...below);
  return value === wanted ? { value } : { value, clamp: 'lowered' };
}

/** How far a settable cutting speed is from the suggested one: −0.37 is 37 % below. */
export function speedDeviation(set: number, wanted: number): number {
  return set / wanted - 1;
}

/** Beyond this share off the suggested speed the screen warns. */
export const speedWarningShare = 0.15;

/**
 * Whether the settable speed deserves a warning: a step more than 15 % off, the lowest
 * step when even it is too fast, or any speed held to the end of a range.
 */
export function warnsOfSpeed(set: Settable, speeds: MachineSpeeds, deviation: number): boolean {
  if (set.clamp === undefined) return false;
  if (speeds.kind === 'range' || set.clamp === 'raised') return true;
  return Math.abs(deviation) > speedWarningShare;
}

/**
 * Band speed reduction for a band saw run dry: Machinery's Handbook (31st ed., "Bimetal
 * band saw speeds", p. 1245) reduces the speeds given for cutting with coolant by 30 to
 * 50 % for dry cutting; the middle of that, 40 %, is taken.
 */
export const dryBandSpeedFactor = 0.6;

export type FeedOnMachine = { wanted: number; set: number; clamped: boolean };

/** A table feed (mm/min) held to the machine's maximum feed, when it has one. */
export function feedOnMachine(feed: number, maxFeed: number | undefined): FeedOnMachine {
  if (maxFeed !== undefined && feed > maxFeed) return { wanted: feed, set: maxFeed, clamped: true };
  return { wanted: feed, set: feed, clamped: false };
}

export type CircularOnMachine = {
  /** Spindle speed the suggested cutting speed asks for, rpm. */
  rpm: number;
  rpmSet: Settable;
  /** Cutting speed at the settable spindle speed, m/min. */
  speedSet: number;
  deviation: number;
  warns: boolean;
};

/**
 * What to set on a circular saw: the settable spindle speed for the grade's cutting speed
 * on this blade, and the cutting speed that gives (v = π D n / 1000). None when the
 * service's speed or diameter are no usable number, or the machine is a band saw.
 */
export function circularOnMachine(
  speed: unknown,
  bladeDiameter: unknown,
  machine: Machine,
): CircularOnMachine | undefined {
  const rpm = spindleSpeed(speed, bladeDiameter);
  const v = usableFigure(speed);
  const d = usableFigure(bladeDiameter);
  if (rpm === undefined || v === undefined || d === undefined || machine.saw !== 'circular') {
    return undefined;
  }
  const rpmSet = settableSpeed(rpm, machine.speeds);
  const speedSet = (Math.PI * d * rpmSet.value) / 1000;
  const deviation = speedDeviation(speedSet, v);
  return {
    rpm,
    rpmSet,
    speedSet,
    deviation,
    warns: warnsOfSpeed(rpmSet, machine.speeds, deviation),
  };
}

export type CircularFeedOnMachine = FeedOnMachine & { teeth: number };

/**
 * The table feed for each tooth count at the settable spindle speed (vf = fz × z × n),
 * held to the machine's maximum feed. Counts or a feed per tooth that aren't usable
 * numbers give no entry.
 */
export function circularFeedsOnMachine(
  feedPerTooth: unknown,
  teeth: readonly unknown[],
  rpmSet: number,
  maxFeed: number | undefined,
): CircularFeedOnMachine[] {
  const fz = usableFigure(feedPerTooth);
  if (fz === undefined) return [];
  return teeth.flatMap((count) => {
    const z = usableFigure(count);
    return z === undefined ? [] : [{ teeth: z, ...feedOnMachine(fz * z * rpmSet, maxFeed) }];
  });
}

export type BandOnMachine = {
  /** Band speed wanted on this machine: the service's, reduced when it runs dry, m/min. */
  speedWanted: number;
  dry: boolean;
  speedSet: Settable;
  deviation: number;
  warns: boolean;
  feed?: FeedOnMachine;
};

/**
 * What to set on a band saw: the band speed (reduced for a dry machine, then held to the
 * machine's range) and the feed held to its maximum. None when the service's speed is no
 * usable number or the machine is a circular saw; the feed part is left out when the
 * feed isn't usable.
 */
export function bandOnMachine(
  speedRate: unknown,
  feedRate: unknown,
  machine: Machine,
): BandOnMachine | undefined {
  const speed = usableFigure(speedRate);
  if (speed === undefined || machine.saw !== 'band') return undefined;
  const dry = !machine.coolant;
  const speedWanted = dry ? speed * dryBandSpeedFactor : speed;
  const speedSet = settableSpeed(speedWanted, machine.speeds);
  const deviation = speedDeviation(speedSet.value, speedWanted);
  const feed = usableFigure(feedRate);
  return {
    speedWanted,
    dry,
    speedSet,
    deviation,
    warns: warnsOfSpeed(speedSet, machine.speeds, deviation),
    ...(feed === undefined ? {} : { feed: feedOnMachine(feed, machine.maxFeed) }),
  };
}
