/*
 * Checks that the row of social links draws its glyphs at the resolved size and that a press opens
 * the matching configured address.
 */
import { Linking } from 'react-native';
import { FontAwesome5 } from './icons/FontAwesome5';
import { fireEvent, screen } from '@testing-library/react-native';
import { SocialLinks } from '../config';
import { globalTheme } from '../theme/globalTheme';
import { renderWithProviders } from '../test/renderWithProviders';
import { SocialButtons, type SocialButtonsSize } from './SocialButtons';

describe('SocialButtons', () => {
  it.each<[SocialButtonsSize | undefined, number]>([
    [undefined, 24],
    ['sm', 16],
    ['md', 24],
    ['lg', 32],
    [40, 40],
  ])('with size %p draws the four glyphs at %i', (size, drawn) => {
    renderWithProviders(<SocialButtons size={size} />);
    const glyphs = screen.UNSAFE_getAllByType(FontAwesome5).map(({ props }) => props);
    // Comparing the whole array fixes the number and order of the glyphs too, while
    // objectContaining leaves their other props free.
    expect(glyphs).toEqual(
      ['facebook', 'instagram', 'linkedin', 'youtube'].map((name) =>
        expect.objectContaining({ name, size: drawn, color: globalTheme.colors.text }),
      ),
    );
  });

  it.each(['facebook', 'instagram', 'linkedin', 'youtube'] as const)(
    'opens the %s profile',
    (name) => {
      // Clears calls kept from earlier cases and makes the mock return a promise, as the real
      // openURL does.
      jest.mocked(Linking.openURL).mockClear().mockResolvedValue(undefined);
      renderWithProviders(<SocialButtons />);
      fireEvent.press(screen.getByRole('link', { name }));
      expect(Linking.openURL).toHaveBeenCalledWith(SocialLinks[name]);
    },
  );
});
