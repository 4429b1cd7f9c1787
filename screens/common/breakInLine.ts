import type { BreakInPlan, CutsStep, TravelStep } from './breakInByArea';
import { cutTimeText } from './cuttingFormulas';
import { lengthText } from './sectionLines';
import { numberIn, type FigureContext, type FigureLine } from './resultLines';
import { figureText } from './units';

/** The break-in plan in one line: each step of the ramp, then full feed. */
export function breakInLine(plan: BreakInPlan, context: FigureContext): FigureLine {
  const { t } = context;
  const whole = numberIn(context, 0);
  const share = (value: number) => whole(value * 100);
  // Slow break-in feeds keep a decimal: 2.9 mm/min is not 3.
  const feed = (value: number) =>
    figureText(value, 'feedRate', { ...context, metricDigits: value < 10 ? 1 : 0 });
  let steps: string[];
  if (plan.kind === 'cuts') {
    // A difficult material's first step already runs at 75 %: the two steps are one.
    const [first, second] = plan.steps;
    const merged: CutsStep[] =
      first.share === second.share
        ? [{ ...first, cuts: first.cuts + second.cuts }]
        : [first, second];
    steps = merged.map((step, index) => {
      const text =
        step.feed === undefined
          ? t('machines.break_in.share_for_cuts', {
              share: share(step.share),
              cuts: whole(step.cuts),
            })
          : t('machines.break_in.feed_for_cuts', {
              feed: feed(step.feed),
              share: share(step.share),
              cuts: whole(step.cuts),
            });
      return index === 0 ? text : t('machines.break_in.then', { step: text });
    });
  } else {
    steps = plan.steps.map((step: TravelStep, index) => {
      const values = {
        share: share(step.share),
        travel: lengthText(step.travel, context),
        cut: whole(step.cut),
        feed: step.feed === undefined ? '' : feed(step.feed),
        time: step.minutes === undefined ? '' : cutTimeText(step.minutes * 60),
      };
      const key = index === 0 ? 'first' : 'until';
      if (step.feed === undefined) return t(`machines.break_in.${key}_share`, values);
      return t(`machines.break_in.${key}_feed`, values);
    });
  }
  return {
    label: t('configurator.break_in.label'),
    value: [...steps, t('machines.break_in.then_full')].join(', '),
    term: 'break_in',
  };
}
