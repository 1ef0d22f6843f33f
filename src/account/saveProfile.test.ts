import multipart from '@fastify/multipart';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import Fastify from 'fastify';

import type { Language } from '../i18n';
import type { RouteName } from '../navigation';
import { apiOn } from '../testing/api';
import { loggedInDevice } from '../testing/device';
import { heldReply, json, type Reply, startTestServer, type TestServer } from '../testing/httpServer';
import { closeDialogs, renderWithHosts } from '../testing/render';
import { until } from '../testing/until';

import { civility, civility_post, type ProfileForm, profileBody, saveProfile, storedProfile } from './saveProfile';

const GENERAL_FR = "Une erreur s'est produite, veuillez vérifier votre connexion internet";

describe('civility and civility_post', () => {
  it.each([
    { stored: 'M.', fr: 'M.', en: 'Mr.', sent: 'M.' },
    { stored: 'Mr.', fr: 'M.', en: 'Mr.', sent: 'M.' },
    { stored: 'Mme', fr: 'Mme', en: 'Mrs.', sent: 'Mme' },
    { stored: 'Mrs.', fr: 'Mme', en: 'Mrs.', sent: 'Mme' },
    { stored: 'Mlle', fr: 'Mlle', en: 'Miss', sent: 'Mlle' },
    { stored: 'Miss', fr: 'Mlle', en: 'Miss', sent: 'Mlle' },
    { stored: 'Monsieur', fr: undefined, en: undefined, sent: 'Monsieur' },
    { stored: 'Mr', fr: undefined, en: undefined, sent: 'Mr' },
    { stored: '', fr: undefined, en: undefined, sent: '' },
    { stored: null, fr: undefined, en: undefined, sent: null },
    { stored: undefined, fr: undefined, en: undefined, sent: null },
  ])('stored $stored shows $fr / $en and, untouched, sends $sent', ({ stored, fr, en, sent }) => {
    for (const [lang, label] of [
      ['Français', fr],
      ['English', en],
    ] as const) {
      const shown = storedProfile({ civility: stored ?? null }, lang);
      expect(civility(stored, lang)).toBe(label);
      expect(shown.civilityLabel).toBe(label);
      expect(profileBody({ ...form, ...shown, password: '' }, lang).civility).toBe(sent);
    }
  });

  it('a label the customer picks is sent in place of the stored text', () => {
    const shown = storedProfile({ civility: 'Monsieur' }, 'English');
    expect(profileBody({ ...form, ...shown, civilityLabel: 'Mrs.' }, 'English').civility).toBe('Mme');
  });

  it('gives no label in a language other than the two', () => {
    expect(civility('M.', 'Deutsch' as Language)).toBeUndefined();
  });

  it('sends null for a label of no language', () => {
    expect(civility_post('Dr')).toBeNull();
  });
});

describe('storedProfile', () => {
  it('fills every field from the record and leaves the missing ones empty', () => {
    expect(
      storedProfile(
        { email: 'a@b.ci', firstname: null, phone: 225, avatar: 'storage/a.jpg', civility: 'Mrs.' },
        'Français',
      ),
    ).toEqual({
      phone: '',
      avatarPath: 'storage/a.jpg',
      email: 'a@b.ci',
      firstName: '',
      lastName: '',
      location: '',
      civilityLabel: 'Mme',
      storedCivility: 'Mrs.',
      birthday: '',
    });
    expect(storedProfile(undefined, 'English').civilityLabel).toBeUndefined();
  });
});

const form: ProfileForm = {
  firstName: 'Awa',
  lastName: 'Koné',
  birthday: '12/05/1990',
  email: 'awa@example.ci',
  location: 'Cocody, Abidjan',
  password: '',
  civilityLabel: undefined,
};

/** Parses a recorded multipart request with the multipart parser the service side uses. */
async function parseMultipart(contentType: string, body: Buffer) {
  const app = Fastify();
  await app.register(multipart);
  app.post('/', async (request) => {
    const parts: { name: string; value?: string; filename?: string; mimetype?: string; bytes?: number[] }[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file')
        parts.push({
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          bytes: [...(await part.toBuffer())],
        });
      else parts.push({ name: part.fieldname, value: String(part.value) });
    }
    return parts;
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const answer = await fetch(address, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    });
    return await answer.json();
  } finally {
    await app.close();
  }
}

