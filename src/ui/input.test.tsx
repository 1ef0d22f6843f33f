import type { ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { FormProvider, useForm } from './form';
import { Input, useTextController, validateInput } from './input';
import { PaperRoot } from './PaperRoot';
import { ScreenLanguage } from './ScreenLanguage';

describe('validateInput', () => {
  it.each([
    { name: 'optional field, empty', text: '', message: '', keyboard: 'default', expected: undefined },
    { name: 'required, empty', text: '', message: 'Requis', keyboard: 'default', expected: 'Requis' },
    { name: 'required, any text', text: 'x', message: 'Requis', keyboard: 'default', expected: undefined },
    {
      name: 'e-mail without @',
      text: 'awa.mail.ci',
      message: 'E-mail invalide',
      keyboard: 'email-address',
      expected: 'E-mail invalide',
    },
    {
      name: 'e-mail valid',
      text: 'awa@mail.ci',
      message: 'E-mail invalide',
      keyboard: 'email-address',
      expected: undefined,
    },
    {
      name: 'optional e-mail, invalid text',
      text: 'nope',
      message: '',
      keyboard: 'email-address',
      expected: undefined,
    },
  ] as const)('$name', ({ text, message, keyboard, expected }) => {
    expect(validateInput(text, message, keyboard)).toBe(expected);
  });
});

/** A form around the fields, with its send button: `onValid` hears each validation. */
function Form({ children, onValid }: { children: ReactNode; onValid(valid: boolean): void }) {
  const form = useForm();
  return (
    <PaperRoot>
      <FormProvider form={form}>
        {children}
        <Button onPress={() => onValid(form.validate())}>Send</Button>
      </FormProvider>
    </PaperRoot>
  );
}

function TwoFields({ onValid }: { onValid(valid: boolean): void }) {
  const email = useTextController();
  const note = useTextController();
  return (
    <Form onValid={onValid}>
      <Input
        icon="email"
        label="E-mail"
        errorMessage="E-mail invalide"
        controller={email}
        keyboardType="email-address"
        testID="email"
      />
      <Input icon="account" label="Note" errorMessage="" controller={note} keyboardType="default" testID="note" />
    </Form>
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

const keyed = [
  { name: 'a French screen', lang: 'Français', label: 'Email', message: 'Veuillez entrer un email valide' },
  { name: 'an English screen', lang: 'English', label: 'Email', message: 'Please enter a valid email' },
] as const;

it.each(keyed)('a field given by its keys draws its texts in the language of $name', ({ lang, label, message }) => {
  function KeyedField() {
    const email = useTextController();
    return (
      <ScreenLanguage lang={lang}>
        <Form onValid={() => undefined}>
          <Input icon="email" labelKey="email" errorKey="enter_email" controller={email} keyboardType="email-address" />
        </Form>
      </ScreenLanguage>
    );
  }
  render(<KeyedField />);
  expect(screen.getByLabelText(label)).toBeTruthy();
  fireEvent.press(screen.getByText('Send'));
  expect(screen.getByText(message)).toBeTruthy();
});
