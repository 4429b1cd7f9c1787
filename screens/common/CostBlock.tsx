/*
 * Works out and shows what one cut costs from the section and cut time passed in and the figures
 * the user types. Typed figures go through update into the inputs of useCostInputs, and each
 * render feeds those inputs to costPerCut and turns its answer into lines. Blade life is kept in
 * cm² whatever unit is shown, and is converted only on its way to and from the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { AppButton } from '../../controls/AppButton';
import { currencyFor, moneyText } from '../../locale/currency';
import { getDeviceLocale } from '../../locale/deviceLocale';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { costPerCut } from './costPerCut';
import { FigureField } from './FigureField';
import { FigureLines } from './FigureLines';
import { defaultBladeLife, type MaterialClass } from './materialClass';
import { numberIn, type FigureContext } from './resultLines';
import { unitSymbol } from './units';
import { useCostInputs } from './useMachines';
import { typeScale } from '../../theme/globalTheme';

export type CostBlockProps = {
  /** Metal area of the section, mm². */
  area: number | undefined;
  /** Time a cut takes, s. */
  cutSeconds: number | undefined;
  /**
   * Picks the default blade life, used while the user has entered none.
   */
  materialClass: MaterialClass;
  context: FigureContext;
};

/**
 * 2.54 cm × 2.54 cm, the area of one square inch.
 */
const cm2PerIn2 = 6.4516;

/**
 * "Cost per cut", folded away until opened: the user's blade price, blade life (by default
 * the material's), rate and handling time give cuts per blade and the cost of one cut. The
 * figures typed are kept on the device.
 */
export function CostBlock({ area, cutSeconds, materialClass, context }: CostBlockProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const { inputs, update } = useCostInputs();
  const { unit, language } = context;
  const currency = currencyFor(getDeviceLocale());
  // Blade life is an area, so its unit is the cutting rate's with the per-minute part cut off: a
  // symbol such as cm²/min leaves cm².
  const areaUnit = unitSymbol('cuttingRate', unit).replace('/min', '');
  // From the kept cm² to the unit shown: with inches, 6451.6 cm² reads as 1000.
  const inUnit = (cm2: number) => (unit === 'mm' ? cm2 : cm2 / cm2PerIn2);
  // The inverse, for what is typed: 1000 with inches is kept as 6451.6 cm². Both directions must
  // use the same factor, or a figure would shift each time it is typed and shown again.
  const fromUnit = (value: number) => (unit === 'mm' ? value : value * cm2PerIn2);
  const defaultLife = defaultBladeLife[materialClass];
  // The default stands in for the calculation but is not written to the inputs, so a life left
  // blank follows the material when that changes.
  const life = inputs.life ?? defaultLife;
  const cost = costPerCut(inputs, life, area, cutSeconds);
  const money = (amount: number) => moneyText(amount, currency, language);
  // Without a cost there are no lines, and the note on what is needed takes their place. When the
  // total or the time share is undefined, the second line gives the blade's share alone.
  const lines = cost
    ? [
        {
          label: t('machines.cost.cuts_per_blade'),
          value: numberIn(context, 0)(cost.cutsPerBlade),
        },
        {
          label: t('machines.cost.per_cut'),
          value:
            cost.total === undefined || cost.time === undefined
              ? t('machines.cost.blade_only', { blade: money(cost.blade) })
              : t('machines.cost.value', {
                  total: money(cost.total),
                  blade: money(cost.blade),
                  time: money(cost.time),
                }),
        },
      ]
    : [];
  // The fields take their value only as first text, so the box is keyed by unit: a change of unit
  // mounts them anew and the life is shown converted. Folding the block unmounts them too, and
  // opening it refills them from the kept inputs. The life is rounded for display alone: 1000 cm²
  // shows as 155 with inches, yet stays 1000 until the user types.
  return (
    <View style={styles.box}>
      <AppButton
        size="sm"
        title={t('machines.cost.title')}
        aria-expanded={open}
        color={colors.unselected}
        onPress={() => setOpen((was) => !was)}
      />
      {open ? (
        <View style={styles.box} key={unit}>
          <FigureField
            label={t('machines.cost.price', { currency: currency.symbol })}
            initialValue={inputs.price}
            onChange={(price) => update({ price })}
          />
          <FigureField
            label={t('machines.cost.life', { unit: areaUnit })}
            placeholder={numberIn(context, 0)(inUnit(defaultLife))}
            initialValue={
              inputs.life === undefined ? undefined : Number(inUnit(inputs.life).toFixed(0))
            }
            onChange={(value) =>
              update({ life: value === undefined ? undefined : fromUnit(value) })
            }
          />
          <Text style={[styles.note, { color: colors.text }]}>
            {t('machines.cost.life_default', {
              life: `${numberIn(context, 0)(inUnit(defaultLife))} ${areaUnit}`,
            })}
          </Text>
          <FigureField
            label={t('machines.cost.rate', { currency: currency.symbol })}
            initialValue={inputs.rate}
            onChange={(rate) => update({ rate })}
          />
          <FigureField
            label={t('machines.cost.handling')}
            initialValue={inputs.handling}
            onChange={(handling) => update({ handling })}
          />
          {cost ? (
            <FigureLines lines={lines} />
          ) : (
            <Text style={[styles.note, { color: colors.text }]}>{t('machines.cost.needs')}</Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 8 },
  note: { fontSize: typeScale.body },
});
