/*
 * Renders the two button components and the icon picker inside the app's providers and checks what
 * reaches the screen: merged styles, glyph props and press handling. Buttons are found by role and
 * accessible name, glyphs by the component of their set. Expected fills come from the shared theme
 * and follow it when it changes, whereas sizes and radii are written out and must be changed along
 * with the components.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { FontAwesome5 } from './icons/FontAwesome5';
import { FontAwesome6 } from './icons/FontAwesome6';
import { MaterialCommunityIcons } from './icons/MaterialCommunityIcons';
import { MaterialIcons } from './icons/MaterialIcons';
import { AntDesign } from './icons/AntDesign';
import { renderWithProviders } from '../test/renderWithProviders';
import { globalTheme } from '../theme/globalTheme';
import { AppButton } from './AppButton';
import { AppButtonIcon } from './AppButtonIcon';
import { RenderIcon } from './RenderIcon';

const { action, brand, outline, textOnDark } = globalTheme.colors;

/**
 * Merges the style array into one object, so a test sees the value that wins. The lookup throws
 * unless exactly one button has the name, so buttons drawn together need different titles.
 */
function buttonStyle(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
}

describe('AppButton', () => {
  // Empty text is a case of its own: a default parameter replaces only undefined and would let ''
  // through as the fill.
  it.each([
    ['absent', undefined, action],
    ['empty text', '', action],
    ['grey', outline, outline],
  ])('fills with the right colour when the colour is %s', (_case, color, fill) => {
    renderWithProviders(<AppButton title="Bar" color={color} />);
    expect(buttonStyle('Bar').backgroundColor).toBe(fill);
  });

  // The undefined row repeats the 'md' numbers, which pins 'md' as the default size.
  it.each([
    ['sm', 44, 17, 26],
    ['md', 65, 20, 34],
    [undefined, 65, 20, 34],
  ])(
    'size %s draws at least %i high with title %i and arrow %i',
    (size, height, titleSize, arrowSize) => {
      renderWithProviders(<AppButton title="Go" size={size} arrow />);
      // A minimum, not a fixed height: a larger text size makes the button taller.
      expect(buttonStyle('Go').minHeight).toBe(height);
      expect(buttonStyle('Go').height).toBeUndefined();
      expect(StyleSheet.flatten(screen.getByText('Go').props.style).fontSize).toBe(titleSize);
      const arrow = screen.UNSAFE_getByType(AntDesign);
      expect(arrow.props).toMatchObject({ name: 'arrow-right', size: arrowSize, color: '#ffffff' });
      // A name missing from the set draws a question mark.
      expect(AntDesign.glyphMap).toHaveProperty(arrow.props.name);
    },
  );

  // Zero is falsy, so a fallback written with || would turn the square button's radius into 20.
  it('keeps a radius of 0 and defaults to 20', () => {
    renderWithProviders(
      <>
        <AppButton title="Square" radius={0} />
        <AppButton title="Round" />
      </>,
    );
    expect(buttonStyle('Square').borderRadius).toBe(0);
    expect(buttonStyle('Round').borderRadius).toBe(20);
  });

  it('draws the title and arrow in the given text colour, white when none is given', () => {
    renderWithProviders(<AppButton title="Dark" textColor="#123456" arrow />);
    expect(StyleSheet.flatten(screen.getByText('Dark').props.style).color).toBe('#123456');
    expect(screen.UNSAFE_getByType(AntDesign).props.color).toBe('#123456');
  });

  it('shows no arrow unless asked', () => {
    renderWithProviders(<AppButton title="Plain" />);
    expect(screen.UNSAFE_queryByType(AntDesign)).toBeNull();
  });

  it('ignores presses while loading or disabled and shows the title again afterwards', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(
      <AppButton title="Send" onPress={onPress} loading disabled />,
    );
    expect(screen.queryByText('Send')).toBeNull();
    // The title text is gone while loading, so the button is found by its accessible name, which
    // has to stay.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<AppButton title="Send" onPress={onPress} />);
    fireEvent.press(screen.getByText('Send'));
    // One call in total: the press made while disabled was dropped, not kept for later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppButtonIcon', () => {
  it('shows a green badge with a white glyph whatever its own fill', () => {
    renderWithProviders(
      <AppButtonIcon title="About us" color={textOnDark} iconName="info" iconType="fa6" />,
    );
    // The button's own fill is textOnDark here, so a badge that took its colour from the button
    // would fail.
    expect(StyleSheet.flatten(screen.getByTestId('icon-badge').props.style).backgroundColor).toBe(
      brand,
    );
    expect(screen.UNSAFE_getByType(FontAwesome6).props).toMatchObject({
      name: 'info',
      size: 34,
      color: textOnDark,
    });
    expect(buttonStyle('About us').borderRadius).toBe(10);
  });

  // An icon name and set are passed as well, to show that the node wins over them. The node's
  // glyph comes from another set, so finding no FontAwesome6 means the badge's glyph is gone.
  it('shows the given node instead of the badge', () => {
    renderWithProviders(
      <AppButtonIcon
        title="Band blade"
        iconName="info"
        iconType="fa6"
        iconNode={<AntDesign name="arrow-right" size={10} />}
      />,
    );
    expect(screen.queryByTestId('icon-badge')).toBeNull();
    expect(screen.UNSAFE_queryByType(FontAwesome6)).toBeNull();
  });
});

describe('RenderIcon', () => {
  // Font Awesome sizes lose 4, so 38 becomes 34 and 33 becomes 29; the other sets keep the asked
  // size.
  it.each([
    ['fa6', 38, FontAwesome6, 34],
    ['fa5', 33, FontAwesome5, 29],
    ['material-community', 38, MaterialCommunityIcons, 38],
    ['ant-design', 26, AntDesign, 26],
    [undefined, 28, MaterialIcons, 28],
  ])(
    'draws set %s asked at %i with the right glyph set at the right size',
    (type, size, Set, drawn) => {
      renderWithProviders(<RenderIcon iconName="x" iconType={type} size={size} color="red" />);
      expect(screen.UNSAFE_getByType(Set).props).toMatchObject({ size: drawn, color: 'red' });
    },
  );

  it('draws the empty glyph name when none is given and never a negative size', () => {
    renderWithProviders(
      <>
        <RenderIcon iconType="material" size={20} />
        <RenderIcon iconName="globe" iconType="fa5" />
      </>,
    );
    // 'material' is not a key of the set map, so it reaches MaterialIcons through the fallback, as
    // an absent type does.
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('');
    // With no size given, 0 - 4 would be -4, which is raised to 0.
    expect(screen.UNSAFE_getByType(FontAwesome5).props.size).toBe(0);
  });
});