describe('saveProfile', () => {
  let server: TestServer;
  let opened: RouteName[];
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  const save = async (values: ProfileForm, file: string | undefined, reply: Reply, lang: Language = 'Français') => {
    server.reply(reply);
    let outcome: Awaited<ReturnType<typeof saveProfile>> | undefined;
    await act(async () => {
      const api = apiOn(server, {
        readFile: async (path) => (path.endsWith('.jpg') ? picture : undefined),
      });
      outcome = await saveProfile(values, file, lang, { api, navigate: (route) => opened.push(route) > 0 });
    });
    return outcome?.kind;
  };

  beforeEach(async () => {
    server = await startTestServer();
    opened = [];
    await loggedInDevice();
    renderWithHosts();
  });
  afterEach(async () => {
    closeDialogs();
    await server.close();
  });

  it('without a picture: the JSON update with the token, members in order, civility null, the empty password; then the message and the tab shell', async () => {
    expect(await save(form, undefined, json(200, { success: { message: 'Profil mis à jour' } }), 'English')).toBe(
      'saved',
    );
    const [request] = server.received;
    expect(request.url).toBe('/api/customer/update');
    expect(request.headers.authorization).toBe('Bearer tok-test');
    expect(request.body.toString('utf8')).toBe(
      '{"email":"awa@example.ci","first_name":"Awa","last_name":"Koné","location":"Cocody, Abidjan","civility":null,"birthday":"12/05/1990","password":"","lang":"English"}',
    );
    expect(JSON.parse(request.body.toString('utf8'))).toEqual(profileBody(form, 'English'));
    expect(opened).toEqual(['tabs']);
    expect(screen.getByText('Profil mis à jour')).toBeTruthy();
    // The editor never writes the store.
    expect(await AsyncStorage.getItem('customer')).toBe(
      JSON.stringify({ firstname: 'Awa', lastname: 'Koné', email: 'awa@example.ci' }),
    );
  });

  it.each([
    {
      name: 'a profile saved after the editor closed: its message, but nowhere opened',
      reply: json(200, { success: { message: 'Profil enregistré plus tard' } }),
      outcome: 'saved',
      shown: 'Profil enregistré plus tard',
    },
    {
      name: 'a refusal after the editor closed: nothing shown',
      reply: json(422, { error: { email: ['Adresse prise plus tard'] } }),
      outcome: 'dropped',
      shown: undefined,
    },
  ])('$name', async ({ reply, outcome, shown }) => {
    const held = heldReply(reply);
    server.reply(held.reply);
    let open = true;
    let result: unknown;
    const saving = saveProfile(form, undefined, 'Français', {
      api: apiOn(server),
      navigate: (route) => opened.push(route) > 0,
      isOpen: () => open,
    });
    await until(() => server.received.length === 1);
    open = false;
    held.release();
    await act(async () => {
      result = await saving;
    });
    expect(result).toEqual({ kind: outcome });
    expect(opened).toEqual([]);
    if (shown !== undefined) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('❌ Adresse prise plus tard\n')).toBeNull();
  });

  it('with a picture: one multipart request, the text fields in order (no civility as the empty text) and one file part "avatar"', async () => {
    const file = 'file:///cache/3f2a9c1e-0000-4000-8000-000000000001.jpg';
    await save(
      { ...form, password: 'n0uveau', civilityLabel: 'Miss' },
      undefined,
      json(200, { success: { message: 'ok' } }),
    );
    await save({ ...form, password: 'n0uveau' }, file, json(200, { success: { message: 'Profil mis à jour' } }));
    const request = server.received[1];
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = await parseMultipart(String(request.headers['content-type']), request.body);
    expect(parts).toEqual([
      { name: 'email', value: 'awa@example.ci' },
      { name: 'first_name', value: 'Awa' },
      { name: 'last_name', value: 'Koné' },
      { name: 'location', value: 'Cocody, Abidjan' },
      { name: 'civility', value: '' },
      { name: 'birthday', value: '12/05/1990' },
      { name: 'password', value: 'n0uveau' },
      { name: 'lang', value: 'Français' },
      {
        name: 'avatar',
        filename: '3f2a9c1e-0000-4000-8000-000000000001.jpg',
        mimetype: 'application/octet-stream',
        bytes: [...picture],
      },
    ]);
    expect(JSON.parse(server.received[0].body.toString('utf8')).civility).toBe('Mlle');
    expect(opened).toEqual(['tabs', 'tabs']);
  });

  it.each<{ name: string; file?: string; reply: Reply; message: string }>([
    {
      name: 'a refusal lists its messages',
      reply: json(422, { error: { email: ['Adresse déjà utilisée'], birthday: ['Date invalide'] } }),
      message: '❌ Adresse déjà utilisée\n❌ Date invalide\n',
    },
    {
      name: 'a refused upload lists its messages',
      file: 'file:///cache/a.jpg',
      reply: json(422, { error: { email: ['Adresse déjà utilisée'] } }),
      message: '❌ Adresse déjà utilisée\n',
    },
    {
      name: 'a picture that is gone',
      file: 'file:///cache/gone.png',
      reply: json(200, { success: { message: 'ok' } }),
      message: GENERAL_FR,
    },
    {
      name: 'an HTML page',
      reply: { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<p>maintenance</p>' },
      message: GENERAL_FR,
    },
    { name: 'no answer in time', reply: { hang: true }, message: GENERAL_FR },
  ])('$name: the dialog and no navigation', async ({ file, reply, message }) => {
    expect(await save(form, file, reply)).not.toBe('saved');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(opened).toEqual([]);
  });
});
