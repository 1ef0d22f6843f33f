import { fireEvent, render, screen } from '@testing-library/react-native';

import { BusyButton } from './BusyButton';

const rows = [
  {
    name: 'a form button while busy shows its own spinner and refuses taps',
    props: { busy: true },
    spinner: 'save-busy',
    taps: 0,
    state: { disabled: true, busy: true },
  },
  {
    name: 'a card button while busy shows the spinner it names',
    props: { preset: 'card' as const, busy: true, spinnerTestID: 'save-spinner' },
    spinner: 'save-spinner',
    taps: 0,
    state: { disabled: true, busy: true },
  },
  {
    name: 'a disabled sheet button refuses taps without a spinner',
    props: { preset: 'sheet' as const, disabled: true },
    spinner: undefined,
    taps: 0,
    state: { disabled: true, busy: false },
  },
  {
    name: 'an idle button takes taps',
    props: {},
    spinner: undefined,
    taps: 1,
    state: { disabled: false, busy: false },
  },
];

it.each(rows)('$name', ({ props, spinner, taps, state }) => {
  const onPress = jest.fn();
  render(<BusyButton testID="save" label="Enregistrer" onPress={onPress} {...props} />);
  fireEvent.press(screen.getByTestId('save'));
  expect(onPress).toHaveBeenCalledTimes(taps);
  expect(screen.getByTestId('save').props.accessibilityState).toEqual(state);
  if (spinner === undefined) expect(screen.queryByText('Enregistrer')).toBeTruthy();
  else expect(screen.getByTestId(spinner)).toBeTruthy();
});

it('an upper-case button draws its label in capitals and keeps it for screen readers', () => {
  render(<BusyButton testID="order-submit" label="Valider" upperCase onPress={() => undefined} />);
  expect(screen.getByText('VALIDER')).toBeTruthy();
  expect(screen.getByLabelText('Valider')).toBeTruthy();
});

it('the spinner carries the label it is given', () => {
  render(<BusyButton testID="order-submit" label="Valider" busy spinnerLabel="Chargement" onPress={() => undefined} />);
  expect(screen.getByLabelText('Chargement')).toBeTruthy();
});
