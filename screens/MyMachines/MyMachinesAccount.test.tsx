/*
 * Runs the machines screen and its hook against a service reached through a proxy, with the
 * account signed in. Most checks look at two sides: what the screen shows, and what `onAccount` or
 * `onDevice` finds stored. The screen can run ahead of the account, so stored lists are awaited
 * with `waitFor` after a change. One proxy serves the whole file, which is why the account is
 * emptied before each test and why the network state, the language and the missing path are put
 * back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { Machine } from '../../contract/machine';
import { i18n } from '../../locale/i18n';
import { renderStack } from '../../test/accountKit';
import { putJson } from '../../test/cookieJar';
import { removeAccountMachines, runSignedInProxy } from '../../test/referenceService';
import { renderWithProviders } from '../../test/renderWithProviders';
import { readMachines } from '../common/machine';
import { machinesStorageKey, useMachines } from '../common/useMachines';

const running = runSignedInProxy();

const coldSaw: Machine = {
  id: 'cold-1',
  name: 'Cold saw 250',
  saw: 'circular',
  speeds: { kind: 'steps', values: [36, 72] },
  coolant: true,
};
/**
 * Differs from the cold saw in each optional or variant part: a range instead of steps, a maximum
 * feed, no coolant.
 */
const bandSaw: Machine = {
  id: 'band-1',
  name: 'Band saw 260',
  saw: 'band',
  speeds: { kind: 'range', min: 20, max: 90 },
  maxFeed: 300,
  coolant: false,
};

/**
 * A function, so the proxy's url is read when a test needs it and not while the module loads.
 */
const machinesUrl = () => `${running.proxy.url}/api/machines`;
/**
 * Asks the service directly, past the screen and its cache, so it shows what is really stored.
 */
const onAccount = async (): Promise<Machine[]> =>
  ((await (await fetch(machinesUrl())).json()) as { data: Machine[] }).data;
const onDevice = async () => readMachines(await AsyncStorage.getItem(machinesStorageKey)).machines;

async function putOnAccount(...machines: Machine[]) {
  // One PUT after another: the tests compare whole lists with `toEqual`, where order counts, so
  // the machines must arrive in the order given.
  for (const machine of machines) {
    const answer = await putJson(`${machinesUrl()}/${machine.id}`, machine);
    // Stops a failed setup here, before it turns into a puzzling difference between lists.
    if (!answer.ok) throw new Error(`PUT answered ${answer.status}`);
  }
}

beforeEach(() => removeAccountMachines(running.proxy));
// Some tests switch to Italian, while the others find fields and buttons by their English names.
afterEach(() => act(() => i18n.changeLanguage('en_US')));

/**
 * The async `act` lets promises started by the press settle before the test goes on. `getByRole`
 * throws when two buttons share the name.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Makes no choice of saw or speeds, so it relies on the add form opening on a circular saw with
 * fixed speeds.
 */
async function addColdSaw(name: string) {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('Spindle speeds (rpm), e.g. 36; 72'), '36; 72');
  await press('Add machine');
}

