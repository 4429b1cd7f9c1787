import type { MaterialSpecification, ThicknessRange } from '../../api/types';
import { i18n } from '../../locale/i18n';
import type { FigureContext } from '../common/resultLines';
import type { Section } from '../common/sections';
import type { LengthUnit } from '../common/units';
import { machineLines, outOfRangeLines, parameterLines } from './circularFigures';

const contextFor = (unit: LengthUnit = 'mm', language = 'en_US'): FigureContext => ({
  t: i18n.getFixedT(language),
  unit,
  language,
});
const spec: MaterialSpecification = {
  name: 'S235JR',
  speed: 45,
  drop_sec: 2,
  feed_per_tooth: 0.06,
};
const blade = (diameter: number): ThicknessRange => ({ diameter, min_thick: 7, max_thick: 110 });
const bar50: Section = { shape: 'bar', dimensions: { size: 50 } };

describe('machineLines', () => {
  it.each<[string, MaterialSpecification, number, unknown[], string | undefined, string[]]>([
    [
      'a 350 mm blade',
      spec,
      350,
      [90, 110],
      '≈ 41 rpm',
      ['90 teeth: 221 mm/min · 14 s per cut', '110 teeth: 270 mm/min · 11 s per cut'],
    ],
    ['a 90 mm blade', spec, 90, [36], '≈ 159 rpm', ['36 teeth: 344 mm/min · 9 s per cut']],
    ['a 1000 mm blade', spec, 1000, [200], '≈ 14 rpm', ['200 teeth: 172 mm/min · 17 s per cut']],
    [
      'tooth counts sent as text or 0',
      spec,
      350,
      ['90', 0, 110],
      '≈ 41 rpm',
      ['110 teeth: 270 mm/min · 11 s per cut'],
    ],
    [
      'a feed per tooth sent as text',
      { ...spec, feed_per_tooth: '0.06' },
      350,
      [90],
      '≈ 41 rpm',
      [],
    ],
    ['a speed sent as text', { ...spec, speed: '45' }, 350, [90], undefined, []],
    ['a speed of 0', { ...spec, speed: 0 }, 350, [90], undefined, []],
  ])('for %s', (_case, specification, diameter, teeth, spindle, perTooth) => {
    const lines = machineLines(specification, blade(diameter), teeth as never, bar50, contextFor());
    expect(lines?.spindle.value).toBe(spindle);
    expect(lines?.perTooth.map(({ label, value }) => `${label}: ${value}`) ?? []).toEqual(perTooth);
  });

  it('gives no time for a tube without its outside diameter', () => {
    const lines = machineLines(
      spec,
      blade(350),
      [140],
      { shape: 'tube', dimensions: { size: 5 } },
      contextFor(),
    );
    expect(lines?.perTooth[0]?.value).toBe('344 mm/min');
  });

  it('speaks Italian with the decimal comma', () => {
    const italian = contextFor('mm', 'it_IT');
    expect(machineLines(spec, blade(350), [90], bar50, italian)?.spindle).toMatchObject({
      label: 'Velocità del mandrino',
      value: '≈ 41 giri/min',
    });
    expect(parameterLines(spec, italian).map((line) => line.value)).toEqual([
      '45 m/min',
      '2',
      '0,06 mm',
    ]);
  });
});

describe('outOfRangeLines', () => {
  const ranges = [blade(350), { diameter: 425, min_thick: 8, max_thick: 135 }];

  it.each<[number | undefined, string[]]>([
    [
      130,
      ['Blades that take this size: 425 mm', 'The size is above the range of the 350 mm blade.'],
    ],
    [
      200,
      ['No blade in the list takes this size.', 'The size is above the range of the 350 mm blade.'],
    ],
    [
      5,
      ['No blade in the list takes this size.', 'The size is below the range of the 350 mm blade.'],
    ],
    [50, ['Blades that take this size: 350 mm, 425 mm']],
    [undefined, []],
  ])('for %p mm', (thickness, lines) => {
    expect(outOfRangeLines(ranges, ranges[0], thickness, contextFor())).toEqual(lines);
  });

  it('names the blades with their inch size in inches', () => {
    expect(outOfRangeLines(ranges, ranges[0], 130, contextFor('in'))[0]).toBe(
      'Blades that take this size: 425 mm (16.732 in)',
    );
  });
});
