import { act, fireEvent, screen } from '@testing-library/react-native';
import { distributors } from '../../config/distributors';
import { renderRoute } from '../../test/renderWithProviders';

describe('the distributor map', () => {
  it('asks the user to get in touch and places one untitled marker per distributor', () => {
    renderRoute('Distributors', { title: 'Distributors' });
    expect(screen.getByText('Contact us to get details on a distributor')).toBeTruthy();
    expect(screen.getByTestId('native-map').props.initialRegion).toBeUndefined();
    const markers = screen.getAllByTestId('native-marker').map((marker) => marker.props);
    expect(markers).toHaveLength(36);
    expect(markers.map(({ coordinate }) => coordinate)).toEqual(
      distributors.map(({ latitude, longitude }) => ({ latitude, longitude })),
    );
    expect(markers.every(({ title }) => title === undefined)).toBe(true);
  });

  it.each(['touchEnd', 'touchCancel'])(
    'stops the screen scrolling while a finger is on the map, until %s',
    async (release) => {
      renderRoute('Distributors', { title: 'Distributors' });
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
