/*
 * Checks the way from typed text to a metric machine and back, without rendering anything: reading
 * a list of speeds, building a machine from a draft and filling a draft from a saved machine. Unit
 * and language are passed in with each call, so metric, inch, English and Italian cases sit side
 * by side. The last group joins both directions, since a form filled and saved untouched has to
 * return the very same machine.
 */
import { maxMachineIdLength, type Machine } from '../../contract/machine';
import type { LengthUnit } from '../common/units';
import {
  draftFromMachine,
  emptyDraft,
  machineFromDraft,
  newMachineId,
  readSpeedList,
} from './machineForm';

// The comma is the delicate case: "36, 72" is two speeds in English, while "36,5" is the single
// speed 36.5 in Italian. One bad item refuses the whole list, and so does a thirteenth speed.
describe('readSpeedList', () => {
  it.each<[string, string, number[] | undefined]>([
    ['36; 72', 'en', [36, 72]],
    ['36 72', 'en', [36, 72]],
    ['36/72/144', 'en', [36, 72, 144]],
    ['36, 72', 'en', [36, 72]],
    ['36,5; 72', 'it', [36.5, 72]],
    ['36,5', 'it', [36.5]],
    ['36.5', 'en', [36.5]],
    ['  45 ', 'en', [45]],
    ['', 'en', undefined],
    ['36; abc', 'en', undefined],
    ['36; 0', 'en', undefined],
    ['36; -72', 'en', undefined],
    ['1 2 3 4 5 6 7 8 9 10 11 12 13', 'en', undefined],
  ])('reads %p in %p as %p', (text, language, speeds) => {
    expect(readSpeedList(text, language)).toEqual(speeds);
  });
});

describe('machineFromDraft', () => {
  // The name loses its outer spaces, and 72; 36; 72 becomes [36, 72], without the repeat. The
  // empty feed leaves no `maxFeed` at all.
  it('makes a cold saw with sorted fixed speeds', () => {
    expect(
      machineFromDraft({ ...emptyDraft, name: ' Cold saw ', steps: '72; 36; 72' }, 'mm', 'en'),
    ).toEqual({
      machine: {
        name: 'Cold saw',
        saw: 'circular',
        speeds: { kind: 'steps', values: [36, 72] },
        coolant: true,
      },
    });
  });

  it('keeps a band saw typed in feet and inches in metric figures', () => {
    const result = machineFromDraft(
      {
        ...emptyDraft,
        name: 'Band',
        saw: 'band',
        min: '100',
        max: '300',
        maxFeed: '4',
        coolant: false,
      },
      'in',
      'en',
    );
    // `toEqual` compares numbers exactly, so the conversion has to give 30.48 itself, without a
    // floating-point tail.
    expect(result).toEqual({
      machine: {
        name: 'Band',
        saw: 'band',
        speeds: { kind: 'range', min: 30.48, max: 91.44 },
        maxFeed: 101.6,
        coolant: false,
      },
    });
  });

  // A circular saw's range is in rpm, which isn't converted; only a band saw's speeds go through
  // the unit.
  it('reads a range of rpm on a circular saw as it is, in Italian with a decimal comma', () => {
    const result = machineFromDraft(
      { ...emptyDraft, name: 'Troncatrice', speedKind: 'range', min: '15,5', max: '120' },
      'mm',
      'it',
    );
    expect(result).toEqual({
      machine: expect.objectContaining({ speeds: { kind: 'range', min: 15.5, max: 120 } }),
    });
  });

  // Each row is laid over the empty draft and lists the fields that must be marked, no more and no
  // fewer. The name of 61 characters is one over the limit, and the band saw's "36" doesn't help
  // it because steps are read for circular saws only.
  it.each<[string, Partial<typeof emptyDraft>, string[]]>([
    ['no name and no speeds', {}, ['name', 'steps']],
    ['a name too long', { name: 'x'.repeat(61), steps: '36' }, ['name']],
    ['a range upside down', { name: 'A', speedKind: 'range', min: '100', max: '20' }, ['range']],
    ['a band saw without its range', { name: 'A', saw: 'band', steps: '36' }, ['range']],
    ['a feed that is no number', { name: 'A', steps: '36', maxFeed: 'fast' }, ['maxFeed']],
    ['a feed of 0', { name: 'A', steps: '36', maxFeed: '0' }, ['maxFeed']],
  ])('refuses %s', (_case, draft, fields) => {
    const result = machineFromDraft({ ...emptyDraft, ...draft }, 'mm', 'en');
    // If a machine came back instead, the left side is false and the comparison fails plainly.
    // Both lists are sorted because the order of the errors doesn't matter.
    expect('errors' in result && Object.keys(result.errors).sort()).toEqual(fields.sort());
  });

  it('gives new machines different ids the service takes', () => {
    const first = newMachineId();
    expect(first).not.toBe(newMachineId());
    // Measured against the contract's own limit, so a longer id format would fail here before the
    // service refuses it.
    expect(first.length).toBeLessThanOrEqual(maxMachineIdLength);
  });
});