describe('My machines on the account', () => {
  it('adds and removes on the account, and another device finds the list there', async () => {
    const first = await renderStack(['MyMachines']);
    expect(
      await screen.findByText(
        'Your saws, kept on your account. Choose one on a configurator to see what to set on that machine.',
      ),
    ).toBeTruthy();
    await addColdSaw('Saw in bay 2');
    await addColdSaw('Saw in bay 3');
    expect(await screen.findByText('Saw in bay 3 was added.')).toBeTruthy();
    // The "was added" line may show before the service has stored the machine, so the account is
    // asked repeatedly.
    await waitFor(async () =>
      expect((await onAccount()).map((machine) => machine.name)).toEqual([
        'Saw in bay 2',
        'Saw in bay 3',
      ]),
    );
    // Nothing of the account is written to the device's own list.
    expect(await onDevice()).toEqual([]);

    await press('Remove Saw in bay 2');
    await waitFor(async () =>
      expect((await onAccount()).map((machine) => machine.name)).toEqual(['Saw in bay 3']),
    );
    expect(screen.queryByText('Saw in bay 2')).toBeNull();

    // Another device: an empty cache and storage, the same account.
    first.unmount();
    // With the device's storage wiped, the list found next can only come from the account.
    await AsyncStorage.clear();
    await renderStack(['MyMachines']);
    expect(await screen.findByText('Saw in bay 3')).toBeTruthy();
    // "36; 72" typed in the form reads "36/72" in the list. The coolant was never touched, so
    // "with coolant" is the form's opening choice.
    expect(screen.getByText('Circular saw · 36/72 rpm · with coolant')).toBeTruthy();
    expect(screen.queryByText('Saw in bay 2')).toBeNull();
  });

  it('sends the machines of this device to the account on the first sign-in, merged by id', async () => {
    await putOnAccount(coldSaw);
    // The device holds the cold saw too (sent from it before) and a band saw the account lacks.
    // …and an entry that can't be read, whose notice must outlast the upload.
    await AsyncStorage.setItem(
      machinesStorageKey,
      JSON.stringify({
        version: 1,
        machines: [{ ...coldSaw, name: 'Cold saw (old copy)' }, bandSaw, { id: 'x' }],
      }),
    );
    await renderStack(['MyMachines']);
    expect(await screen.findByText('Band saw 260')).toBeTruthy();
    // Both sides hold `cold-1` under different names: the account's copy stays, and the band saw
    // is added after it. One machine there and two readable ones here make two, not three.
    await waitFor(async () => expect(await onAccount()).toEqual([coldSaw, bandSaw]));
    // Awaited on its own, since the device's list is emptied as a separate step from the account's
    // gaining the band saw.
    await waitFor(async () => expect(await onDevice()).toEqual([]));
    expect(screen.getAllByText('Cold saw 250')).toHaveLength(1);
    expect(screen.queryByText('Cold saw (old copy)')).toBeNull();
    // Counts the entry `{ id: 'x' }` alone. The old cold saw copy could be read, so it isn't among
    // the dropped ones.
    expect(screen.getByText('Saved machines that could not be read were dropped: 1.')).toBeTruthy();
  });

  it('edits a machine in place on the account', async () => {
    await putOnAccount(coldSaw, bandSaw);
    let machines: ReturnType<typeof useMachines> | undefined;
    // Draws nothing and copies the hook's result into the outer variable after each render, as the
    // effect has no dependency list. `void` makes the effect return `undefined`; React would
    // otherwise take the assigned object for a cleanup function.
    function Probe() {
      const store = useMachines();
      useEffect(() => void (machines = store));
      return null;
    }
    renderWithProviders(<Probe />);
    // The edit has to wait for both the account as source and the loaded list, or there might be
    // no machine to change yet.
    await waitFor(() => expect(machines?.source).toBe('account'));
    await waitFor(() => expect(machines?.machines).toHaveLength(2));
    await act(() => machines!.edit({ ...coldSaw, name: 'Cold saw 300', coolant: false }));
    // The edited machine is still first: an edit keeps its place and doesn't move to the end.
    await waitFor(async () =>
      expect(await onAccount()).toEqual([
        { ...coldSaw, name: 'Cold saw 300', coolant: false },
        bandSaw,
      ]),
    );
    expect(machines?.machines?.map((machine) => machine.name)).toEqual([
      'Cold saw 300',
      'Band saw 260',
    ]);
  });

  it.each([
    ['en_US', 'Add machine', 'Your account keeps 50 machines already: remove one to add another.'],
    [
      'it_IT',
      'Aggiungi macchina',
      "Il tuo account ha già 50 macchine: rimuovine una per aggiungerne un'altra.",
    ],
  ])('takes back a machine the account refuses, saying why (%s)', async (language, add, why) => {
    // Ids `b0` to `b49` fill the account to exactly 50, so the next machine is the first one
    // refused.
    const full = Array.from({ length: 50 }, (_, n) => ({
      ...bandSaw,
      id: `b${n}`,
      name: `Saw ${n}`,
    }));
    await putOnAccount(...full);
    await act(() => i18n.changeLanguage(language));
    await renderStack(['MyMachines']);
    // The last of the 50 on screen means the full list has loaded before the form is used.
    await screen.findByText('Saw 49');
    fireEvent.changeText(screen.getByLabelText(language === 'en_US' ? 'Name' : 'Nome'), 'One more');
    fireEvent.press(
      screen.getByRole('radio', { name: language === 'en_US' ? 'Band saw' : 'Sega a nastro' }),
    );
    // Matches the labels of both languages, the minimum first as in the form. The bracket before
    // "m/min" keeps out the feed field, whose unit is "(mm/min)".
    const speeds = screen.getAllByLabelText(/(band speed|velocità).*\(m\/min\)/i);
    fireEvent.changeText(speeds[0]!, '20');
    fireEvent.changeText(speeds[1]!, '90');
    await press(add);
    // The refusal comes from the service, so it is awaited; by then the machine drawn in advance
    // must be gone again.
    expect(await screen.findByText(why)).toBeTruthy();
    expect(screen.queryByText('One more')).toBeNull();
    // The line the add drew at once gives way to the refusal.
    expect(screen.queryByText(/^One more (was added|è stata aggiunta)\.$/)).toBeNull();
    expect(await onAccount()).toHaveLength(50);
  });
});

