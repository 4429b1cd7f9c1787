import type { WorkpieceShape } from '../../api/types';

/**
 * A figure the service sent that a formula can use: a positive finite JSON number. A text
 * or a 0 gives no derived figure rather than NaN or Infinity.
 */
export function usableFigure(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Spindle speed in rpm from the cutting speed (m/min) and the blade diameter (mm). */
export function spindleSpeed(speed: unknown, bladeDiameter: unknown): number | undefined {
  const v = usableFigure(speed);
  const d = usableFigure(bladeDiameter);
  if (v === undefined || d === undefined) return undefined;
  return (v * 1000) / (Math.PI * d);
}

/** Table feed in mm/min: feed per tooth (mm) × tooth count × spindle speed (rpm). */
export function tableFeed(
  feedPerTooth: unknown,
  teeth: unknown,
  rpm: number | undefined,
): number | undefined {
  const fz = usableFigure(feedPerTooth);
  const z = usableFigure(teeth);
  const n = usableFigure(rpm);
  if (fz === undefined || z === undefined || n === undefined) return undefined;
  return fz * z * n;
}

/** Seconds to feed through `travel` mm at `feed` mm/min. */
export function secondsToTravel(travel: number | undefined, feed: number | undefined) {
  const length = usableFigure(travel);
  const rate = usableFigure(feed);
  if (length === undefined || rate === undefined) return undefined;
  return (length / rate) * 60;
}

/** The workpiece as typed: a bar's diameter, or a tube's wall with its outside diameter. */
export type Workpiece = { shape: WorkpieceShape; size?: number; outside?: number };

/** Whether a tube's outside diameter leaves a bore: it must be more than twice the wall. */
export function outsideFitsWall(wall: number | undefined, outside: number | undefined) {
  if (wall === undefined || outside === undefined) return true;
  return outside > 2 * wall;
}

/**
 * How far a circular blade travels through the workpiece: a bar's diameter, a tube's
 * outside diameter; none for a tube without a fitting one.
 */
export function circularTravel({ shape, size, outside }: Workpiece): number | undefined {
  if (shape === 'bar') return usableFigure(size);
  if (usableFigure(size) === undefined || !outsideFitsWall(size, outside)) return undefined;
  return usableFigure(outside);
}

/** The cross-section in cm²: π d²/4 for a bar, π/4 (OD² − (OD − 2s)²) for a tube. */
export function crossSection({ shape, size, outside }: Workpiece): number | undefined {
  const s = usableFigure(size);
  if (s === undefined) return undefined;
  if (shape === 'bar') return (Math.PI * s * s) / 4 / 100;
  const od = usableFigure(outside);
  if (od === undefined || !outsideFitsWall(s, od)) return undefined;
  const bore = od - 2 * s;
  return ((Math.PI / 4) * (od * od - bore * bore)) / 100;
}

/** Seconds a band cut takes: cross-section (cm²) over the cutting rate (cm²/min). */
export function bandCutSeconds(workpiece: Workpiece, cuttingRate: unknown): number | undefined {
  const area = crossSection(workpiece);
  const rate = usableFigure(cuttingRate);
  if (area === undefined || rate === undefined) return undefined;
  return (area / rate) * 60;
}

/** A new band's first minutes run at this share of the feed rate. */
export const breakInFeedShare = 0.5;

export type BreakInPlan = { feed?: number; cuts?: readonly [number, number] };

/**
 * The break-in of a new band: half the feed rate, for as many cuts as fill 10 to 15
 * minutes at that feed (each cut takes twice as long). Parts of it that can't be reckoned
 * are left out; none when nothing can.
 */
export function breakInPlan(
  feedRate: unknown,
  cutSeconds: number | undefined,
): BreakInPlan | undefined {
  const rate = usableFigure(feedRate);
  const cut = usableFigure(cutSeconds);
  const feed = rate === undefined ? undefined : rate * breakInFeedShare;
  const cutsIn = (minutes: number) =>
    Math.max(1, Math.round((minutes * 60 * breakInFeedShare) / cut!));
  const cuts = cut === undefined ? undefined : ([cutsIn(10), cutsIn(15)] as const);
  if (feed === undefined && cuts === undefined) return undefined;
  return { feed, cuts };
}

/** A time per cut: whole seconds under a minute ("37 s"), m:ss above ("1:05 min"). */
export function cutTimeText(seconds: number): string {
  const whole = Math.round(seconds);
  if (whole < 1) return '< 1 s';
  if (whole < 60) return `${whole} s`;
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${String(rest).padStart(2, '0')} min`;
}
