/*
 * Checks the footer's two behaviours: which background colour the band ends up with, and where its
 * contacts button leads. A stub with nothing but push stands in for navigation.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { globalTheme } from '../../theme/globalTheme';
import { renderWithProviders } from '../../test/renderWithProviders';
import { HomeFooter } from './HomeFooter';

const navigation = { push: jest.fn() };

describe('HomeFooter', () => {
  // The empty string has its own row because it must fall back to the brand colour just as
  // undefined does.
  it.each([
    ['nothing', undefined, globalTheme.colors.brand],
    ['an empty colour', '', globalTheme.colors.brand],
    ['"transparent"', 'transparent', 'transparent'],
  ])('given %s takes its band colour', (_given, backgroundColor, expected) => {
    renderWithProviders(<HomeFooter navigation={navigation} backgroundColor={backgroundColor} />);
    expect(StyleSheet.flatten(screen.getByTestId('home-footer').props.style).backgroundColor).toBe(
      expected,
    );
  });

  it('opens Contacts', () => {
    // The stub is shared by the whole file, so earlier calls are dropped first.
    navigation.push.mockClear();
    renderWithProviders(<HomeFooter navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Contacts' }));
    expect(navigation.push).toHaveBeenCalledWith('Contacts');
  });
});