describe('Editing a machine on the account', () => {
  // The edit form opens in the machine's row; the add form below has the same fields.
  const row = (name: string) => within(screen.getByLabelText(name));

  // `filled` is what the fields must hold on opening, `typed` what is changed, and `buttons` the
  // one that opens the form and the one that saves. The Italian case covers decimal commas both
  // ways: 20.5 shows as "20,5" and stays 20.5 though untouched, while "250,5" is stored as 250.5.
  it.each([
    {
      language: 'en_US',
      machine: coldSaw,
      filled: { Name: 'Cold saw 250', 'Spindle speeds (rpm), e.g. 36; 72': '36; 72' },
      typed: { Name: 'Cold saw 300', 'Spindle speeds (rpm), e.g. 36; 72': '40; 80; 120' },
      buttons: ['Edit Cold saw 250', 'Save changes'],
      edited: {
        ...coldSaw,
        name: 'Cold saw 300',
        speeds: { kind: 'steps', values: [40, 80, 120] },
      },
      shown: ['Cold saw 300 was saved.', 'Circular saw · 40/80/120 rpm · with coolant'],
    },
    {
      language: 'it_IT',
      machine: { ...bandSaw, speeds: { kind: 'range', min: 20.5, max: 90 } },
      filled: {
        Nome: 'Band saw 260',
        'Velocità minima del nastro (m/min)': '20,5',
        'Avanzamento massimo (mm/min), facoltativo': '300',
      },
      typed: { 'Avanzamento massimo (mm/min), facoltativo': '250,5' },
      buttons: ['Modifica Band saw 260', 'Salva le modifiche'],
      edited: { ...bandSaw, speeds: { kind: 'range', min: 20.5, max: 90 }, maxFeed: 250.5 },
      shown: ['Band saw 260 è stata salvata.'],
    },
  ] as const)(
    'opens the form filled in and saves it under the same id ($language)',
    async ({ language, machine, filled, typed, buttons, edited, shown }) => {
      // The second machine must come out unchanged and still second, which shows that the save
      // touched one entry only.
      await putOnAccount(machine, { ...coldSaw, id: 'other', name: 'Other saw' });
      await act(() => i18n.changeLanguage(language));
      await renderStack(['MyMachines']);
      await screen.findByText(machine.name);
      await press(buttons[0]);
      // Bound to the row found under the old name, so typing a new name into the form doesn't lose
      // it.
      const form = row(machine.name);
      for (const [label, value] of Object.entries(filled)) {
        expect(form.getByLabelText(label).props.defaultValue).toBe(value);
      }
      for (const [label, value] of Object.entries(typed)) {
        fireEvent.changeText(form.getByLabelText(label), value);
      }
      await act(async () => fireEvent.press(form.getByRole('button', { name: buttons[1] })));
      for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
      await waitFor(async () =>
        expect(await onAccount()).toEqual([edited, { ...coldSaw, id: 'other', name: 'Other saw' }]),
      );
    },
  );

  // The third value picks the branch below: a text means the form must refuse, `undefined` means
  // it was cancelled.
  it.each([
    ['a name left empty', 'Save changes', 'Give the machine a name (up to 60 characters).'],
    ['cancel', 'Cancel', undefined],
  ])('leaves the machine as it was on %s', async (_case, button, error) => {
    await putOnAccount(coldSaw);
    await renderStack(['MyMachines']);
    await screen.findByText('Cold saw 250');
    await press('Edit Cold saw 250');
    const form = row('Cold saw 250');
    fireEvent.changeText(form.getByLabelText('Name'), '');
    // A valid speed beside the empty name: in the first case only the name can be what stops the
    // save, and in the second both changes must be thrown away.
    fireEvent.changeText(form.getByLabelText('Spindle speeds (rpm), e.g. 36; 72'), '50');
    await act(async () => fireEvent.press(form.getByRole('button', { name: button })));
    if (error) {
      // The form stays open, the field marked, and the list keeps the machine as it was.
      expect(form.getByLabelText('Name').props['aria-invalid']).toBe(true);
      expect(form.getByText(error)).toBeTruthy();
      // The form takes the place of the summary line while it is open, so a missing summary shows
      // that it didn't close.
      expect(screen.queryByText('Circular saw · 36/72 rpm · with coolant')).toBeNull();
    } else {
      expect(screen.getByText('Circular saw · 36/72 rpm · with coolant')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Edit Cold saw 250' })).toBeTruthy();
      // Opened again, the form starts from the machine, not from what was typed.
      await press('Edit Cold saw 250');
      expect(row('Cold saw 250').getByLabelText('Name').props.defaultValue).toBe('Cold saw 250');
    }
    // Holds for both cases: neither the refused save nor the cancelled one reached the account.
    expect(await onAccount()).toEqual([coldSaw]);
  });
});

describe('A machine added without network', () => {
  // `onlineManager` is shared by the whole module, so a test that fails while offline would leave
  // the following ones offline too.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it('shows it waiting until the account has answered its PUT', async () => {
    await renderStack(['MyMachines']);
    // The empty list must have loaded first: a query begun while offline would be paused and the
    // screen would stay without its answer.
    await screen.findByText('No machines yet: add your first one below.');
    // Tells only TanStack Query that there is no network. Plain `fetch` still works, so
    // `onAccount` can confirm below that nothing was sent.
    act(() => onlineManager.setOnline(false));
    await addColdSaw('Saw in the yard');
    expect(await screen.findByText('Saw in the yard')).toBeTruthy();
    expect(screen.getByText('Waiting for the network to reach your account')).toBeTruthy();
    expect(await onAccount()).toEqual([]);

    // Back online, the paused PUT goes out by itself, with no further press.
    act(() => onlineManager.setOnline(true));
    await waitFor(async () =>
      expect((await onAccount()).map((machine) => machine.name)).toEqual(['Saw in the yard']),
    );
    // Awaited apart from the account's list, because the service can have stored the machine
    // before its answer clears the notice.
    await waitFor(() =>
      expect(screen.queryByText('Waiting for the network to reach your account')).toBeNull(),
    );
    expect(screen.getByText('Saw in the yard')).toBeTruthy();
  });
});

describe('My machines against a service without the machines group', () => {
  // Runs after the file's own `beforeEach`, so the account is emptied while the path still
  // answers.
  beforeEach(() => running.proxy.without('/api/machines'));
  afterEach(() => running.proxy.without(undefined));

  it('keeps them on the device as before, saying so in one line', async () => {
    await renderStack(['MyMachines']);
    expect(
      await screen.findByText(
        'This service keeps no machines on accounts: your machines are saved on this device only.',
      ),
    ).toBeTruthy();
    await addColdSaw('Saw in bay 4');
    expect(await screen.findByText('Saw in bay 4 was added.')).toBeTruthy();
    expect((await onDevice()).map((machine) => machine.name)).toEqual(['Saw in bay 4']);
    // The path has to answer again before the account can be asked; its empty list shows that the
    // machine stayed on the device.
    running.proxy.without(undefined);
    expect(await onAccount()).toEqual([]);
  });
});
