import type { TFunction } from '../../locale/useTranslation';
import { formatNumber } from '../../locale/numberFormat';
import type { Machine } from './machine';
import { figureText, fromMetric, unitSymbol, type LengthUnit } from './units';

/**
 * What a machine can do, in one line for the unit and language in use:
 * "36/72 rpm · feed up to 300 mm/min · dry".
 */
export function machineAbilities(
  machine: Machine,
  t: TFunction,
  unit: LengthUnit,
  language: string | null | undefined,
): string {
  const { speeds } = machine;
  const number = (value: number) => formatNumber(value, language);
  const whole = (value: number) => formatNumber(Math.round(value), language);
  let speedText: string;
  if (speeds.kind === 'steps') {
    speedText = t('machines.steps_text', { speeds: speeds.values.map(number).join('/') });
  } else if (machine.saw === 'circular') {
    speedText = t('machines.steps_text', { speeds: `${number(speeds.min)}–${number(speeds.max)}` });
  } else {
    const shown = (value: number) =>
      unit === 'mm' ? number(value) : whole(fromMetric(value, 'speed', unit));
    speedText = t('machines.range_text', {
      min: shown(speeds.min),
      max: shown(speeds.max),
      unit: unitSymbol('speed', unit),
    });
  }
  const parts = [speedText];
  if (machine.maxFeed !== undefined) {
    const feed = figureText(machine.maxFeed, 'feedRate', { unit, language, metricDigits: 0 });
    parts.push(t('machines.max_feed_text', { feed }));
  }
  parts.push(t(machine.coolant ? 'machines.with_coolant' : 'machines.dry').toLowerCase());
  return parts.join(' · ');
}
