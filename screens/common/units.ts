import { formatNumber } from '../../locale/numberFormat';
import { isMissing, type MissingWhen } from './shownValue';

/** How sizes are typed and figures shown: millimetres (metric) or inches (US). */
export type LengthUnit = 'mm' | 'in';

export const lengthUnits: readonly LengthUnit[] = ['mm', 'in'];

const mmPerInch = 25.4;

// Twelve significant digits hide the float noise of a conversion (1.5 × 25.4 = 38.099999…).
const shortest = (value: number) => Number(value.toPrecision(12));

/** A size in the unit it was typed in, as millimetres: 1.5 in gives 38.1. */
export function toMillimetres(value: number, unit: LengthUnit): number {
  return unit === 'in' ? shortest(value * mmPerInch) : value;
}

/** A size in millimetres in the unit in use: 38.1 mm gives 1.5 in. */
export function fromMillimetres(value: number, unit: LengthUnit): number {
  return unit === 'in' ? shortest(value / mmPerInch) : value;
}

/** The kinds of figure the finder shows, each with its metric and its US form. */
export type Quantity = 'speed' | 'feedPerTooth' | 'feedRate' | 'cuttingRate' | 'length' | 'area';

type Shown = { symbol: string; factor: number; digits?: number };

const forms: Record<Quantity, Record<LengthUnit, Shown>> = {
  speed: {
    mm: { symbol: 'm/min', factor: 1 },
    in: { symbol: 'ft/min', factor: 1 / 0.3048, digits: 0 },
  },
  feedPerTooth: {
    mm: { symbol: 'mm', factor: 1 },
    in: { symbol: 'in', factor: 1 / mmPerInch, digits: 4 },
  },
  feedRate: {
    mm: { symbol: 'mm/min', factor: 1 },
    in: { symbol: 'in/min', factor: 1 / mmPerInch, digits: 2 },
  },
  cuttingRate: {
    mm: { symbol: 'cm²/min', factor: 1 },
    in: { symbol: 'in²/min', factor: 1 / 6.4516, digits: 2 },
  },
  area: {
    mm: { symbol: 'cm²', factor: 1 },
    in: { symbol: 'in²', factor: 1 / 6.4516, digits: 2 },
  },
  length: {
    mm: { symbol: 'mm', factor: 1 },
    in: { symbol: 'in', factor: 1 / mmPerInch, digits: 3 },
  },
};

/**
 * An inch size as a shop writes it, when it is a whole number of sixteenths with a
 * fraction in it: "1 1/2", "1/16"; none otherwise.
 */
export function inchFraction(inches: number): string | undefined {
  const sixteenths = Math.round(inches * 16);
  if (sixteenths <= 0 || Math.abs(inches * 16 - sixteenths) > 1e-6 || sixteenths % 16 === 0) {
    return undefined;
  }
  let numerator = sixteenths % 16;
  let denominator = 16;
  while (numerator % 2 === 0) {
    numerator /= 2;
    denominator /= 2;
  }
  const whole = Math.floor(sixteenths / 16);
  return `${whole > 0 ? `${whole} ` : ''}${numerator}/${denominator}`;
}

/** The unit symbol of a quantity in the unit in use ("ft/min", "cm²/min"). */
export function unitSymbol(quantity: Quantity, unit: LengthUnit): string {
  return forms[quantity][unit].symbol;
}

export type FigureOptions = {
  unit: LengthUnit;
  language: string | null | undefined;
  /** Places for a metric figure; without it a service figure keeps its shortest form. */
  metricDigits?: number;
  missing?: MissingWhen;
};

/**
 * A figure with its unit symbol, given in metric units. Numbers are converted to the unit
 * in use and written for the language; a text is shown as sent, with the metric symbol it
 * was sent in; nothing gives "-".
 */
export function figureText(value: unknown, quantity: Quantity, options: FigureOptions): string {
  if (isMissing(value, options.missing)) return '-';
  if (typeof value !== 'number') return `${String(value)} ${forms[quantity].mm.symbol}`;
  const form = forms[quantity][options.unit];
  const digits = options.unit === 'mm' ? options.metricDigits : form.digits;
  // Rounded from the shortest form, so that 1/16 in (0.0624999… after the division) gives 0.063.
  const converted = shortest(value * form.factor);
  const shown = `${formatNumber(converted, options.language, digits)} ${form.symbol}`;
  const fraction =
    quantity === 'length' && options.unit === 'in' ? inchFraction(converted) : undefined;
  return fraction === undefined ? shown : `${shown} (${fraction})`;
}

/** A blade by its metric name, with the inch size beside it in inches: "250 mm (9.84 in)". */
export function bladeDiameterText(
  diameter: number,
  unit: LengthUnit,
  language: string | null | undefined,
): string {
  const metric = `${formatNumber(diameter, language)} mm`;
  if (unit === 'mm') return metric;
  return `${metric} (${figureText(diameter, 'length', { unit, language })})`;
}

/** A figure typed in the unit in use, in its metric form: 100 ft/min gives 30.48 m/min. */
export function toMetric(value: number, quantity: Quantity, unit: LengthUnit): number {
  return shortest(value / forms[quantity][unit].factor);
}

/**
 * A metric figure in the unit in use, rounded to the places that unit's figures are shown
 * with: 300 mm/min gives 11.81 in/min, where `fromMetric` gives 11.811023622.
 */
export function roundedFromMetric(value: number, quantity: Quantity, unit: LengthUnit): number {
  const digits = unit === 'mm' ? undefined : forms[quantity][unit].digits;
  const converted = fromMetric(value, quantity, unit);
  return digits === undefined ? converted : Number(converted.toFixed(digits));
}

/** A metric figure in the unit in use, as a plain number: 30.48 m/min gives 100 ft/min. */
export function fromMetric(value: number, quantity: Quantity, unit: LengthUnit): number {
  return shortest(value * forms[quantity][unit].factor);
}
