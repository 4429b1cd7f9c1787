import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../test/renderWithProviders';
import { Text } from '../theme/Text';
import { RadioGroup } from './RadioGroup';

const options = [
  { value: 'mm', label: 'mm' },
  { value: 'in', label: 'in' },
  { value: 'cm', label: 'cm' },
] as const;

function Units({ start }: { start?: 'mm' | 'in' | 'cm' }) {
  const [unit, setUnit] = useState<'mm' | 'in' | 'cm' | undefined>(start);
  return (
    <RadioGroup
      label="Unit"
      options={options}
      value={unit}
      onChange={setUnit}
      renderOption={(option) => <Text>{option.label}</Text>}
    />
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });
const checked = () =>
  options
    .map(({ label }) => label)
    .filter((name) => screen.queryByRole('radio', { name, checked: true }) !== null);
const key = (name: string, value: string) => {
  const preventDefault = jest.fn();
  fireEvent(radio(name), 'keyDown', { key: value, preventDefault });
  return preventDefault;
};

describe('a radio group', () => {
  it('is one Tab stop: the checked option, or the first while none is', () => {
    renderWithProviders(<Units />);
    expect(options.map(({ label }) => radio(label).props.tabIndex)).toEqual([0, -1, -1]);
    fireEvent.press(radio('cm'));
    expect(options.map(({ label }) => radio(label).props.tabIndex)).toEqual([-1, -1, 0]);
  });

  it.each([
    ['ArrowRight', 'mm', 'in'],
    ['ArrowDown', 'in', 'cm'],
    ['ArrowRight', 'cm', 'mm'],
    ['ArrowLeft', 'mm', 'cm'],
    ['ArrowUp', 'in', 'mm'],
  ])('moves and chooses with %s from %s to %s, round the ends', (arrow, from, to) => {
    renderWithProviders(<Units start={from as 'mm'} />);
    expect(key(from, arrow)).toHaveBeenCalled();
    expect(checked()).toEqual([to]);
  });

  it('chooses the focused option with Space, without scrolling the page', () => {
    renderWithProviders(<Units start="mm" />);
    expect(key('cm', ' ')).toHaveBeenCalled();
    expect(checked()).toEqual(['cm']);
  });

  it('leaves other keys to the page', () => {
    renderWithProviders(<Units start="mm" />);
    expect(key('mm', 'Tab')).not.toHaveBeenCalled();
    expect(checked()).toEqual(['mm']);
  });
});
