/*
 * Holds the app's own interface texts in French and English and hands them out by key and
 * language. The key type is derived from the French table and the English table is checked against
 * it, so the two are meant to change together. A look-up picks the table first; texts with blanks
 * then pass through fillIn, which puts the values in place. Nothing here changes at run time, so
 * calls need no order and share no state beyond the two constant tables.
 */
import type { Language } from './types';
import { fillIn } from './fillIn';

// Texts of the app's own states that the interface table has no entry for: the camera refused,
// missing, busy or failing in the scanner, the position refused, a locked account, a link that is no
// product link, the video that cannot be shown, a session the service ended, and names for the screen reader. The French table
// names the keys; the English one must hold exactly the same. French punctuation: a no-break space
// (U+00A0) before "?", "!", ":" and ";" and inside « ».
const french = {
  camera_refused:
    "Sorvel 2.0 n'a pas accès à la caméra. Autorisez l'accès à la caméra pour scanner le code QR de votre produit.",
  camera_allow: 'Autoriser la caméra',
  camera_blocked_browser:
    "Le navigateur bloque la caméra pour ce site. Touchez le cadenas ou l'icône des réglages à gauche de l'adresse, ouvrez «\u00a0Autorisations\u00a0» (ou «\u00a0Paramètres des sites\u00a0»), autorisez la caméra, puis rechargez la page.",
  camera_blocked_browser_click:
    "Le navigateur bloque la caméra pour ce site. Cliquez sur le cadenas ou l'icône des réglages à gauche de l'adresse, ouvrez «\u00a0Autorisations\u00a0» (ou «\u00a0Paramètres des sites\u00a0»), autorisez la caméra, puis rechargez la page.",
  camera_blocked_phone:
    "La caméra est refusée à Sorvel 2.0. Ouvrez les réglages de l'application, touchez «\u00a0Autorisations\u00a0», autorisez la caméra, puis revenez scanner.",
  camera_settings: 'Ouvrir les réglages',
  camera_unavailable: "La caméra n'a pas pu démarrer. Fermez le scanner et réessayez.",
  camera_not_found: "Aucune caméra n'a été trouvée sur cet appareil.",
  camera_in_use: 'La caméra est utilisée par une autre application\u00a0: fermez-la, puis réessayez.',
  avatar: 'Photo de profil',
  civility: 'Civilité',
  account_locked: 'Ce compte est bloqué pour un moment\u00a0: trop de mots de passe erronés.',
  retry_in_one_minute: 'Réessayez dans 1 minute.',
  retry_in_minutes: 'Réessayez dans {minutes} minutes.',
  retry_in_a_while: 'Réessayez dans quelques minutes.',
  location_needed_scan: 'La position du téléphone est nécessaire pour vérifier le produit.',
  location_needed_order: 'La position du téléphone est nécessaire pour passer la commande.',
  location_blocked_browser:
    "Autorisez la position pour ce site\u00a0: touchez le cadenas ou l'icône des réglages à gauche de l'adresse, ouvrez «\u00a0Autorisations\u00a0» (ou «\u00a0Paramètres des sites\u00a0»), autorisez la position, puis réessayez.",
  location_blocked_browser_click:
    "Autorisez la position pour ce site\u00a0: cliquez sur le cadenas ou l'icône des réglages à gauche de l'adresse, ouvrez «\u00a0Autorisations\u00a0» (ou «\u00a0Paramètres des sites\u00a0»), autorisez la position, puis réessayez.",
  location_blocked_phone:
    "Ouvrez les réglages de l'application, touchez «\u00a0Autorisations\u00a0», autorisez la position, puis réessayez.",
  location_services_off:
    'Activez la localisation du téléphone (menu rapide ou Paramètres › Localisation), puis réessayez.',
  location_not_found: "La position n'a pas pu être obtenue. Réessayez dans un instant.",
  payment_number_missing: 'Veuillez entrer le numéro de paiement',
  payment_code_missing: 'Veuillez entrer le code à usage unique (OTP)',
  a11y_payment_channel: 'Moyen de paiement',
  link_not_product:
    "Ce lien n'est pas un lien de produit valide. Pour vérifier un produit, scannez son code QR avec l'application.",
  promo_unavailable: 'La vidéo ne peut pas être affichée pour le moment.',
  session_ended: 'Votre session a pris fin. Connectez-vous à nouveau.',
  forget_email_text:
    'Vous avez oublié votre mot de passe\u00a0?\nEntrez votre adresse email pour réinitialiser votre mot de passe',
  badge_authentic: 'Produit authentique du vendeur, vérifié par son code QR',
  order_sending: "Votre commande est en cours d'envoi\u00a0: patientez jusqu'à la réponse du service.",
  order_made: 'Votre commande a été enregistrée.',
  open_payment_page: 'Ouvrir la page de paiement',
  order_not_sent: "Pas de connexion internet\u00a0: votre commande n'a pas été envoyée. Réessayez une fois connecté.",
} as const;

