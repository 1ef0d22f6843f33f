/*
 * Checks the text and link a result page shares, and the message shown afterwards. The resultShare
 * tests are pure: a view, a code and a language go in, and a text with a link, or undefined, comes
 * out. The shareResult tests replace the sending step with a function that returns a chosen
 * outcome, then look for the toast in a rendered tree.
 */
import { act } from '@testing-library/react-native';

import type { Language } from '../../i18n';
import type { SharedText, ShareOutcome } from '../../lib/share';
import { renderWithHosts } from '../../testing/render';

import { type AgribusinessView, readAgribusiness } from './agribusinessView';
import { resultShare, shareResult } from './shareResult';

/**
 * Passed as the base in each resultShare call here, so the expected links don't depend on the
 * default one.
 */
const BASE = 'https://sorvel.ci/v/';
/** The result page's reading of a cooperative's sealed object (see agribusinessView.ts). */
const korhogo: AgribusinessView = {
  imagesId: '1',
  denomination: 'Coopérative des femmes de Korhogo',
  certification: 'Agriculture biologique',
  region: 'Poro',
  parcs: [],
};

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
    // In this table an undefined sealed object selects the ready-made view. readAgribusiness would
    // turn undefined into the fallbacks, so the fallback row passes a null lot instead.
    const view = sealed === undefined ? korhogo : readAgribusiness(sealed);
    // Values must go in as plain text. A cooperative named "{region}" must not be filled in a
    // second time, and "$&" must not be read as the replacement pattern that String.replace gives
    // it.
    expect(resultShare(view, 'SRV-KOR-0001', lang, { base: BASE })).toEqual({ text, link: `${BASE}SRV-KOR-0001` });
  });

  it.each([
    { name: 'a plain code', code: 'SRV-KOR-0001', link: `${BASE}SRV-KOR-0001` },
    { name: 'a dot inside', code: 'LOT.2026', link: `${BASE}LOT.2026` },
    { name: 'a space, a slash and an accent', code: 'LOT 2026/é', link: `${BASE}LOT%202026%2F%C3%A9` },
    { name: 'a query and a fragment mark', code: 'A#1?x=2', link: `${BASE}A%231%3Fx%3D2` },
    { name: 'a percent sign', code: '100%', link: `${BASE}100%25` },
  ])('the link of $name', ({ code, link }) => {
    // The code has to stay one path segment: a bare "/", "?" or "#" would end it early, and a bare
    // "%" would read as the start of an escape, so "100%" becomes "100%25".
    expect(resultShare(korhogo, code, 'Français', { base: BASE })?.link).toBe(link);
  });

  it.each([
    { name: 'no code', code: undefined },
    { name: 'an empty code', code: '' },
    { name: '".."', code: '..' },
    { name: 'a code with a line break', code: 'SRV\n0001' },
    { name: 'a code too long for a link', code: 'x'.repeat(257) },
  ])('nothing to share for $name', ({ code }) => {
    // Percent-encoding leaves dots alone, and a ".." segment would climb to the parent path, so
    // that code gets no link although "LOT.2026" does. The long code is made of plain letters, so
    // its length is the sole reason for refusing it.
    expect(resultShare(korhogo, code, 'English', { base: BASE })).toBeUndefined();
  });
});

describe('shareResult', () => {
  const shared: SharedText = { text: 'Texte', link: `${BASE}SRV-KOR-0001` };

  it.each<{ name: string; outcome: ShareOutcome; lang: Language; message: string | undefined }>([
    { name: 'shared in French: no message', outcome: 'shared', lang: 'Français', message: undefined },
    { name: 'cancelled in English: no message', outcome: 'cancelled', lang: 'English', message: undefined },
    {
      name: 'copied in French',
      outcome: 'copied',
      lang: 'Français',
      message: 'Lien de vérification copié dans le presse-papiers',
    },
    {
      name: 'copied in English',
      outcome: 'copied',
      lang: 'English',
      message: 'Verification link copied to the clipboard',
    },
    { name: 'failed in French', outcome: 'failed', lang: 'Français', message: "Le partage n'a pas abouti. Réessayez." },
    { name: 'failed in English', outcome: 'failed', lang: 'English', message: 'Sharing did not work. Try again.' },
  ])('$name', async ({ outcome, lang, message }) => {
    // Rendered before the call, because the message is looked up in this tree.
    const view = renderWithHosts();
    const sent: SharedText[] = [];
    // act lets the state updates set off by the toast finish before the tree is queried.
    await act(async () => {
      // The comma expression records what was sent and then yields the outcome, which shareResult
      // must return unchanged.
      expect(await shareResult(shared, lang, { send: async (given) => (sent.push(given), outcome) })).toBe(outcome);
    });
    expect(sent).toEqual([shared]);
    const toast = view.queryByTestId('toast');
    // queryByTestId gives null when nothing matches, which the silent outcomes need; getByText
    // would throw.
    if (message === undefined) expect(toast).toBeNull();
    else expect(view.getByText(message)).toBeTruthy();
    view.unmount();
  });
});
