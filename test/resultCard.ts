import { screen, within } from '@testing-library/react-native';

/** The result card's lines, label and figure, as they read (no-break spaces as plain ones). */
export const cardLines = () =>
  screen.getAllByTestId('result-card-line').map((line) =>
    within(line)
      .getAllByText(/./)
      .map((text) => String(text.props.children).replace(/\u00a0/g, ' '))
      .join(': '),
  );
