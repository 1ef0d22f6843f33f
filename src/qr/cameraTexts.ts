import type { Language } from '../i18n';

/** What the scanner says when it may not use the camera, in the interface language. */
type CameraTexts = { refused: string; allow: string; unavailable: string };

const cameraTexts: Record<Language, CameraTexts> = {
  Français: {
    refused: "Sorvel 2.0 n'a pas accès à la caméra. Autorisez l'accès à la caméra pour scanner le code QR de votre produit.",
    allow: 'Autoriser la caméra',
    unavailable: "La caméra n'a pas pu démarrer. Fermez le scanner et réessayez.",
  },
  English: {
    refused: 'Sorvel 2.0 has no access to the camera. Allow camera access to scan the QR code of your product.',
    allow: 'Allow the camera',
    unavailable: 'The camera could not start. Close the scanner and try again.',
  },
};

export function cameraTextsFor(lang: Language): CameraTexts {
  return cameraTexts[lang] ?? cameraTexts.Français;
}
