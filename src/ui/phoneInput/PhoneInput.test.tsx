import { fireEvent, render, screen } from '@testing-library/react-native';

import { PaperRoot } from '../PaperRoot';

import { PhoneInput } from './PhoneInput';

// The sheet library's own stand-in for tests: its sheets draw their content in place.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

/** The field in French, opened on `number` if one is held; gives the full numbers it reports. */
function renderInput(number?: string) {
  const reported: string[] = [];
  render(
    <PaperRoot>
      <PhoneInput
        hint="Numéro de téléphone"
        searchHint="Rechercher"
        lang="Français"
        number={number}
        onChange={(full) => reported.push(full)}
      />
    </PaperRoot>,
  );
  return reported;
}

it('starts on Côte d’Ivoire and reports the full number on every change', () => {
  const reported = renderInput();
  expect(screen.getByText('+225')).toBeTruthy();
  const field = screen.getByLabelText('Numéro de téléphone');
  fireEvent.changeText(field, '07');
  fireEvent.changeText(field, '0701020304');
  fireEvent.changeText(field, '');
  expect(reported).toEqual(['+22507', '+2250701020304', '']);
});

it('a country chosen from the searched list changes the dial code of the number already typed', () => {
  const reported = renderInput();
  fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '0612345678');
  expect(screen.queryByTestId('phone-country-sheet')).toBeNull();

  fireEvent.press(screen.getByTestId('phone-input-country'));
  fireEvent.changeText(screen.getByLabelText('Rechercher'), 'franc');
  expect(screen.queryByTestId('phone-country-CI')).toBeNull();
  fireEvent.press(screen.getByTestId('phone-country-FR'));

  expect(reported.at(-1)).toBe('+33612345678');
  expect(screen.getByText('+33')).toBeTruthy();
  expect(screen.queryByTestId('phone-country-sheet')).toBeNull();
  // The list opens again with an empty search.
  fireEvent.press(screen.getByTestId('phone-input-country'));
  expect(screen.getByLabelText('Rechercher').props.value).toBe('');
});

it.each([
  { name: 'an Ivorian number keeps its leading 0', held: '+2250505050505', dial: '+225', shown: '0505050505' },
  { name: 'a French number drops the dial code', held: '+33612345678', dial: '+33', shown: '612345678' },
  { name: 'nothing held shows an empty field', held: '', dial: '+225', shown: '' },
])('a field opened on a held number shows it: $name', ({ held, dial, shown }) => {
  const reported = renderInput(held);
  expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe(shown);
  expect(screen.getByText(dial)).toBeTruthy();
  // what it shows is what it reports again
  fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), shown);
  expect(reported).toEqual([held]);
});
