import { costPerCut, readCostInputs, writeCostInputs } from './costPerCut';

const bar100 = (Math.PI * 100 * 100) / 4;

describe('costPerCut', () => {
  it('gives 382 cuts per blade and 1.61 € a cut for the Ø100 S235 case', () => {
    const cost = costPerCut({ price: 60, rate: 60, handling: 20 }, 30_000, bar100, 67.3)!;
    expect(Math.round(cost.cutsPerBlade)).toBe(382);
    expect(cost.blade).toBeCloseTo(0.157, 3);
    expect(cost.time).toBeCloseTo(1.455, 3);
    expect(cost.total).toBeCloseTo(1.61, 2);
  });

  it.each<[string, Parameters<typeof costPerCut>, object | undefined]>([
    ['no price', [{ rate: 60 }, 30_000, bar100, 67.3], undefined],
    ['a life of 0', [{ price: 60 }, 0, bar100, 67.3], undefined],
    ['no section', [{ price: 60 }, 30_000, undefined, 67.3], undefined],
    ['no rate: the blade share alone', [{ price: 60 }, 30_000, bar100, 67.3], { time: undefined }],
    [
      'no time per cut: the blade share alone',
      [{ price: 60, rate: 60 }, 30_000, bar100, undefined],
      { time: undefined },
    ],
    [
      'no handling: the cut time alone',
      [{ price: 60, rate: 60 }, 30_000, bar100, 67.3],
      { time: 1.1217 },
    ],
  ])('with %s', (_case, args, expected) => {
    const cost = costPerCut(...args);
    if (expected === undefined) return expect(cost).toBeUndefined();
    expect(cost?.blade).toBeCloseTo(0.157, 3);
    const { time } = expected as { time?: number };
    if (time === undefined) expect(cost?.time).toBeUndefined();
    else expect(cost?.time).toBeCloseTo(time, 3);
  });
});

describe('the stored cost inputs', () => {
  it('read back what was written', () => {
    const inputs = { price: 60, life: 25_000, rate: 60, handling: 20 };
    expect(readCostInputs(writeCostInputs(inputs))).toEqual({ inputs, damaged: false });
  });

  it.each<[string, string | null, object, boolean]>([
    ['nothing stored', null, {}, false],
    ['text that is no JSON', '{price', {}, true],
    ['another version', '{"version":2,"price":60}', {}, true],
    ['a damaged figure, the rest kept', '{"version":1,"price":"60","rate":60}', { rate: 60 }, true],
    ['a negative figure dropped', '{"version":1,"handling":-5}', {}, true],
  ])('drop what cannot be read: %s', (_case, stored, inputs, damaged) => {
    expect(readCostInputs(stored)).toEqual({ inputs, damaged });
  });
});
