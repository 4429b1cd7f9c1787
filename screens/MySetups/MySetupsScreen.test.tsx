/*
 * Runs the app's screens against a service behind a proxy, signed in, and checks both what is
 * shown and what the service has stored. Tests put setups there directly or save them through the
 * band configurator, then open, rename or delete them in the list. The service outlives a single
 * test, so its setups are cleared before each one. The last groups send a save command twice and
 * take the setups route away.
 */
import { Modal } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { SavedSetup, SetupDocument } from '../../contract/setups';
import { setupCommandKeys } from '../../api/endpoints';
import { renderStack } from '../../test/accountKit';
import { postJson } from '../../test/cookieJar';
import { runSignedInProxy } from '../../test/referenceService';

/**
 * Called once for the file, so the tests share one service and what it stores.
 */
const running = runSignedInProxy();

/**
 * A complete band setup that differs only by name, posted without going through the configurator.
 */
const bandSetup = (name: string): SetupDocument => ({
  version: 1,
  kind: 'band',
  name,
  material: { id: 1, name: 'Structural steels' },
  shape: 'bar',
  dimensions: { size: 50 },
  unit: 'mm',
  figures: [
    { label: 'Speed rate', value: '70 m/min' },
    { label: 'Feed rate', value: '40 mm/min' },
  ],
});

/**
 * Asks the service itself, so a change the app has made only on its own screen doesn't count.
 */
const onService = async (): Promise<SavedSetup[]> => {
  const answer = await fetch(`${running.proxy.url}/api/setups`);
  return ((await answer.json()) as { data: SavedSetup[] }).data;
};

/**
 * Saves one after another, each waiting for its answer, so the last name given is the newest. Any
 * answer but 201 stops the test here, where the cause is plain.
 */
async function saveOnService(...names: string[]) {
  for (const name of names) {
    const answer = await postJson(`${running.proxy.url}/api/setups`, bandSetup(name));
    if (answer.status !== 201) throw new Error(`saving answered ${answer.status}`);
  }
}

beforeEach(async () => {
  for (const setup of await onService()) {
    await fetch(`${running.proxy.url}/api/setups/${setup.id}`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
    });
  }
});

/**
 * Opens a picker by the text its button shows and presses an entry. Other dialogs may be mounted
 * but hidden, so the entry is looked for only in the visible one.
 */
async function choose(shown: string, entry: string) {
  fireEvent.press(await screen.findByRole('button', { name: shown }));
  const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  fireEvent.press(await within(dialog!).findByRole('button', { name: entry }));
}

