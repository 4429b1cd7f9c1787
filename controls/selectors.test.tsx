import { useState } from 'react';
import { AccessibilityInfo, Modal } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../test/renderWithProviders';
import { Text } from '../theme/Text';
import { ResultRow } from './ResultRow';
import { ValueSelector, type SelectorEntry } from './ValueSelector';

// The real themed text, counted, so that a re-render of the selector can be seen.
jest.mock('../theme/Text', () => {
  const actual = jest.requireActual('../theme/Text');
  return { Text: jest.fn(actual.Text) };
});

const title = 'Material or grade';
const steels: SelectorEntry[] = [
  { name: 'Structural steels', subtitle: 'S235JR, S355J2' },
  { name: 'Stainless steels', subtitle: '' },
  { name: 'Cast iron' },
];

function renderSelector(props: Partial<Parameters<typeof ValueSelector>[0]> = {}) {
  const setSelectedValue = jest.fn();
  const result = renderWithProviders(
    <ValueSelector
      selectedValue={undefined}
      values={steels}
      placeholderText={title}
      setSelectedValue={setSelectedValue}
      {...props}
    />,
  );
  return { ...result, setSelectedValue };
}

const dialogTitle = () => screen.queryByRole('header', { name: title });
const openDialog = (shown: string) => fireEvent.press(screen.getByRole('button', { name: shown }));