/**
 * Derived from the table, so a key is added, renamed or removed in `french` alone and this union
 * follows. The compiler then points at the English table until it matches, and at callers that
 * still pass a key that is gone. The type exists only while compiling: a key that arrives as plain
 * text at run time has to be compared with `appTextKeys` before it is used here.
 */
export type AppTextKey = keyof typeof french;

/** Every key of the app's own table. */
export const appTextKeys = Object.keys(french) as AppTextKey[];

/**
 * `satisfies` rejects a missing key and an extra one, while `as const` keeps the exact texts as
 * their types. It does not look inside the texts. A blank such as {minutes} therefore has to be
 * spelled the same in both tables, because callers pass one set of values whatever the language; a
 * blank under another name would reach the screen with its braces. English punctuation takes no
 * space before ":" or "?" and uses curly quotes, so the French no-break spaces are not carried
 * over.
 */
const english = {
  camera_refused: 'Sorvel 2.0 has no access to the camera. Allow camera access to scan the QR code of your product.',
  camera_allow: 'Allow the camera',
  camera_blocked_browser:
    'The browser blocks the camera for this site. Tap the padlock or the settings icon left of the address, open “Permissions” (or “Site settings”), allow the camera, then reload the page.',
  camera_blocked_browser_click:
    'The browser blocks the camera for this site. Click the padlock or the settings icon left of the address, open “Permissions” (or “Site settings”), allow the camera, then reload the page.',
  camera_blocked_phone:
    'Sorvel 2.0 is not allowed to use the camera. Open the app settings, tap “Permissions”, allow the camera, then come back to scan.',
  camera_settings: 'Open the settings',
  camera_unavailable: 'The camera could not start. Close the scanner and try again.',
  camera_not_found: 'No camera was found on this device.',
  camera_in_use: 'The camera is being used by another app: close it, then try again.',
  avatar: 'Profile picture',
  civility: 'Civility',
  account_locked: 'This account is locked for a while: too many wrong passwords.',
  retry_in_one_minute: 'Try again in 1 minute.',
  retry_in_minutes: 'Try again in {minutes} minutes.',
  retry_in_a_while: 'Try again in a few minutes.',
  location_needed_scan: "The phone's position is needed to verify the product.",
  location_needed_order: "The phone's position is needed to place the order.",
  location_blocked_browser:
    'Allow the position for this site: tap the padlock or the settings icon left of the address, open “Permissions” (or “Site settings”), allow the location, then try again.',
  location_blocked_browser_click:
    'Allow the position for this site: click the padlock or the settings icon left of the address, open “Permissions” (or “Site settings”), allow the location, then try again.',
  location_blocked_phone: 'Open the app settings, tap “Permissions”, allow the location, then try again.',
  location_services_off: "Turn on the phone's location (quick settings or Settings › Location), then try again.",
  location_not_found: 'The position could not be found. Try again in a moment.',
  payment_number_missing: 'Please enter the payment number',
  payment_code_missing: 'Please enter the one-time code (OTP)',
  a11y_payment_channel: 'Payment method',
  link_not_product: 'This link is not a valid product link. To verify a product, scan its QR code with the app.',
  promo_unavailable: 'The video cannot be shown at the moment.',
  session_ended: 'Your session has ended. Please log in again.',
  forget_email_text: 'Forgot your password?\nEnter your email address to reset your password',
  badge_authentic: "The seller's authentic product, verified by its QR code",
  order_sending: "Your order is being sent: please wait for the service's answer.",
  order_made: 'Your order has been placed.',
  open_payment_page: 'Open the payment page',
  order_not_sent: 'No internet connection: your order was not sent. Try again once you are connected.',
} as const satisfies Record<AppTextKey, string>;

/** A text of the app's own table in a language; French for any value other than "English". */
export function appText(key: AppTextKey, lang: Language): string {
  // The test is for exactly "English", the same rule as tableFor, so an unexpected value read at
  // run time gets French from both sets of tables rather than a mix of languages. Blanks are left
  // as written: 'retry_in_minutes' in English comes back as "Try again in {minutes} minutes.", so
  // a key whose text has a blank belongs with appTextWith.
  return lang === 'English' ? english[key] : french[key];
}

/** A text of the app's own table with its "{name}" places filled in. */
export function appTextWith(
  key: AppTextKey,
  lang: Language,
  values: Readonly<Record<string, string | number>>,
): string {
  // fillIn takes only strings, so numbers are converted first: { minutes: 5 } becomes { minutes:
  // '5' }, and 'retry_in_minutes' in English reads "Try again in 5 minutes." A value of 0 is
  // written as "0", not dropped. A value with no matching blank is ignored, and a blank with no
  // value keeps its braces. Blank names may hold only lower-case letters and underscores, so a
  // name with a digit would never be filled. Nothing here adjusts the plural: 1 would give "1
  // minutes", which is why 'retry_in_one_minute' has its own text. The caller chooses between the
  // two keys.
  return fillIn(
    appText(key, lang),
    Object.fromEntries(Object.entries(values).map(([name, value]) => [name, String(value)])),
  );
}
