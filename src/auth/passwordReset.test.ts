import type { Json } from '../lib/json';
import type { RouteName } from '../navigation';
import { settings } from '../settings';
import { apiOn } from '../testing/api';
import { json, type Reply, startTestServer, type TestServer } from '../testing/httpServer';
import { until } from '../testing/until';

import { CONNECTION_PROBLEM, type ResetContext, resetPassword, sendEmail, type SnackKind } from './passwordReset';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/** A screen as the operations see it: what it showed, logged, and where it went. */
function fakeScreen() {
  const seen = {
    open: true,
    busy: [] as boolean[],
    snacks: [] as { kind: SnackKind; text: string; seconds: number }[],
    lines: [] as string[],
    routes: [] as RouteName[],
    waits: [] as number[],
    dialogs: [] as Json[],
  };
  let endWait: () => void = () => undefined;
  const context: ResetContext = {
    api: apiOn(server),
    isOpen: () => seen.open,
    setBusy: (busy) => seen.busy.push(busy),
    snack: (kind, text, seconds) => seen.snacks.push({ kind, text, seconds }),
    showErrors: (error) => seen.dialogs.push(error),
    log: (line) => seen.lines.push(line),
    navigate: (route) => seen.routes.push(route) > 0,
    wait: (ms) => {
      seen.waits.push(ms);
      return new Promise((resolve) => {
        endWait = resolve;
      });
    },
  };
  return { seen, context, endWait: () => endWait() };
}

const sentBody = (index = 0) => server.received[index].body.toString('utf8');

describe('sendEmail', () => {
  it('warns about an empty field and sends nothing', async () => {
    const { seen, context } = fakeScreen();
    expect(await sendEmail('', context)).toEqual({ kind: 'warned' });
    expect(seen.snacks).toEqual([{ kind: 'warning', text: 'Veuillez entrer votre adresse email', seconds: 4 }]);
    expect(server.received).toEqual([]);
    expect(seen.busy).toEqual([]);
  });

  it('sends the trimmed address without a token, logs both lines and reports where the code went', async () => {
    server.reply(json(200, { success: true, status: 'success', message: 'Code envoyé' }));
    const { seen, context } = fakeScreen();
    expect(await sendEmail('  awa@example.ci ', context)).toEqual({ kind: 'sent', sentTo: 'awa@example.ci' });
    expect(server.received[0].url).toBe('/api/customer/forgot-password');
    expect(server.received[0].headers.authorization).toBeUndefined();
    expect(sentBody()).toBe('{"email":"awa@example.ci"}');
    expect(seen.lines).toEqual([
      "Envoi OTP à l'email:   awa@example.ci ",
      'Réponse serveur: {"success":true,"status":"success","message":"Code envoyé"}',
    ]);
    expect(seen.snacks).toEqual([
      { kind: 'success', text: 'Code OTP envoyé avec succès à awa@example.ci', seconds: 3 },
    ]);
    expect(seen.busy).toEqual([true, false]);
  });

  it.each<{ name: string; reply: Reply; text: string }>([
    { name: 'the service message', reply: json(200, { message: 'Adresse inconnue' }), text: 'Adresse inconnue' },
    { name: 'its error', reply: json(200, { error: 'Compte bloqué' }), text: 'Compte bloqué' },
    {
      name: 'the fixed text for too many tries without a body',
      reply: { status: 429, headers: { 'Retry-After': '600' } },
      text: 'Adresse email introuvable ou invalide',
    },
    {
      name: 'its error text, never the success words beside it',
      reply: json(200, { error: 'Compte bloqué', message: 'Code envoyé' }),
      text: 'Compte bloqué',
    },
    {
      name: 'else the fixed text',
      reply: json(200, { status: 'fail' }),
      text: 'Adresse email introuvable ou invalide',
    },
    { name: 'no answer', reply: { drop: true }, text: 'Adresse email introuvable ou invalide' },
    { name: 'an error that is no text', reply: json(200, { error: 5 }), text: CONNECTION_PROBLEM },
  ])('a failure shows $name in red for four seconds', async ({ reply, text }) => {
    server.reply(reply);
    const { seen, context } = fakeScreen();
    expect(await sendEmail('awa@example.ci', context)).toEqual({ kind: 'failed' });
    expect(seen.snacks).toEqual([{ kind: 'failure', text, seconds: 4 }]);
    expect(seen.busy).toEqual([true, false]);
  });

  it.each([
    {
      name: 'sending',
      run: (context: ResetContext) => sendEmail('awa@example.ci', context),
    },
    {
      name: 'resetting',
      run: (context: ResetContext) =>
        resetPassword('awa@example.ci', { code: '4821', password: 'N0uveau!', confirmation: 'N0uveau!' }, context),
    },
  ])('$name: a refusal that also carries "message" shows the error lines, never the success words', async ({ run }) => {
    const refusal = { error: { email: ['Adresse refusée par le service'] }, message: 'Code envoyé' };
    server.reply(json(422, refusal));
    const { seen, context } = fakeScreen();
    await run(context);
    expect(seen.dialogs).toEqual([refusal.error]);
    expect(seen.snacks).toEqual([]);
    expect(seen.routes).toEqual([]);
  });

  it('a refusal in the usual shape (an object of message lists) shows its lines in the error dialog', async () => {
    server.reply(json(422, { error: { email: ['Aucun compte avec cette adresse'] } }));
    const { seen, context } = fakeScreen();
    expect(await sendEmail('awa@example.ci', context)).toEqual({ kind: 'failed' });
    expect(seen.dialogs).toEqual([{ email: ['Aucun compte avec cette adresse'] }]);
    expect(seen.snacks).toEqual([]);
    expect(seen.busy).toEqual([true, false]);
  });

  it('takes a deeply nested answer for no answer, and logs it so', async () => {
    let deep = '{"status":"success"}';
    for (let i = 0; i < 5000; i++) deep = `{"a":${deep}}`;
    server.reply({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: `{"success":true,"x":${deep}}`,
    });
    const { seen, context } = fakeScreen();
    expect(await sendEmail('awa@example.ci', context)).toEqual({ kind: 'failed' });
    expect(seen.lines[1]).toBe('Réponse serveur: false');
    expect(seen.snacks).toEqual([{ kind: 'failure', text: 'Adresse email introuvable ou invalide', seconds: 4 }]);
  });

  it('shows nothing once the screen is closed', async () => {
    server.reply(json(200, { success: true }));
    const { seen, context } = fakeScreen();
    seen.open = false;
    expect(await sendEmail('awa@example.ci', context)).toEqual({ kind: 'dropped' });
    expect(seen.snacks).toEqual([]);
  });
});

