import type { Geometry } from './sections';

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

/** Seconds a band cut takes: the section's metal area over the cutting rate (cm²/min). */
export function bandCutSeconds(
  geometry: Geometry | undefined,
  cuttingRate: unknown,
): number | undefined {
  const rate = usableFigure(cuttingRate);
  if (geometry === undefined || rate === undefined) return undefined;
  return (geometry.area / 100 / rate) * 60;
}

/**
 * The band feed (mm/min) that crosses the section in the time its area takes at the
 * cutting rate: cutting rate × 100 / W, so feed × time = L.
 */
export function sectionFeed(
  cuttingRate: unknown,
  geometry: Geometry | undefined,
): number | undefined {
  const rate = usableFigure(cuttingRate);
  if (geometry === undefined || rate === undefined) return undefined;
  return (rate * 100) / geometry.width;
}

/**
 * The middle of a band's pitch: 6.5 for a variable "5/8", the figure itself for a
 * constant pitch; none for a text that is neither.
 */
export function midPitch(tpi: unknown): number | undefined {
  if (typeof tpi === 'number') return usableFigure(tpi);
  if (typeof tpi !== 'string') return undefined;
  const match = /^\s*(\d+(?:[.,]\d+)?)\s*(?:[/-]\s*(\d+(?:[.,]\d+)?))?\s*$/.exec(tpi);
  if (!match) return undefined;
  const low = Number(match[1]!.replace(',', '.'));
  const high = match[2] === undefined ? low : Number(match[2].replace(',', '.'));
  return usableFigure((low + high) / 2);
}

/** Teeth in the cut over a length (mm) at the middle of the pitch: length × TPI / 25.4. */
export function teethInCut(tpi: unknown, length: number | undefined): number | undefined {
  const pitch = midPitch(tpi);
  const span = usableFigure(length);
  if (pitch === undefined || span === undefined) return undefined;
  return (span * pitch) / 25.4;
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

/**
 * A time per cut: whole seconds under a minute ("37 s"), m:ss under an hour ("1:05 min"),
 * hours and minutes above ("2 h 51 min").
 */
export function cutTimeText(seconds: number): string {
  const whole = Math.round(seconds);
  if (whole < 1) return '< 1 s';
  if (whole < 60) return `${whole} s`;
  if (whole < 3600) {
    const rest = whole % 60;
    return `${Math.floor(whole / 60)}:${String(rest).padStart(2, '0')} min`;
  }
  const minutes = Math.round(whole / 60);
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}
