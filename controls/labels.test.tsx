import { screen } from '@testing-library/react-native';
import { SawImgLogo } from './SawImgLogo';
import { i18n } from '../locale/i18n';
import { renderWithProviders } from '../test/renderWithProviders';
import { BusyIndicator } from './BusyIndicator';
import { InputPassword } from './InputPassword';
import { ValueSelector } from './ValueSelector';

afterEach(() => i18n.changeLanguage('en_US'));

describe('labels that only screen readers tell', () => {
  it.each([
    {
      table: 'en_US',
      show: 'Show password',
      clear: 'Clear',
      loading: 'Loading',
      circular: 'Circular saw',
      band: 'Band saw',
    },
    {
      table: 'it_IT',
      show: 'Mostra password',
      clear: 'Cancella',
      loading: 'Caricamento in corso',
      circular: 'Sega circolare',
      band: 'Sega a nastro',
    },
  ])('come from the $table table', async ({ table, show, clear, loading, circular, band }) => {
    await i18n.changeLanguage(table);
    renderWithProviders(
      <>
        <InputPassword placeholder="Password" setPassword={jest.fn()} />
        <ValueSelector
          selectedValue="S235JR"
          values={[]}
          placeholderText="Select a specification"
          setSelectedValue={jest.fn()}
        />
        <BusyIndicator />
        <SawImgLogo type="circular" width={10} height={10} />
        <SawImgLogo type="band" width={10} height={10} />
      </>,
    );
    expect(screen.getByRole('button', { name: show })).toBeTruthy();
    expect(screen.getByRole('button', { name: clear })).toBeTruthy();
    expect(screen.getByLabelText(loading)).toBeTruthy();
    expect(screen.getByRole('image', { name: circular })).toBeTruthy();
    expect(screen.getByRole('image', { name: band })).toBeTruthy();
  });
});
