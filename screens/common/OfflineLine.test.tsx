/*
 * Drives the band configurator through losing and regaining the network and checks what the
 * offline line says at each stage. The network is switched through React Query's onlineManager,
 * and the bar diameter decides whether a lookup has an earlier answer to show.
 */
import { Modal } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import type { ScreenProps } from '../../app/routes';
import { renderWithProviders } from '../../test/renderWithProviders';
import { runSignedInProxy } from '../../test/referenceService';
import { ConfiguratorBandScreen } from '../ConfiguratorBand/ConfiguratorBandScreen';

runSignedInProxy();

/**
 * Opens the selector by the text it shows, then searches only inside the modal that is visible, so
 * that a same-named button elsewhere on the screen is not pressed.
 */
async function choose(shown: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: shown }));
  const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  fireEvent.press(await within(dialog!).findByRole('button', { name: entry }));
}

// onlineManager is shared state: without this, a test failing halfway would leave the next one
// offline.
afterEach(() => act(() => onlineManager.setOnline(true)));

describe('the configurators without a network', () => {
  it('show a result looked up before with the age of its figures, and say when a lookup was never made', async () => {
    renderWithProviders(<ConfiguratorBandScreen {...({} as ScreenProps<'ConfiguratorBand'>)} />);
    await choose('Material or grade', 'Structural steels');
    const size = screen.getByLabelText('Bar diameter (mm)');
    fireEvent.changeText(size, '50');
    // Waiting for this result matters: it is the answer for 50 that the offline part returns to.
    await screen.findByLabelText(/^Speed rate: \d+ m\/min$/);
    expect(screen.queryByText(/^Offline/)).toBeNull();

    act(() => onlineManager.setOnline(false));
    // 51 has not been asked for while online, so there is no answer to fall back on.
    fireEvent.changeText(size, '51');
    expect(
      await screen.findByText(
        'Offline: this lookup was never made on this device, so there are no figures for it yet.',
      ),
    ).toBeTruthy();
    fireEvent.changeText(size, '50');
    await screen.findByLabelText(/^Speed rate: \d+ m\/min$/);
    expect(
      screen.getByText(/^Offline: figures from \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2} [AP]M$/),
    ).toBeTruthy();

    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });
});
