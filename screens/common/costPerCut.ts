import { usableFigure } from './cuttingFormulas';

/** What the user says about their costs; every figure optional until typed. */
export type CostInputs = {
  /** Price of one blade, in the local currency. */
  price?: number;
  /** Blade life as cut area per blade, cm²; none takes the material's default. */
  life?: number;
  /** Machine and labour rate per hour, in the local currency. */
  rate?: number;
  /** Seconds spent loading and unloading per cut. */
  handling?: number;
};

export type CutCost = {
  cutsPerBlade: number;
  /** The blade's share of one cut: price × A / life. */
  blade: number;
  /** Machine and labour for one cut: (time per cut + handling) × rate / 3600. */
  time?: number;
  total?: number;
};

/**
 * Cuts per blade and the cost of one cut, for a section of `area` mm² that takes
 * `cutSeconds` to cut. None until the price and a life are known; the time share is left
 * out until the rate and the time per cut are.
 */
export function costPerCut(
  inputs: CostInputs,
  life: number | undefined,
  area: number | undefined,
  cutSeconds: number | undefined,
): CutCost | undefined {
  const price = usableFigure(inputs.price);
  const lifeArea = usableFigure(life);
  const section = usableFigure(area);
  if (price === undefined || lifeArea === undefined || section === undefined) return undefined;
  const cutsPerBlade = (lifeArea * 100) / section;
  const blade = price / cutsPerBlade;
  const rate = usableFigure(inputs.rate);
  const seconds = usableFigure(cutSeconds);
  if (rate === undefined || seconds === undefined) return { cutsPerBlade, blade };
  // No handling typed is no handling time, not a missing figure.
  const handling = Math.max(0, Number.isFinite(inputs.handling) ? inputs.handling! : 0);
  const time = ((seconds + handling) * rate) / 3600;
  return { cutsPerBlade, blade, time, total: blade + time };
}

export const costInputsVersion = 1;

const fields = ['price', 'life', 'rate', 'handling'] as const;

/** The cost inputs kept on the device; a damaged figure is dropped, the rest kept. */
export function readCostInputs(stored: string | null): { inputs: CostInputs; damaged: boolean } {
  if (stored === null) return { inputs: {}, damaged: false };
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!parsed || typeof parsed !== 'object') return { inputs: {}, damaged: true };
    const record = parsed as Record<string, unknown>;
    if (record.version !== costInputsVersion) return { inputs: {}, damaged: true };
    const inputs: CostInputs = {};
    let damaged = false;
    for (const field of fields) {
      const value = record[field];
      if (value === undefined) continue;
      const usable = typeof value === 'number' && Number.isFinite(value) && value >= 0;
      if (usable) inputs[field] = value;
      else damaged = true;
    }
    return { inputs, damaged };
  } catch {
    return { inputs: {}, damaged: true };
  }
}

export function writeCostInputs(inputs: CostInputs): string {
  return JSON.stringify({ version: costInputsVersion, ...inputs });
}