describe('draftFromMachine', () => {
  // These figures are exactly 100 and 300 ft/min and 4 in/min, so the inch fields come out round.
  const band: Machine = {
    id: 'b',
    name: 'Band saw 260',
    saw: 'band',
    speeds: { kind: 'range', min: 30.48, max: 91.44 },
    maxFeed: 101.6,
    coolant: false,
  };
  // 15.5 brings the decimal mark into the list of speeds, and the missing feed must give an empty
  // field.
  const cold: Machine = {
    id: 'c',
    name: 'Cold saw',
    saw: 'circular',
    speeds: { kind: 'steps', values: [15.5, 36, 72] },
    coolant: true,
  };
  const stepless: Machine = { ...cold, speeds: { kind: 'range', min: 15.5, max: 120 } };
  // Figures that are no round number in feet and inches.
  const metricBand: Machine = {
    ...band,
    speeds: { kind: 'range', min: 40, max: 85 },
    maxFeed: 300,
  };

  // What the fields show, and that saving them untouched gives the same machine back.
  it.each<[string, Machine, LengthUnit, string, Partial<typeof emptyDraft>]>([
    ['a band saw in feet and inches', band, 'in', 'en', { min: '100', max: '300', maxFeed: '4' }],
    [
      'a band saw in metric, Italian',
      band,
      'mm',
      'it',
      { min: '30,48', max: '91,44', maxFeed: '101,6' },
    ],
    ['fixed speeds, Italian', cold, 'mm', 'it', { steps: '15,5; 36; 72', maxFeed: '' }],
    ['fixed speeds, English', cold, 'in', 'en', { steps: '15.5; 36; 72' }],
    ['a stepless circular saw in inches', stepless, 'in', 'en', { min: '15.5', max: '120' }],
    [
      'metric figures rounded as inches are shown',
      metricBand,
      'in',
      'it',
      { min: '131', max: '279', maxFeed: '11,81' },
    ],
  ])('fills the form with %s', (_case, machine, unit, language, shown) => {
    const draft = draftFromMachine(machine, unit, language);
    expect(draft).toMatchObject({
      name: machine.name,
      saw: machine.saw,
      coolant: machine.coolant,
      ...shown,
    });
    // The form knows no id, so the machine it gives back is compared without one.
    const { id: _id, ...described } = machine;
    // The same draft serves as the current and the filled one, so every figure counts as
    // unchanged. Read back as typed, 40 m/min shown as 131 ft/min would return as 39.93.
    expect(machineFromDraft(draft, unit, language, { machine, filled: draft })).toEqual({
      machine: described,
    });
  });

  it('reads again only the figures changed, in the unit in use', () => {
    const filled = draftFromMachine(metricBand, 'in', 'en');
    const edited = { machine: metricBand, filled };
    // 12 in/min × 25.4 is 304.8, while the speeds, shown as 131 and 279, keep their saved 40 and
    // 85.
    expect(machineFromDraft({ ...filled, maxFeed: '12' }, 'in', 'en', edited)).toEqual({
      machine: expect.objectContaining({ speeds: metricBand.speeds, maxFeed: 304.8 }),
    });
    // The two ends of a range are kept or read separately: 100 ft/min becomes 30.48 beside the
    // saved 85.
    expect(machineFromDraft({ ...filled, min: '100' }, 'in', 'en', edited)).toEqual({
      machine: expect.objectContaining({ speeds: { kind: 'range', min: 30.48, max: 85 } }),
    });
    // Made a circular saw, the band figures no longer apply: all are read as typed.
    expect(
      machineFromDraft({ ...filled, saw: 'circular', speedKind: 'range' }, 'in', 'en', edited),
    ).toEqual({
      machine: expect.objectContaining({ speeds: { kind: 'range', min: 131, max: 279 } }),
    });
  });
});
