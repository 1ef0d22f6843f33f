import { SERVER_ERROR_ANSWER } from '../api';

import { readScanAnswer, scanErrorText } from './scanRequest';

describe('readScanAnswer', () => {
  it.each([
    ['no answer', false, { kind: 'failed' }],
    ['a recognised code', { success: { sealed: { id: 1 } } }, { kind: 'recognised', sealed: { id: 1 } }],
    ['success without "sealed"', { success: {} }, { kind: 'recognised', sealed: undefined }],
    ['an answer that is not an object', [1, 2], { kind: 'recognised', sealed: undefined }],
    [
      'a refusal: its first text',
      { error: { error: ['Code inconnu', 'Autre'] } },
      { kind: 'refused', message: 'Code inconnu' },
    ],
    [
      'the server-error object',
      SERVER_ERROR_ANSWER,
      {
        kind: 'failed',
        errors: { message: ['Erreur du serveur de paiement. Veuillez réessayer ou contacter le support.'] },
      },
    ],
    [
      'field errors without a refusal list',
      { error: { qr_code: ['Requis'], lang: 'Inconnue' } },
      { kind: 'failed', errors: { qr_code: ['Requis'], lang: ['Inconnue'] } },
    ],
    ['an empty refusal list', { error: { error: [] } }, { kind: 'failed', errors: undefined }],
    ['an error that is not an object', { error: 'x' }, { kind: 'failed', errors: undefined }],
    ['a null error', { error: null }, { kind: 'failed', errors: undefined }],
  ] as const)('%s', (_name, answer, outcome) => {
    expect(readScanAnswer(answer as never)).toEqual(outcome);
  });
});

describe('scanErrorText', () => {
  it.each([
    ['nothing: the general message', undefined, 'general'],
    [
      'one line per entry, texts joined by ", "',
      { error: ['Localisation non disponible'], other: ['a', 'b'] },
      'Localisation non disponible\na, b\n',
    ],
  ])('%s', (_name, errors, expected) => {
    expect(scanErrorText(errors, 'general')).toBe(expected);
  });
});
