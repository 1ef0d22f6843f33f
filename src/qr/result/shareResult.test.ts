import { act } from '@testing-library/react-native';

import type { Language } from '../../i18n';
import type { SharedText, ShareOutcome } from '../../lib/share';
import { renderWithHosts } from '../../testing/render';

import { readAgribusiness } from './agribusinessView';
import { resultShare, shareResult } from './shareResult';

const BASE = 'https://sorvel.ci/v/';
const korhogo = readAgribusiness({
  lot: {
    agribusiness: {
      id: 1,
      denomination: 'Coopérative des femmes de Korhogo',
      certification: { name: 'Agriculture biologique' },
      region: { name: 'Poro' },
    },
  },
});

describe('resultShare', () => {
  it.each<{ name: string; lang: Language; sealed: Parameters<typeof readAgribusiness>[0]; text: string }>([
    {
      name: 'French',
      lang: 'Français',
      sealed: undefined,
      text: 'Beurre de karité vérifié avec Sorvel 2.0\u00a0: coopérative «\u00a0Coopérative des femmes de Korhogo\u00a0», certification «\u00a0Agriculture biologique\u00a0», région «\u00a0Poro\u00a0». Vérifiez-le vous-même\u00a0:',
    },
    {
      name: 'English',
      lang: 'English',
      sealed: undefined,
      text: 'Shea butter verified with Sorvel 2.0: cooperative “Coopérative des femmes de Korhogo”, certification “Agriculture biologique”, region “Poro”. Check it yourself:',
    },
    {
      name: 'the fallbacks of a result without a lot',
      lang: 'Français',
      sealed: { lot: null },
      text: 'Beurre de karité vérifié avec Sorvel 2.0\u00a0: coopérative «\u00a0N/D\u00a0», certification «\u00a0Ordinaire\u00a0», région «\u00a0N/D\u00a0». Vérifiez-le vous-même\u00a0:',
    },
    {
      name: 'names holding blanks of the text, written as they are',
      lang: 'English',
      sealed: { lot: { agribusiness: { denomination: '{region}', region: { name: '$& {coop}' } } } },
      text: 'Shea butter verified with Sorvel 2.0: cooperative “{region}”, certification “Ordinaire”, region “$& {coop}”. Check it yourself:',
    },
  ])('the text in $name', ({ lang, sealed, text }) => {
    const view = sealed === undefined ? korhogo : readAgribusiness(sealed);
    expect(resultShare(view, 'SRV-KOR-0001', lang, { base: BASE })).toEqual({ text, link: `${BASE}SRV-KOR-0001` });
  });

  it.each([
    ['a plain code', 'SRV-KOR-0001', `${BASE}SRV-KOR-0001`],
    ['a dot inside', 'LOT.2026', `${BASE}LOT.2026`],
    ['a space, a slash and an accent', 'LOT 2026/é', `${BASE}LOT%202026%2F%C3%A9`],
    ['a query and a fragment mark', 'A#1?x=2', `${BASE}A%231%3Fx%3D2`],
    ['a percent sign', '100%', `${BASE}100%25`],
  ])('the link of %s', (_name, code, link) => {
    expect(resultShare(korhogo, code, 'Français', { base: BASE })?.link).toBe(link);
  });

  it.each([
    ['no code', undefined],
    ['an empty code', ''],
    ['".."', '..'],
    ['a code with a line break', 'SRV\n0001'],
    ['a code too long for a link', 'x'.repeat(257)],
  ])('nothing to share for %s', (_name, code) => {
    expect(resultShare(korhogo, code, 'English', { base: BASE })).toBeUndefined();
  });
});

describe('shareResult', () => {
  const shared: SharedText = { text: 'Texte', link: `${BASE}SRV-KOR-0001` };

  it.each<[ShareOutcome, Language, string | undefined]>([
    ['shared', 'Français', undefined],
    ['cancelled', 'English', undefined],
    ['copied', 'Français', 'Lien de vérification copié dans le presse-papiers'],
    ['copied', 'English', 'Verification link copied to the clipboard'],
    ['failed', 'Français', "Le partage n'a pas abouti. Réessayez."],
    ['failed', 'English', 'Sharing did not work. Try again.'],
  ])('%s in %s shows %j', async (outcome, lang, message) => {
    const view = renderWithHosts();
    const sent: SharedText[] = [];
    await act(async () => {
      expect(await shareResult(shared, lang, { send: async (given) => (sent.push(given), outcome) })).toBe(outcome);
    });
    expect(sent).toEqual([shared]);
    const toast = view.queryByTestId('toast');
    if (message === undefined) expect(toast).toBeNull();
    else expect(view.getByText(message)).toBeTruthy();
    view.unmount();
  });
});