describe('ValueSelector', () => {
  it.each([
    ['none', undefined],
    ['empty text', ''],
  ])('shows the prompt and no clear control when the choice is %s', (_case, selectedValue) => {
    renderSelector({ selectedValue });
    expect(screen.getByRole('button', { name: title })).toHaveTextContent(title);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('shows the choice with a clear control, unless clearing is turned off', () => {
    const { rerender, setSelectedValue } = renderSelector({ selectedValue: 'Cast iron' });
    expect(screen.getByRole('button', { name: 'Cast iron' })).toHaveTextContent('Cast iron');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();

    rerender(
      <ValueSelector
        selectedValue="Cast iron"
        values={steels}
        placeholderText={title}
        setSelectedValue={setSelectedValue}
        isClearable={false}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('clears with none and leaves the dialog closed', () => {
    const { setSelectedValue } = renderSelector({ selectedValue: 'Cast iron' });
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(setSelectedValue).toHaveBeenCalledTimes(1);
    expect(setSelectedValue).toHaveBeenCalledWith(undefined);
    expect(dialogTitle()).toBeNull();
  });

  it("hands the screen reader's focus back to the selector once its clear control is gone", () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    focus.mockClear();
    try {
      renderSelector({ selectedValue: 'Cast iron' });
      fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
      // The event goes to the opener, the view that shows the choice.
      expect(focus).toHaveBeenCalledWith(
        expect.objectContaining({
          props: expect.objectContaining({ accessibilityLabel: 'Cast iron' }),
        }),
        'focus',
      );
    } finally {
      focus.mockRestore();
    }
  });

  it('lists the entries in order, with a subtitle only where there is one', () => {
    renderSelector();
    openDialog(title);
    expect(dialogTitle()).toBeTruthy();
    // A row's name is what it shows: its entry, then its description where it has one.
    const names = steels.map((e) => (e.subtitle ? `${e.name}, ${e.subtitle}` : e.name));
    const rows = screen
      .getAllByRole('button')
      .filter((row) => names.includes(row.props.accessibilityLabel));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(names);
    expect(rows[0]).toHaveTextContent('Structural steelsS235JR, S355J2');
    expect(rows[1]).toHaveTextContent('Stainless steels', { exact: true });
    expect(rows[2]).toHaveTextContent('Cast iron', { exact: true });
  });

  it('hands back the tapped name and closes', () => {
    const { setSelectedValue } = renderSelector();
    openDialog(title);
    fireEvent.press(screen.getByRole('button', { name: 'Stainless steels' }));
    expect(setSelectedValue).toHaveBeenCalledWith('Stainless steels');
    expect(dialogTitle()).toBeNull();
  });

  it('gives two rows to two entries of the same name, both handing back that name', () => {
    const twins = [{ name: 'C45' }, { name: 'C45' }];
    const { setSelectedValue } = renderSelector({ values: twins });
    openDialog(title);
    const rows = screen.getAllByRole('button', { name: 'C45' });
    expect(rows).toHaveLength(2);
    fireEvent.press(rows[1]);
    expect(setSelectedValue).toHaveBeenCalledWith('C45');
  });

  it.each([
    ['cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('selector-dialog-backdrop'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s and leaves the choice alone', (_case, close) => {
    const { setSelectedValue } = renderSelector({ selectedValue: 'Cast iron' });
    openDialog('Cast iron');
    close();
    expect(dialogTitle()).toBeNull();
    expect(setSelectedValue).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Cast iron' })).toBeTruthy();
  });

  it.each([
    ['none', null],
    ['an empty list', []],
  ])('shows an empty list for %s and updates it in place when the list arrives', (_c, first) => {
    function Holder() {
      const [values, setValues] = useState<SelectorEntry[] | null>(first);
      return (
        <>
          <ValueSelector
            selectedValue={undefined}
            values={values}
            placeholderText={title}
            setSelectedValue={jest.fn()}
          />
          <Text onPress={() => setValues(steels)}>arrive</Text>
        </>
      );
    }
    renderWithProviders(<Holder />);
    openDialog(title);
    expect(screen.queryByRole('button', { name: 'Cast iron' })).toBeNull();
    act(() => screen.getByText('arrive').props.onPress());
    expect(dialogTitle()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cast iron' })).toBeTruthy();
  });

  it('is re-rendered only when one of its inputs changes', () => {
    const setSelectedValue = jest.fn();
    const selector = (selectedValue: string | undefined, values: SelectorEntry[]) => (
      <ValueSelector
        selectedValue={selectedValue}
        values={values}
        placeholderText={title}
        setSelectedValue={setSelectedValue}
      />
    );
    const { rerender } = renderWithProviders(selector(undefined, steels));
    const drawn = jest.mocked(Text);
    drawn.mockClear();
    rerender(selector(undefined, steels));
    expect(drawn).not.toHaveBeenCalled();

    rerender(selector('Cast iron', steels));
    expect(drawn).toHaveBeenCalled();
    drawn.mockClear();
    rerender(selector('Cast iron', [...steels]));
    expect(drawn).toHaveBeenCalled();
  });
});

describe('the dialog while its list is not there', () => {
  type Props = Partial<Parameters<typeof ValueSelector>[0]>;
  const retry = () => undefined;
  it.each<[string, Props, string | null, boolean, boolean]>([
    [
      'a busy indicator while the list loads',
      { values: undefined, isLoading: true },
      null,
      true,
      false,
    ],
    [
      'a short message and Retry after a failure',
      { values: undefined, loadFailed: true, onRetry: retry },
      "The list could not be loaded. The service can't be reached. Check your connection and try again.",
      false,
      true,
    ],
    [
      'that there is nothing to choose in an empty list',
      { values: [] },
      'There is nothing to choose here.',
      false,
      false,
    ],
    [
      'the rows it still holds when a refresh failed',
      { values: steels, loadFailed: true, onRetry: retry },
      'Structural steels',
      false,
      false,
    ],
  ])('shows %s', (_case, props, text, busy, retried) => {
    renderSelector(props);
    openDialog(title);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Loading') !== null).toBe(busy);
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retried);
  });

  // The cause is named as the query's error tells it, not only that the list is missing.
  it.each([
    [
      { response: { status: 500, data: '', headers: {} } },
      'The service is not available right now.',
    ],
    [
      { response: { status: 429, data: '', headers: { 'retry-after': '120' } } },
      'Too many attempts. Try again in 2 minutes.',
    ],
    [
      new TypeError('Failed to fetch'),
      "The service can't be reached. Check your connection and try again.",
    ],
  ])('names the cause of a failed list: %#', (loadError, cause) => {
    renderSelector({ values: undefined, loadFailed: true, loadError, onRetry: retry });
    openDialog(title);
    expect(screen.getByText(`The list could not be loaded. ${cause}`)).toBeTruthy();
  });

  it('asks for the list again from Retry', () => {
    const onRetry = jest.fn();
    renderSelector({ values: null, loadFailed: true, onRetry });
    openDialog(title);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledWith();
  });
});

describe('ResultRow', () => {
  it.each([
    ['Blade teeth', '36/40', '36/40'],
    ['Coolant %', 3, '3'],
    ['Feed rate', 2.5, '2.5'],
    ['Speed', 0.1 + 0.2, '0.30000000000000004'],
  ])('shows %s: next to %p as %s', (label, value, shown) => {
    renderWithProviders(<ResultRow label={label} value={value} />);
    expect(screen.getByText(`${label}:`)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('the filter field of a long list', () => {
  const many: SelectorEntry[] = [
    ...steels,
    ...['Brass', 'Bronze', 'Copper', 'Titanium', 'Nickel alloys'].map((name) => ({ name })),
    { name: 'Aciers inoxydables' },
  ];
  const filter = () => screen.queryByLabelText('Filter by name');

  it.each([
    ['a filterable list of nine', { values: many, filterable: true }, true],
    ['a filterable list of eight', { values: many.slice(0, 8), filterable: true }, false],
    ['a long list that is not filterable', { values: many }, false],
  ])('is offered for %s: %p', (_case, props, offered) => {
    renderSelector(props);
    openDialog(title);
    expect(filter() !== null).toBe(offered);
  });

  it('narrows the rows by name, ignoring case and accents, and starts empty again', () => {
    const { setSelectedValue } = renderSelector({ values: many, filterable: true });
    openDialog(title);
    fireEvent.changeText(filter()!, 'STEELS');
    expect(screen.getByRole('button', { name: 'Structural steels' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stainless steels' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Brass' })).toBeNull();

    fireEvent.changeText(filter()!, 'acíers');
    expect(screen.getByRole('button', { name: 'Aciers inoxydables' })).toBeTruthy();
    fireEvent.changeText(filter()!, 'zinc');
    expect(screen.getByText('Nothing matches')).toBeTruthy();

    fireEvent.changeText(filter()!, 'bron');
    fireEvent.press(screen.getByRole('button', { name: 'Bronze' }));
    expect(setSelectedValue).toHaveBeenCalledWith('Bronze');
    openDialog(title);
    expect(filter()!.props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Brass' })).toBeTruthy();
  });
});
