import { certifiedBadge } from './badge';
import { fixedFrench } from './fixedFrench';
import { fr } from './fr';
import { isLanguage, lookup, readLanguage, translate, translateState } from './translate';
import type { Language } from './types';

describe('tables', () => {
  it('give a non-empty text for every text key', () => {
    for (const lang of ['Français', 'English'] as const) {
      const blank = (Object.keys(fr) as (keyof typeof fr)[]).filter((key) => translate(key, lang) === '');
      expect(blank).toEqual([]);
    }
  });
});

/** The texts of a nested object of fixed texts, each named by its path ("passwordReset.resetDone"). */
function textsOf(value: object, path: string): { key: string; text: string }[] {
  return Object.entries(value).flatMap(([name, member]: [string, unknown]) => {
    const key = path === '' ? name : `${path}.${name}`;
    if (typeof member === 'string') return [{ key, text: member }];
    return member !== null && typeof member === 'object' ? textsOf(member, key) : [];
  });
}

describe('French punctuation', () => {
  const frenchTexts: { key: string; text: string }[] = [
    ...(Object.keys(fr) as (keyof typeof fr)[]).flatMap((key) => {
      const text = translate(key, 'Français');
      return typeof text === 'string' ? [{ key, text }] : [];
    }),
    ...textsOf(fixedFrench, 'fixedFrench'),
  ];
  const misplaced = /[^\u00a0][?!:;]|[^\u00a0]»|«[^\u00a0]/u;

  it('reads the fixed French texts too', () => {
    expect(frenchTexts).toEqual(
      expect.arrayContaining([
        { key: 'fixedFrench.noPosition', text: 'Localisation non disponible' },
        { key: 'fixedFrench.locationLog.servicesOff', text: 'Les services de localisation sont désactivés.' },
      ]),
    );
  });

  it('puts a no-break space before "?", "!", ":" and ";" and inside « », in every French text', () => {
    const wrong = frenchTexts.filter(({ text }) => misplaced.test(text));
    // The one exception: the reset's success bar has always read with a plain space.
    expect(wrong).toEqual([
      { key: 'fixedFrench.passwordReset.resetDone', text: 'Mot de passe réinitialisé avec succès !' },
    ]);
  });
});

describe('translate', () => {
  it.each([
    {
      name: 'error_message',
      english: 'An error has occurred, please check your internet connection',
      french: "Une erreur s'est produite, veuillez vérifier votre connexion internet",
    },
    { name: 'save', english: 'Save', french: 'Enregistrer' },
    {
      name: 'logout_text',
      english: 'Are you sure you want to log out?',
      french: 'Voulez-vous vraiment vous déconnecter\u00a0?',
    },
    {
      name: 'error_channel',
      english: 'Please select your payment method',
      french: 'Veuillez sélectionner votre moyen de paiement',
    },
    { name: 'order_butter', english: 'Order Shea Butter', french: 'Commande de beurre' },
    { name: 'error_quantity', english: 'Please enter the quantity', french: 'Veuillez entrer la quantité' },
    {
      name: 'landing_title_1',
      english: 'Check the authenticity of your product',
      french: 'Vérifiez l’authenticité de votre produit',
    },
    { name: 'first_name', english: 'First Name', french: 'Nom' },
    { name: 'last_name', english: 'Last Name', french: 'Prénom' },
    { name: 'lastname', english: 'Last Name', french: 'Nom de famille' },
    { name: 'order', english: 'Orders', french: 'Mes commandes' },
    { name: 'orders', english: 'My orders', french: 'Mes commandes' },
    { name: 'my_position', english: 'My position', french: 'Ma position' },
    {
      name: 'forget_text',
      english: 'Forgot your password?\nEnter your phone number to reset your password',
      french:
        'Vous avez oublié votre mot de passe\u00a0?\nEntrez votre numéro de téléphone pour réinitialiser votre mot de passe',
    },
  ] as const)('$name', ({ name: key, english, french }) => {
    expect(translate(key, 'English')).toBe(english);
    expect(translate(key, 'Français')).toBe(french);
  });

  it('gives the badge path of each language', () => {
    expect(translate('certified', 'English')).toBe('assets/images/bage-en.png');
    expect(translate('certified', 'Français')).toBe('assets/images/bage-fr.png');
  });

  it('gives the choice lists and civilities in their order', () => {
    expect(translate('type_delivery', 'English')).toEqual([{ name: 'Air route' }, { name: 'Sea route' }]);
    expect(translate('type_delivery', 'Français')).toEqual([{ name: 'Voie aérienne' }, { name: 'Voie maritime' }]);
    expect(translate('forwarder', 'English')).toEqual([
      { name: "My forwarder based in Côte d'Ivoire" },
      { name: 'Your forwarder' },
    ]);
    expect(translate('forwarder', 'Français')).toEqual([
      { name: "Mon transitaire basé en Côte d'Ivoire" },
      { name: 'Votre transitaire' },
    ]);
    expect(translate('civilities', 'English')).toEqual(['Mr.', 'Mrs.', 'Miss']);
    expect(translate('civilities', 'Français')).toEqual(['M.', 'Mme', 'Mlle']);
  });

  it('uses the French table for a language value other than the two', () => {
    const stray = 'Deutsch' as Language;
    expect(translate('save', stray)).toBe('Enregistrer');
    expect(translateState('En Attente', stray)).toBe('En attente');
  });

  it('does not compile with a key outside the table', () => {
    // @ts-expect-error 'nope' is not a translation key
    expect(translate('nope', 'English')).toBeUndefined();
  });
});