describe('resetPassword', () => {
  const fields = { code: '4821', password: 'N0uveau!', confirmation: 'N0uveau!' };

  it('warns and sends nothing when a check fails', async () => {
    const { seen, context } = fakeScreen();
    expect(await resetPassword('awa@example.ci', { ...fields, code: '482' }, context)).toEqual({ kind: 'warned' });
    expect(seen.snacks).toEqual([{ kind: 'warning', text: 'Le code OTP doit contenir 4 chiffres', seconds: 4 }]);
    expect(server.received).toEqual([]);
  });

  it('sends the address the code went to and the trimmed code, logs no secret, and opens the log-in half a second after the green bar', async () => {
    server.reply(json(200, { success: true, status: 'success', message: 'Mot de passe modifié' }));
    const { seen, context, endWait } = fakeScreen();
    const done = resetPassword('awa@example.ci', { ...fields, code: ' 482' }, context);
    await until(() => seen.waits.length > 0);
    // The bar is shown and the wait has begun; nothing navigated yet.
    expect(seen.snacks).toEqual([{ kind: 'success', text: 'Mot de passe réinitialisé avec succès !', seconds: 2 }]);
    expect(seen.waits).toEqual([500]);
    expect(seen.routes).toEqual([]);
    endWait();
    expect(await done).toEqual({ kind: 'reset' });
    expect(seen.routes).toEqual(['login']);

    expect(server.received[0].url).toBe('/api/customer/verify-otp-reset-password');
    expect(sentBody()).toBe(
      '{"email":"awa@example.ci","otp":"482","password":"N0uveau!","password_confirmation":"N0uveau!"}',
    );
    expect(seen.lines).toEqual([
      'Réinitialisation - Email: awa@example.ci',
      `URL complète de réinitialisation: ${settings.apiBaseUrl}customer/verify-otp-reset-password`,
      'Réponse réinitialisation: {"success":true,"status":"success","message":"Mot de passe modifié"}',
      'Statut de la réponse: true / success',
      'Vérification du succès:',
      'response != false: true',
      "response['success']: true",
      "response['status']: success",
      'Condition finale isSuccess: true',
      '🎉 Réinitialisation réussie ! Redirection vers login...',
      'Navigation vers login en cours...',
      'Navigation terminée !',
    ]);
    for (const secret of ['482', 'N0uveau!']) expect(seen.lines.join('\n')).not.toContain(secret);
  });

  it('does not navigate when the screen is left during the wait', async () => {
    server.reply(json(200, { status: true }));
    const { seen, context, endWait } = fakeScreen();
    const done = resetPassword('awa@example.ci', fields, context);
    await until(() => seen.waits.length > 0);
    seen.open = false;
    endWait();
    expect(await done).toEqual({ kind: 'reset' });
    expect(seen.routes).toEqual([]);
    expect(seen.lines).not.toContain('Navigation vers login en cours...');
  });

  it.each<{ name: string; reply: Reply; text: string; lines: string[] }>([
    {
      name: 'no answer',
      reply: { status: 503, body: 'down' },
      text: 'Erreur lors de la réinitialisation',
      lines: ['Réponse réinitialisation: false', 'Statut de la réponse: null / null', "response['success']: null"],
    },
    {
      name: 'a message that is no text',
      reply: json(200, { message: { fr: 'Non' } }),
      text: CONNECTION_PROBLEM,
      lines: ['Erreur lors de la réinitialisation: the message of the answer is not a text'],
    },
  ])('a failure with $name keeps the stage and shows its bar', async ({ reply, text, lines }) => {
    server.reply(reply);
    const { seen, context } = fakeScreen();
    expect(await resetPassword('awa@example.ci', fields, context)).toEqual({ kind: 'failed' });
    expect(seen.snacks).toEqual([{ kind: 'failure', text, seconds: 4 }]);
    expect(seen.lines).toEqual(expect.arrayContaining(lines));
    expect(seen.routes).toEqual([]);
    expect(seen.busy.at(-1)).toBe(false);
  });

  it.each([
    {
      name: 'a refusal with its message',
      reply: json(422, {
        success: false,
        status: 'error',
        message: 'Code invalide',
        error: { otp: ['Code invalide'] },
      }),
      error: { otp: ['Code invalide'] },
      lines: ['Statut de la réponse: false / error', 'Condition finale isSuccess: false'],
    },
    {
      name: 'an error beside words of success',
      reply: json(422, { error: { otp: ['Code expiré'] }, message: 'Réinitialisation non réussie' }),
      error: { otp: ['Code expiré'] },
      lines: ['Condition finale isSuccess: false'],
    },
  ])('a failure with $name keeps the stage and lists the error, not the message', async ({ reply, error, lines }) => {
    server.reply(reply);
    const { seen, context } = fakeScreen();
    expect(await resetPassword('awa@example.ci', fields, context)).toEqual({ kind: 'failed' });
    expect(seen.dialogs).toEqual([error]);
    expect(seen.snacks).toEqual([]);
    expect(seen.lines).toEqual(expect.arrayContaining(lines));
  });

  it('a refusal with only its error object shows its lines in the error dialog and stays', async () => {
    server.reply(json(422, { error: { otp: ['Code expiré'], password: ['Trop court', 'Trop simple'] } }));
    const { seen, context } = fakeScreen();
    expect(await resetPassword('awa@example.ci', fields, context)).toEqual({ kind: 'failed' });
    expect(seen.dialogs).toEqual([{ otp: ['Code expiré'], password: ['Trop court', 'Trop simple'] }]);
    expect(seen.snacks).toEqual([]);
    expect(seen.routes).toEqual([]);
  });
});