/**
 * Real time for requests to reach the service; used to show that something did not happen, where
 * there is nothing to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('My setups', () => {
  it('saves a band result under the proposed name and opens it again with every choice restored', async () => {
    const { navigation } = await renderStack(['ConfiguratorBand']);
    await choose('Material or grade', 'Structural steels');
    fireEvent.changeText(screen.getByLabelText('Bar diameter (mm)'), '50');
    await screen.findByText('Speed rate:');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    const name = screen.getByLabelText('Name');
    // The proposal is made up of the material, the shape and its size.
    expect(name.props.defaultValue).toBe('Structural steels · Bar 50 mm');
    // The outer spaces must be gone in what the service stores.
    fireEvent.changeText(name, '  Shaft job  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save setup' }));
    expect(await screen.findByText('Saved in My setups.')).toBeTruthy();
    const [saved] = await onService();
    expect(saved).toMatchObject({
      name: 'Shaft job',
      kind: 'band',
      material: { id: 1, name: 'Structural steels' },
      dimensions: { size: 50 },
      unit: 'mm',
    });
    // The value is calculated for this material and size, so only its label is fixed here.
    expect(saved!.figures).toContainEqual({ label: 'Speed rate', value: expect.any(String) });

    await act(async () => navigation.navigate('MySetups'));
    fireEvent.press(await screen.findByRole('button', { name: 'Open Shaft job' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ConfiguratorBand'));
    // Route params are text, so the saved numbers 1 and 50 come back as "1" and "50".
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ material: '1', size: '50' });
    expect(
      await screen.findByText(
        'Opened from My setups: "Shaft job". The figures are the same as when this setup was saved.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Bar diameter (mm)').props.defaultValue).toBe('50');
  });

  it('says when the service now answers other figures than those saved', async () => {
    const changed = bandSetup('Old figures');
    // Saved with a speed that the lookup for the same material and size doesn't give, so opening
    // it has to notice the difference.
    changed.figures = [{ label: 'Speed rate', value: '1 m/min' }];
    await postJson(`${running.proxy.url}/api/setups`, changed);
    const [saved] = await onService();
    // Opens the configurator directly with the setup's id among its params, without passing
    // through the list.
    await renderStack([
      'ConfiguratorBand',
      { material: '1', size: '50', saved: String(saved!.id) },
    ]);
    expect(
      await screen.findByText(
        'Opened from My setups: "Old figures". The service now gives other figures than when this setup was saved.',
      ),
    ).toBeTruthy();
  });

  it('lists the setups newest first with their figures and date, and filters a long list', async () => {
    await saveOnService(...Array.from({ length: 11 }, (_, i) => `Job ${i + 1}`));
    await renderStack(['MySetups']);
    const newest = await screen.findByLabelText('Job 11');
    expect(newest).toHaveTextContent(/Band saw · Speed rate: 70 m\/min · Feed rate: 40 mm\/min/);
    // Accepts the month before or after the day, as the order depends on the locale.
    expect(newest).toHaveTextContent(/Saved \w{3} \d{1,2}, \d{4}|Saved \d{1,2} \w{3} \d{4}/);
    // The pattern covers the whole text, so only the names match, in the order they are listed.
    const names = () => screen.getAllByText(/^Job \d+$/).map((text) => text.props.children);
    expect(names().slice(0, 3)).toEqual(['Job 11', 'Job 10', 'Job 9']);

    fireEvent.changeText(screen.getByLabelText('Filter by name'), 'job 1');
    // The filter ignores case and matches part of a name: "job 1" keeps 1, 10 and 11, still newest
    // first.
    expect(names()).toEqual(['Job 11', 'Job 10', 'Job 1']);
  });

  it('renames a setup on the service', async () => {
    await saveOnService('Before');
    await renderStack(['MySetups']);
    fireEvent.press(await screen.findByRole('button', { name: 'Rename Before' }));
    fireEvent.changeText(screen.getByLabelText('New name'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    // An empty name is refused and the form stays open, so a proper one can be typed right after.
    expect(screen.getByText('Give the setup a name.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New name'), 'After');
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    expect(await screen.findByLabelText('After')).toBeTruthy();
    // The new name may be on the screen before the service has stored it, so the service is asked
    // until it agrees.
    await waitFor(async () => expect((await onService()).map((s) => s.name)).toEqual(['After']));
  });

  it('brings a deleted setup back with Undo, and deletes it on the service once the time is up', async () => {
    await saveOnService('Keep me', 'Drop me');
    await renderStack(['MySetups']);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Drop me' }));
    expect(screen.queryByLabelText('Drop me')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.getByLabelText('Drop me')).toBeTruthy();
    await settle();
    // After 100 ms both are still there, so pressing Delete sent nothing that Undo came too late
    // for. "Drop me" was saved last and comes first.
    expect((await onService()).map((s) => s.name)).toEqual(['Drop me', 'Keep me']);

    fireEvent.press(screen.getByRole('button', { name: 'Delete Drop me' }));
    expect(screen.getByText('"Drop me" deleted.')).toBeTruthy();
    // The delete goes out only when the time for Undo has run out, longer than `waitFor` waits by
    // default. The test's own limit is raised to 15 seconds so that it can outlast these 9.
    await waitFor(async () => expect((await onService()).map((s) => s.name)).toEqual(['Keep me']), {
      timeout: 9000,
    });
    expect(screen.queryByText('"Drop me" deleted.')).toBeNull();
    expect(screen.queryByLabelText('Drop me')).toBeNull();
  }, 15_000);
});

/** Opens the band configurator, looks up a bar of 50 mm and saves it under its proposed name. */
async function saveBandResult() {
  const view = await renderStack(['ConfiguratorBand']);
  await choose('Material or grade', 'Structural steels');
  fireEvent.changeText(screen.getByLabelText('Bar diameter (mm)'), '50');
  // The figures have to be there before saving, as they are part of what is saved.
  await screen.findByText('Speed rate:');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  fireEvent.press(screen.getByRole('button', { name: 'Save setup' }));
  expect(await screen.findByText('Saved in My setups.')).toBeTruthy();
  return view;
}

describe('Saving a setup twice over', () => {
  it('keeps a save sent again after its answer was lost once, and two saves twice', async () => {
    const { queryClient } = await saveBandResult();
    // The mutation cache keeps the command with its variables, which are what a second sending
    // needs.
    const [sent] = queryClient.getMutationCache().findAll({ mutationKey: setupCommandKeys.save });
    const [saved] = await onService();

    // The same command once more, as a resume after a restart sends it when no answer came.
    const again = queryClient.getMutationDefaults(setupCommandKeys.save).mutationFn!;
    const resent = await act(() => again(sent!.state.variables, {} as never));
    // The service answers the repeat with the setup it already has, so the id is the same and the
    // count stays at 1.
    expect(resent).toMatchObject({ id: saved!.id });
    expect(await onService()).toHaveLength(1);

    // A new press is a new command, even with the same contents, so this one does add a second
    // setup.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save setup' }));
    await waitFor(async () => expect(await onService()).toHaveLength(2));
  });
});

describe('My setups against a service without the setups group', () => {
  // Hooks at the top of the file run before those of a group, so the setups are cleared while the
  // route still answers.
  beforeEach(() => running.proxy.without('/api/setups'));
  // Gives the route back, which the clearing before any later test relies on.
  afterEach(() => running.proxy.without(undefined));

  it('keeps a saved setup on the device, saying so in one line', async () => {
    const { navigation } = await saveBandResult();

    await act(async () => navigation.navigate('MySetups'));
    expect(
      await screen.findByText(
        'This service keeps no setups on accounts: your setups are saved on this device only.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Structural steels · Bar 50 mm')).toBeTruthy();
    // The route has to be back before the service can be asked; its empty list then shows that the
    // setup was kept on the device only.
    running.proxy.without(undefined);
    expect(await onService()).toEqual([]);
  });
});