describe('certifiedBadge', () => {
  it.each([
    { name: 'loads the image at the Français table path', lang: 'Français' },
    { name: 'loads the image at the English table path', lang: 'English' },
  ] as const)('$name', ({ lang }) => {
    // The app ships the copy of each picture at the size it is drawn (assets/images/drawn/).
    const path = translate('certified', lang).replace('assets/images/', 'assets/images/drawn/');
    expect(certifiedBadge(lang)).toEqual({ testUri: expect.stringMatching(new RegExp(`/${path}$`)) });
  });

  it('falls back to the French badge', () => {
    expect(certifiedBadge('Deutsch' as Language)).toEqual(certifiedBadge('Français'));
    expect(certifiedBadge('English')).not.toEqual(certifiedBadge('Français'));
  });
});

describe('translateState and lookup', () => {
  it.each([
    { name: 'En Attente', english: 'Pending', french: 'En attente' },
    { name: 'Paiement réfusé', english: 'Failed payment', french: 'Paiement refusé' },
    { name: 'Paiement effectué', english: 'Payment successful', french: 'Paiement effectué' },
  ])('$name', ({ name: state, english, french }) => {
    expect(translateState(state, 'English')).toBe(english);
    expect(translateState(state, 'Français')).toBe(french);
  });

  it.each(['Livrée', 'en attente', '', 'toString', '__proto__', 'constructor'].map((key) => ({ key })))(
    'gives undefined for "$key" in both languages',
    ({ key }) => {
      for (const lang of ['Français', 'English'] as const) {
        expect(lookup(key, lang)).toBeUndefined();
        expect(translateState(key, lang)).toBeUndefined();
      }
    },
  );

  it('gives list values through lookup but not through translateState', () => {
    expect(lookup('civilities', 'English')).toEqual(['Mr.', 'Mrs.', 'Miss']);
    expect(translateState('civilities', 'English')).toBeUndefined();
  });
});

describe('languages', () => {
  it.each([
    { name: 'readLanguage("English") is "English"', stored: 'English', expected: 'English' },
    { name: 'readLanguage("Français") is "Français"', stored: 'Français', expected: 'Français' },
    { name: 'readLanguage(undefined) is "Français"', stored: undefined, expected: 'Français' },
    { name: 'readLanguage(null) is "Français"', stored: null, expected: 'Français' },
    { name: 'readLanguage("") is "Français"', stored: '', expected: 'Français' },
    { name: 'readLanguage("english") is "Français"', stored: 'english', expected: 'Français' },
    { name: 'readLanguage("Francais") is "Français"', stored: 'Francais', expected: 'Français' },
  ] as const)('$name', ({ stored, expected }) => {
    expect(readLanguage(stored)).toBe(expected);
  });

  it.each([
    { name: 'isLanguage(1) is false', value: 1 },
    { name: 'isLanguage({}) is false', value: {} },
    { name: "isLanguage(['English']) is false", value: ['English'] },
    { name: 'isLanguage("ENGLISH") is false', value: 'ENGLISH' },
  ])('$name', ({ value }) => {
    expect(isLanguage(value)).toBe(false);
  });
});
