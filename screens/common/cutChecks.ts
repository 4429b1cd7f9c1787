import { usableFigure } from './cuttingFormulas';

const mmPerInch = 25.4;

/**
 * Teeth of a circular blade in the cut: the travel L over the pitch p = π D / z. Only
 * solids are checked this way: cold-saw tube pitches are chosen by the wall (pitch ≈ wall
 * + 2 to 3 mm in the data set's tube windows), so a wall never holds two teeth by design.
 */
export function circularTeethInCut(
  travel: number | undefined,
  bladeDiameter: unknown,
  teeth: unknown,
): number | undefined {
  const length = usableFigure(travel);
  const d = usableFigure(bladeDiameter);
  const z = usableFigure(teeth);
  if (length === undefined || d === undefined || z === undefined) return undefined;
  return (length * z) / (Math.PI * d);
}

/** A band's pitch as the service writes it: "3/4" (variable) or one figure (constant). */
export type PitchRange = { low: number; high: number; mid: number };

/** The teeth per inch of a band, from a number or a text such as "3/4", "1.5/2", "0,75/1,25". */
export function pitchRange(tpi: unknown): PitchRange | undefined {
  if (typeof tpi === 'number') {
    const value = usableFigure(tpi);
    return value === undefined ? undefined : { low: value, high: value, mid: value };
  }
  if (typeof tpi !== 'string') return undefined;
  const match = /^\s*(\d+(?:[.,]\d+)?)\s*(?:[/-]\s*(\d+(?:[.,]\d+)?))?\s*$/.exec(tpi);
  if (!match) return undefined;
  const first = Number(match[1]!.replace(',', '.'));
  const second = match[2] === undefined ? first : Number(match[2].replace(',', '.'));
  const [low, high] = first <= second ? [first, second] : [second, first];
  if (!usableFigure(low)) return undefined;
  return { low, high, mid: (low + high) / 2 };
}

export type TeethSpan = { low: number; high: number; mid: number };

/**
 * Teeth of a band in the cut over a length (mm): length × TPI / 25.4, at both ends of a
 * variable pitch and at its middle.
 */
export function bandTeethInCut(length: number | undefined, tpi: unknown): TeethSpan | undefined {
  const span = usableFigure(length);
  const pitch = pitchRange(tpi);
  if (span === undefined || pitch === undefined) return undefined;
  const teeth = (perInch: number) => (span * perInch) / mmPerInch;
  return { low: teeth(pitch.low), high: teeth(pitch.high), mid: teeth(pitch.mid) };
}

/** The rule a count of teeth in the cut is held to. */
export type TeethRule = 'circularSolid' | 'bandSolid' | 'bandWall';

/**
 * At least two teeth of a circular blade in a solid (the ASKO "number of teeth" rule the
 * data set cites); at least three of a band (the three-tooth rule of band makers and of
 * saw manuals such as Jet's), for a wall as well, where it is counted across the wall's
 * thickness. At most 24 in a solid, the three-tooth rule's upper end (bandsawblog), past
 * which the gullets fill; a wall's chips are short, so it has no upper bound.
 */
export const teethRules: Record<TeethRule, { min: number; max?: number }> = {
  circularSolid: { min: 2, max: 24 },
  bandSolid: { min: 3, max: 24 },
  bandWall: { min: 3 },
};

export type TeethVerdict = 'too_few' | 'too_many';

/** Whether a count of teeth in the cut breaks its rule, and which way. */
export function teethVerdict(count: number, rule: TeethRule): TeethVerdict | undefined {
  const { min, max } = teethRules[rule];
  if (count < min) return 'too_few';
  if (max !== undefined && count > max) return 'too_many';
  return undefined;
}

/** What the operator set, against what the service suggests. */
export type SetVerdict = 'low' | 'high';

/** A set figure may stray this far from the service's before the screen warns. */
export const setBounds = { low: 0.5, high: 1.5 } as const;

export type SetCheck = { value: number; ratio: number; verdict?: SetVerdict };

function against(value: number, suggested: unknown): SetCheck {
  const reference = usableFigure(suggested);
  if (reference === undefined) return { value, ratio: Number.NaN };
  const ratio = value / reference;
  const verdict = ratio < setBounds.low ? 'low' : ratio > setBounds.high ? 'high' : undefined;
  return { value, ratio, ...(verdict ? { verdict } : {}) };
}

/**
 * The feed per tooth that the rpm and table feed actually set give, fz = vf / (z × n),
 * held against the grade's feed per tooth. None while a figure is missing; a service
 * value that isn't a usable number gives no verdict.
 */
export function setFeedPerTooth(
  feed: number | undefined,
  teeth: unknown,
  rpm: number | undefined,
  suggested: unknown,
): SetCheck | undefined {
  const vf = usableFigure(feed);
  const z = usableFigure(teeth);
  const n = usableFigure(rpm);
  if (vf === undefined || z === undefined || n === undefined) return undefined;
  return against(vf / (z * n), suggested);
}

/**
 * The cutting rate (cm²/min) that the band feed actually set gives across a width of cut
 * W (mm), feed × W / 100, held against the service's cutting rate.
 */
export function setCuttingRate(
  feed: number | undefined,
  width: number | undefined,
  suggested: unknown,
): SetCheck | undefined {
  const vf = usableFigure(feed);
  const w = usableFigure(width);
  if (vf === undefined || w === undefined) return undefined;
  return against((vf * w) / 100, suggested);
}

/** The band speed actually set, held against the one suggested for the machine. */
export function setBandSpeed(speed: number | undefined, suggested: unknown): SetCheck | undefined {
  const v = usableFigure(speed);
  return v === undefined ? undefined : against(v, suggested);
}
