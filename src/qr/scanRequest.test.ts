import { SERVER_ERROR_ANSWER } from '../api';

import { readScanAnswer, scanErrorText } from './scanRequest';

describe('readScanAnswer', () => {
  it.each([
    { name: 'no answer', answer: false, outcome: { kind: 'failed' } },
    {
      name: 'a recognised code',
      answer: { success: { sealed: { id: 1 } } },
      outcome: { kind: 'recognised', sealed: { id: 1 } },
    },
    { name: 'success without "sealed"', answer: { success: {} }, outcome: { kind: 'recognised', sealed: undefined } },
    { name: 'an answer that is not an object', answer: [1, 2], outcome: { kind: 'recognised', sealed: undefined } },
    {
      name: 'a refusal: its first text',
      answer: { error: { error: ['Code inconnu', 'Autre'] } },
      outcome: { kind: 'refused', message: 'Code inconnu' },
    },
    {
      name: 'the server-error object',
      answer: SERVER_ERROR_ANSWER,
      outcome: {
        kind: 'failed',
        errors: { message: ['Erreur du serveur de paiement. Veuillez réessayer ou contacter le support.'] },
      },
    },
    {
      name: 'field errors without a refusal list',
      answer: { error: { qr_code: ['Requis'], lang: 'Inconnue' } },
      outcome: { kind: 'failed', errors: { qr_code: ['Requis'], lang: ['Inconnue'] } },
    },
    { name: 'an empty refusal list', answer: { error: { error: [] } }, outcome: { kind: 'failed', errors: undefined } },
    { name: 'an error that is not an object', answer: { error: 'x' }, outcome: { kind: 'failed', errors: undefined } },
    { name: 'a null error', answer: { error: null }, outcome: { kind: 'failed', errors: undefined } },
  ] as const)('$name', ({ answer, outcome }) => {
    expect(readScanAnswer(answer as never)).toEqual(outcome);
  });
});

describe('scanErrorText', () => {
  it.each([
    { name: 'nothing: the general message', errors: undefined, expected: 'general' },
    {
      name: 'one line per entry, texts joined by ", "',
      errors: { error: ['Localisation non disponible'], other: ['a', 'b'] },
      expected: 'Localisation non disponible\na, b\n',
    },
  ])('$name', ({ errors, expected }) => {
    expect(scanErrorText(errors, 'general')).toBe(expected);
  });
});
