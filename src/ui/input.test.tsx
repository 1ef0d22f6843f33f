import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { FormProvider, useForm } from './form';
import { Input, useTextController, validateInput } from './input';
import { PaperRoot } from './PaperRoot';

describe('validateInput', () => {
  it.each([
    ['optional field, empty', '', '', 'default', undefined],
    ['required, empty', '', 'Requis', 'default', 'Requis'],
    ['required, any text', 'x', 'Requis', 'default', undefined],
    ['e-mail without @', 'awa.mail.ci', 'E-mail invalide', 'email-address', 'E-mail invalide'],
    ['e-mail valid', 'awa@mail.ci', 'E-mail invalide', 'email-address', undefined],
    ['optional e-mail, invalid text', 'nope', '', 'email-address', undefined],
  ] as const)('%s', (_name, text, message, keyboard, expected) => {
    expect(validateInput(text, message, keyboard)).toBe(expected);
  });
});

function TwoFields({ onValid }: { onValid(valid: boolean): void }) {
  const form = useForm();
  const email = useTextController();
  const note = useTextController();
  return (
    <PaperRoot>
      <FormProvider form={form}>
        <Input
          icon="email"
          label="E-mail"
          errorMessage="E-mail invalide"
          controller={email}
          keyboardType="email-address"
          testID="email"
        />
        <Input icon="account" label="Note" errorMessage="" controller={note} keyboardType="default" testID="note" />
        <Button onPress={() => onValid(form.validate())}>Send</Button>
      </FormProvider>
    </PaperRoot>
  );
}

it('validates only when the form is validated, and keeps what was typed', () => {
  const results: boolean[] = [];
  render(<TwoFields onValid={(valid) => results.push(valid)} />);
  fireEvent.changeText(screen.getByTestId('email'), 'awa');
  expect(screen.queryByText('E-mail invalide')).toBeNull();
  fireEvent.press(screen.getByText('Send'));
  expect(results).toEqual([false]);
  expect(screen.getByText('E-mail invalide')).toBeTruthy();
  expect(screen.getByTestId('email').props.value).toBe('awa');
  fireEvent.changeText(screen.getByTestId('email'), 'awa@mail.ci');
  fireEvent.press(screen.getByText('Send'));
  expect(results).toEqual([false, true]);
  expect(screen.queryByText('E-mail invalide')).toBeNull();
});
