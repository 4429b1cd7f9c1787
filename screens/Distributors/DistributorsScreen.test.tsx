/*
 * Checks the distributor screen against the config list it is built from: the markers, the cards,
 * the links and the card shown for a chosen marker. Most expectations are computed from that list,
 * so edits to a distributor carry over by themselves. The link tests replace Platform.OS before
 * rendering, since the same press gives different URLs on each platform.
 */
import { Linking, Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { distributors } from '../../config/distributors';
import { renderRoute } from '../../test/renderWithProviders';

let platform: { restore: () => void } | undefined;
beforeEach(() => {
  // The mock resolves, so code that chains on the returned promise keeps working.
  jest.mocked(Linking.openURL).mockClear().mockResolvedValue(undefined);
});
afterEach(() => platform?.restore());

/**
 * The sample for the link tests, so the first entry of the list must have both a phone number and
 * an email.
 */
const first = distributors[0]!;

describe('the distributor map and list', () => {
  it('places one marker per distributor, each named after it', () => {
    renderRoute('Distributors');
    expect(screen.getByText('Find a distributor on the map or in the list')).toBeTruthy();
    // Unlike the Contacts screen, this one passes no region and leaves the opening view to the
    // map.
    expect(screen.getByTestId('native-map').props.initialRegion).toBeUndefined();
    const markers = screen.getAllByTestId('native-marker').map((marker) => marker.props);
    // The count is written out, so it has to change whenever a distributor is added or removed.
    expect(markers).toHaveLength(36);
    // toEqual compares the order too, which matters because a marker press is reported as an index
    // into the same list.
    expect(markers.map(({ coordinate }) => coordinate)).toEqual(
      distributors.map(({ latitude, longitude }) => ({ latitude, longitude })),
    );
    expect(markers.map(({ title }) => title)).toEqual(distributors.map(({ name }) => name));
    expect(markers.map(({ accessibilityLabel }) => accessibilityLabel)).toEqual(
      distributors.map(({ name }) => name),
    );
  });

  it('lists every distributor by name with its address, and says so for one without a line', () => {
    renderRoute('Distributors');
    for (const { name } of distributors) {
      // getByRole throws on several matches as well as on none, so this also requires the names to
      // be unique.
      expect(screen.getByRole('heading', { name })).toBeTruthy();
    }
    // addr2 is one line of a longer text, hence a pattern instead of an exact match. Brackets
    // become dots, as "(A)" would otherwise be read as a group and match a bare "A".
    expect(screen.getByText(new RegExp(first.addr2.replace(/[()]/g, '.')))).toBeTruthy();
    const unreachable = distributors.filter(({ phone, email }) => !phone && !email);
    expect(screen.getAllByText('Contact us to reach this distributor')).toHaveLength(
      unreachable.length,
    );
  });

  it.each([
    ['ios', `Call ${first.phone}`, `telprompt:${first.phone!.replace(/\s/g, '')}`],
    ['android', `Write to ${first.email}`, `mailto:${first.email}`],
    [
      'android',
      `Route to ${first.name}`,
      `geo:${first.latitude},${first.longitude}?q=${first.latitude},${first.longitude}`,
    ],
    [
      'ios',
      `Route to ${first.name}`,
      `https://maps.apple.com/?daddr=${first.latitude},${first.longitude}`,
    ],
  ])('on %s, "%s" hands %s to the platform', (os, label, url) => {
    platform = jest.replaceProperty(Platform, 'OS', os as 'ios' | 'android');
    renderRoute('Distributors');
    // Several cards may carry a link with the same label; the first one belongs to the first
    // distributor.
    fireEvent.press(screen.getAllByRole('link', { name: label })[0]!);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it('shows the card of a pressed marker above the list', async () => {
    renderRoute('Distributors');
    expect(screen.queryByText('Chosen on the map')).toBeNull();
    const third = distributors[2]!;
    await act(async () => fireEvent.press(screen.getAllByTestId('native-marker')[2]!));
    const chosen = screen.getByTestId('chosen-distributor');
    expect(within(chosen).getByText('Chosen on the map')).toBeTruthy();
    expect(within(chosen).getByRole('heading', { name: third.name })).toBeTruthy();
    // Its card and the one in the list: the same name twice, the same links.
    expect(screen.getAllByRole('heading', { name: third.name })).toHaveLength(2);
  });

  it.each(['touchEnd', 'touchCancel'])(
    'stops the screen scrolling while a finger is on the map, until %s',
    async (release) => {
      // The checks rely on the narrow layout, because the side-by-side ScrollView is given no
      // scrollEnabled at all. The screen passes just onTouchEnd to the map, so a cancelled touch
      // has to arrive through that same callback.
      renderRoute('Distributors');
      const scroll = () => screen.getByTestId('distributors-scroll');
      const map = screen.getByTestId('native-map');
      expect(scroll().props.scrollEnabled).toBe(true);
      await act(async () => fireEvent(map, 'touchStart'));
      expect(scroll().props.scrollEnabled).toBe(false);
      await act(async () => fireEvent(map, release));
      expect(scroll().props.scrollEnabled).toBe(true);
    },
  );
});
