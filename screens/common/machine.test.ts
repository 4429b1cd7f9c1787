import {
  readMachineChoice,
  readMachines,
  writeMachineChoice,
  writeMachines,
  type Machine,
} from './machine';

const coldSaw: Machine = {
  id: 'm1',
  name: 'Cold saw 250',
  saw: 'circular',
  speeds: { kind: 'steps', values: [36, 72] },
  coolant: true,
};
const bandSaw: Machine = {
  id: 'm2',
  name: 'Band saw',
  saw: 'band',
  speeds: { kind: 'range', min: 20, max: 100 },
  maxFeed: 120,
  coolant: false,
};

const stored = (...machines: unknown[]) => JSON.stringify({ version: 1, machines });

describe('the stored machines', () => {
  it('read back what was written', () => {
    expect(readMachines(writeMachines([coldSaw, bandSaw]))).toEqual({
      machines: [coldSaw, bandSaw],
      dropped: 0,
    });
  });

  it('sort the steps and drop repeated ones', () => {
    const shuffled = { ...coldSaw, speeds: { kind: 'steps', values: [72, 36, 72] } };
    expect(readMachines(stored(shuffled)).machines[0]?.speeds).toEqual({
      kind: 'steps',
      values: [36, 72],
    });
  });

  it.each<[string, unknown]>([
    ['a name of blanks', { ...coldSaw, name: '  ' }],
    ['an unknown saw', { ...coldSaw, saw: 'jig' }],
    ['no steps', { ...coldSaw, speeds: { kind: 'steps', values: [] } }],
    ['a step of 0', { ...coldSaw, speeds: { kind: 'steps', values: [0, 36] } }],
    ['a step as text', { ...coldSaw, speeds: { kind: 'steps', values: ['36'] } }],
    ['steps on a band saw', { ...bandSaw, speeds: { kind: 'steps', values: [40] } }],
    ['a range upside down', { ...bandSaw, speeds: { kind: 'range', min: 100, max: 20 } }],
    ['a feed limit of 0', { ...bandSaw, maxFeed: 0 }],
    ['no coolant flag', { ...bandSaw, coolant: 'no' }],
    ['no id', { ...bandSaw, id: '' }],
    ['a number', 7],
    ['null', null],
  ])('drop an entry with %s and keep the others', (_case, entry) => {
    expect(readMachines(stored(coldSaw, entry))).toEqual({ machines: [coldSaw], dropped: 1 });
  });

  it('drop a second entry with an id already seen', () => {
    expect(readMachines(stored(coldSaw, { ...bandSaw, id: 'm1' }))).toEqual({
      machines: [coldSaw],
      dropped: 1,
    });
  });

  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['text that is no JSON', '[{', 1],
    ['a list without its version', JSON.stringify([coldSaw]), 1],
    ['a later version, all its entries', JSON.stringify({ version: 2, machines: [1, 2, 3] }), 3],
  ])('give no machines for %s, counting what was dropped', (_case, text, dropped) => {
    expect(readMachines(text)).toEqual({ machines: [], dropped });
  });
});

describe('the remembered machine choice', () => {
  it('reads back each configurator choice', () => {
    const choice = { circular: 'm1', band: 'm2' };
    expect(readMachineChoice(writeMachineChoice(choice))).toEqual(choice);
  });

  it.each([null, 'x', '{"version":9,"circular":"m1"}', '{"version":1,"circular":5}'])(
    'counts %p as no choice',
    (text) => expect(readMachineChoice(text)).toEqual({}),
  );
});
