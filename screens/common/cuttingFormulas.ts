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
