import type { Language } from './types';

// Texts of the app's own states that the interface table has no entry for: the camera refused or
// failing in the scanner, the screens still to come, and names for the screen reader. The French table names the keys; the
// English one must hold exactly the same.
const french = {
  camera_refused:
    "Sorvel 2.0 n'a pas accès à la caméra. Autorisez l'accès à la caméra pour scanner le code QR de votre produit.",
  camera_allow: 'Autoriser la caméra',
  camera_blocked_browser:
    "Le navigateur bloque la caméra pour ce site. Touchez le cadenas ou l'icône des réglages à gauche de l'adresse, ouvrez « Autorisations » (ou « Paramètres des sites »), autorisez la caméra, puis rechargez la page.",
  camera_blocked_phone:
    "La caméra est refusée à Sorvel 2.0. Ouvrez les réglages de l'application, touchez « Autorisations », autorisez la caméra, puis revenez scanner.",
  camera_settings: 'Ouvrir les réglages',
  camera_unavailable: "La caméra n'a pas pu démarrer. Fermez le scanner et réessayez.",
  avatar: 'Photo de profil',
  civility: 'Civilité',
  order_sending: "Votre commande est en cours d'envoi : patientez jusqu'à la réponse du service.",
  order_made: 'Votre commande a été enregistrée.',
} as const;

export type AppTextKey = keyof typeof french;

const english = {
  camera_refused: 'Sorvel 2.0 has no access to the camera. Allow camera access to scan the QR code of your product.',
  camera_allow: 'Allow the camera',
  camera_blocked_browser:
    'The browser blocks the camera for this site. Tap the padlock or the settings icon left of the address, open “Permissions” (or “Site settings”), allow the camera, then reload the page.',
  camera_blocked_phone:
    'Sorvel 2.0 is not allowed to use the camera. Open the app settings, tap “Permissions”, allow the camera, then come back to scan.',
  camera_settings: 'Open the settings',
  camera_unavailable: 'The camera could not start. Close the scanner and try again.',
  avatar: 'Profile picture',
  civility: 'Civility',
  order_sending: "Your order is being sent: please wait for the service's answer.",
  order_made: 'Your order has been placed.',
} as const satisfies Record<AppTextKey, string>;

/** A text of the app's own table in a language; French for any value other than "English". */
export function appText(key: AppTextKey, lang: Language): string {
  return lang === 'English' ? english[key] : french[key];
}
