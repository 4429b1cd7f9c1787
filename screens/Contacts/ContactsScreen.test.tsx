/*
 * Renders the whole Contacts route and checks what the screen hands to the outside: the props of
 * the native map and its marker, and the URLs passed to Linking. Expected values are read from
 * ContactDetails instead of being written out, so a changed number or address needs no edit here.
 * Tests that depend on the platform replace Platform.OS before rendering, because the URL scheme
 * follows it.
 */
import { Linking, Platform } from 'react-native';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { FontAwesome5 } from '../../controls/icons/FontAwesome5';
import { ContactDetails } from '../../config';
import { renderRoute } from '../../test/renderWithProviders';

/**
 * Resolves in a later timer task, after promise callbacks that are already queued, so an awaiting
 * press handler gets time to go on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// jest.mocked changes the type alone, so both functions must already be mocks when this runs.
// Clearing them keeps calls from an earlier test out of the next check.
beforeEach(() => {
  jest.mocked(Linking.openURL).mockClear().mockResolvedValue(undefined);
  jest.mocked(Linking.canOpenURL).mockClear().mockResolvedValue(true);
});

let platform: { restore: () => void } | undefined;
afterEach(() => platform?.restore());

describe('the contacts screen', () => {
  it('opens the map on the company with a marker titled by its name', () => {
    renderRoute('Contacts');
    const { latitude, longitude, companyName } = ContactDetails;
    expect(screen.getByTestId('native-map').props.initialRegion).toEqual({
      latitude,
      longitude,
      latitudeDelta: 0.8,
      longitudeDelta: 0.22,
    });
    expect(screen.getAllByTestId('native-marker').map(({ props }) => props)).toEqual([
      {
        testID: 'native-marker',
        coordinate: { latitude, longitude },
        title: companyName,
        accessibilityLabel: companyName,
      },
    ]);
    // The name may match more than once, so the last match in tree order is taken.
    expect(screen.getAllByText(companyName).at(-1)?.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
  });

  it('searches the maps app for the search parts, not the shown lines', async () => {
    platform = jest.replaceProperty(Platform, 'OS', 'android');
    renderRoute('Contacts');
    expect(screen.getByText(ContactDetails.addressLine1)).toBeTruthy();
    expect(screen.getByText(ContactDetails.addressLine2)).toBeTruthy();
    fireEvent.press(screen.getByText(ContactDetails.addressLine2));
    // Encoding matters for the joint: the comma and blank between the two parts become %2C%20.
    const search = `${ContactDetails.mapQueryStreet}, ${ContactDetails.mapQueryTown}`;
    expect(Linking.openURL).toHaveBeenCalledWith(`geo:0,0?q=${encodeURIComponent(search)}`);
  });

  it.each([
    ['android', 'tel:'],
    ['ios', 'telprompt:'],
  ] as const)('on %s dials %s with the shown number without blanks', async (os, scheme) => {
    platform = jest.replaceProperty(Platform, 'OS', os);
    renderRoute('Contacts');
    // Dialling may finish after the press returns, so the wait sits inside act and the URL is
    // checked afterwards.
    await act(async () => {
      fireEvent.press(screen.getByText(ContactDetails.phone));
      await settle();
    });
    expect(Linking.openURL).toHaveBeenCalledWith(scheme + ContactDetails.phone.replace(/ /g, ''));
  });

  it('mails the shown address', () => {
    renderRoute('Contacts');
    fireEvent.press(screen.getByText(ContactDetails.email));
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:' + ContactDetails.email);
  });

  it('shows the social links at 32', () => {
    renderRoute('Contacts');
    const social = screen
      .UNSAFE_getAllByType(FontAwesome5)
      .filter(({ props }) => ['facebook', 'instagram', 'linkedin', 'youtube'].includes(props.name))
      // The home screen's own, smaller links lie hidden below.
      .filter((icon) => !isHiddenFromAccessibility(icon));
    // Comparing the whole array also proves that exactly four visible social icons exist.
    expect(social.map(({ props }) => props.size)).toEqual([32, 32, 32, 32]);
  });

  it('lets a drag on the map move the map only, and scrolls again once released', async () => {
    renderRoute('Contacts');
    // A function, so that the props are read afresh after each touch.
    const scroll = () => screen.getByTestId('contacts-scroll');
    await act(async () => fireEvent(screen.getByTestId('native-map'), 'touchStart'));
    expect(scroll().props.scrollEnabled).toBe(false);
    await act(async () => fireEvent(screen.getByTestId('native-map'), 'touchEnd'));
    expect(scroll().props.scrollEnabled).toBe(true);
  });
});
