import { debugLogger } from '../lib/debugLog';
import type { Json } from '../lib/json';

import { codeSent, newPasswordCheck, newPasswordProblem, passwordReset } from './passwordReset';

describe('success tests', () => {
  it.each<{ answer: Json | false; sent: boolean; reset: boolean }>([
    { answer: { success: true }, sent: true, reset: true },
    { answer: { status: 'success' }, sent: true, reset: true },
    { answer: { status: true }, sent: false, reset: true },
    { answer: { message: 'Code envoyé à votre adresse' }, sent: true, reset: false },
    { answer: { message: 'Code Envoyé' }, sent: false, reset: false },
    { answer: { message: 'Mot de passe réinitialisé: success' }, sent: false, reset: true },
    { answer: { message: 'Réinitialisation réussie' }, sent: false, reset: true },
    { answer: { message: 'reussi sans accent' }, sent: false, reset: false },
    { answer: { success: 'true', status: 'ok' }, sent: false, reset: false },
    { answer: { message: ['envoyé'] }, sent: false, reset: false },
    { answer: false, sent: false, reset: false },
    { answer: [true], sent: false, reset: false },
    {
      answer: { error: { otp: ['Code expiré'] }, message: 'Réinitialisation non réussie' },
      sent: false,
      reset: false,
    },
    { answer: { success: true, status: 'success', error: { email: ['Non'] } }, sent: false, reset: false },
    { answer: { message: 'Code envoyé', error: 'Compte bloqué' }, sent: false, reset: false },
    { answer: { success: true, error: null }, sent: true, reset: true },
  ])('$answer: sent $sent, reset $reset', ({ answer, sent, reset }) => {
    expect(codeSent(answer)).toBe(sent);
    expect(passwordReset(answer)).toBe(reset);
  });
});

describe('the checks before a reset, in order', () => {
  const good = { code: '1234', password: 'secret', confirmation: 'secret' };
  it.each([
    {
      name: 'an empty code',
      fields: { code: '', password: '', confirmation: '' },
      warning: 'Veuillez entrer le code OTP',
    },
    {
      name: 'five digits',
      fields: { ...good, code: '12345', password: '' },
      warning: 'Le code OTP doit contenir 4 chiffres',
    },
    {
      name: 'three digits and a trailing space pass the length',
      fields: { ...good, code: '123 ', password: '' },
      warning: 'Veuillez entrer votre nouveau mot de passe',
    },
    {
      name: 'five characters',
      fields: { ...good, password: 'abcde', confirmation: '' },
      warning: 'Le mot de passe doit contenir au moins 6 caractères',
    },
    {
      name: 'six with accents count six',
      fields: { ...good, password: 'éèàùçô', confirmation: '' },
      warning: 'Veuillez confirmer votre mot de passe',
    },
    {
      name: 'a confirmation differing by a space',
      fields: { ...good, confirmation: 'secret ' },
      warning: 'Les mots de passe ne correspondent pas',
    },
    { name: 'everything right', fields: good, warning: undefined },
  ])('$name', ({ fields, warning }) => {
    expect(newPasswordProblem(fields)).toBe(warning);
  });
});

describe('the field a refused new password is about', () => {
  const good = { code: '1234', password: 'secret', confirmation: 'secret' };
  it.each([
    { name: 'a code of three digits', fields: { ...good, code: '123' }, field: 'code' },
    { name: 'a password too short', fields: { ...good, password: 'abc' }, field: 'password' },
    { name: 'a confirmation that differs', fields: { ...good, confirmation: 'secreT' }, field: 'confirmation' },
    { name: 'the first check that fails wins', fields: { code: '', password: '', confirmation: '' }, field: 'code' },
  ])('$name: $field', ({ fields, field }) => {
    expect(newPasswordCheck(fields)?.field).toBe(field);
  });

  it('nothing for a new password that passes', () => {
    expect(newPasswordCheck(good)).toBeUndefined();
  });
});

describe('the debug log', () => {
  it('writes in a development build and stays silent in a production one', () => {
    const written: string[] = [];
    debugLogger(true, (line) => written.push(line))("Envoi OTP à l'email: a@b.ci");
    debugLogger(false, (line) => written.push(line))('Réponse serveur: {}');
    expect(written).toEqual(["Envoi OTP à l'email: a@b.ci"]);
  });
});
