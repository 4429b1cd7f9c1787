import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderRoute } from '../../test/renderWithProviders';

describe('the blade list', () => {
  it('shows eight cards, each with the name in capitals, "test" and "Scopri"', async () => {
    renderRoute('BladeList');
    const cards = await screen.findAllByTestId(/^blade-/);
    expect(cards.map((card) => card.props.testID)).toEqual(
      [10, 11, 12, 13, 14, 15, 16, 17].map((id) => `blade-${id}`),
    );
    for (const card of cards) {
      expect(within(card).getByText('BLADE')).toBeTruthy();
      expect(within(card).getByText('test')).toBeTruthy();
      expect(within(card).getByLabelText('Scopri')).toBeTruthy();
    }
  });

  it.each([
    [
      'its button',
      (card: ReturnType<typeof screen.getByTestId>) => within(card).getByLabelText('Scopri'),
    ],
    ['the card', (card: ReturnType<typeof screen.getByTestId>) => card],
  ])('logs the identifier once for a press on %s', async (_what, target) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderRoute('BladeList');
    const card = await screen.findByTestId('blade-12');
    debug.mockClear();
    fireEvent.press(target(card));
    expect(debug.mock.calls).toEqual([[12]]);
  });
});
