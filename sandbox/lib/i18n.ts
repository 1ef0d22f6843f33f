// Every text the service answers with, in French and English. The request's "lang" picks one:
// "English" gives English, anything else (or nothing) French.

export type Lang = 'fr' | 'en';

export function langOf(value: unknown): Lang {
  return value === 'English' ? 'en' : 'fr';
}

type Pair = { fr: string; en: string };

const FIELD_NAMES: Record<string, Pair> = {
  email: { fr: 'adresse email', en: 'email address' },
  phone: { fr: 'téléphone', en: 'phone' },
  password: { fr: 'mot de passe', en: 'password' },
  password_confirmation: { fr: 'confirmation du mot de passe', en: 'password confirmation' },
  otp: { fr: 'code OTP', en: 'OTP code' },
  first_name: { fr: 'prénom', en: 'first name' },
  last_name: { fr: 'nom', en: 'last name' },
  firstname: { fr: 'prénom', en: 'first name' },
  lastname: { fr: 'nom', en: 'last name' },
  location: { fr: 'adresse', en: 'address' },
  civility: { fr: 'civilité', en: 'civility' },
  birthday: { fr: 'date de naissance', en: 'date of birth' },
  lang: { fr: 'langue', en: 'language' },
  qr_code: { fr: 'code QR', en: 'QR code' },
  latitude: { fr: 'latitude', en: 'latitude' },
  longitude: { fr: 'longitude', en: 'longitude' },
  quantity: { fr: 'quantité', en: 'quantity' },
  companies: { fr: 'société', en: 'company' },
  address: { fr: 'adresse', en: 'address' },
  place_delivery: { fr: 'lieu de livraison', en: 'place of delivery' },
  type_package_id: { fr: 'emballage', en: 'packaging' },
  country_id: { fr: 'pays', en: 'country' },
  otp_code: { fr: 'code de paiement', en: 'payment code' },
  phone_payment: { fr: 'numéro de paiement', en: 'payment number' },
  channel: { fr: 'moyen de paiement', en: 'payment channel' },
  forwarder_type: { fr: 'type de transitaire', en: 'forwarder type' },
  forwarder_delivery: { fr: 'mode de livraison', en: 'delivery mode' },
  forwarder_name: { fr: 'nom du transitaire', en: 'forwarder name' },
  forwarder_address: { fr: 'adresse du transitaire', en: 'forwarder address' },
  forwarder_phone: { fr: 'téléphone du transitaire', en: 'forwarder phone' },
  avatar: { fr: 'avatar', en: 'avatar' },
};

export function fieldName(field: string, lang: Lang): string {
  return FIELD_NAMES[field]?.[lang] ?? field;
}

const MESSAGES = {
  required: { fr: 'Le champ {field} est obligatoire.', en: 'The {field} field is required.' },
  not_text: { fr: 'Le champ {field} doit être une chaîne de caractères.', en: 'The {field} field must be a string.' },
  not_number: { fr: 'Le champ {field} doit être un nombre.', en: 'The {field} field must be a number.' },
  too_long: {
    fr: 'Le champ {field} ne doit pas dépasser {n} caractères.',
    en: 'The {field} field must not be longer than {n} characters.',
  },
  bad_email: {
    fr: 'Le champ {field} doit être une adresse email valide.',
    en: 'The {field} field must be a valid email address.',
  },
  bad_phone: {
    fr: 'Le champ {field} doit être un numéro de téléphone valide.',
    en: 'The {field} field must be a valid phone number.',
  },
  out_of_range: { fr: 'Le champ {field} est hors des limites permises.', en: 'The {field} field is out of range.' },
  bad_lang: { fr: 'La langue doit être Français ou English.', en: 'The language must be Français or English.' },
  email_taken: { fr: 'Cette adresse email est déjà utilisée.', en: 'This email address is already in use.' },
  phone_taken: { fr: 'Ce numéro de téléphone est déjà utilisé.', en: 'This phone number is already in use.' },
  identifier_required: {
    fr: 'Veuillez saisir votre adresse email ou votre numéro de téléphone.',
    en: 'Please enter your email address or your phone number.',
  },
  bad_credentials: { fr: 'Identifiants incorrects.', en: 'These credentials do not match our records.' },
  login_ok: { fr: 'Connexion réussie.', en: 'Logged in.' },
  register_ok: { fr: 'Inscription réussie. Bienvenue !', en: 'Registration complete. Welcome!' },
  logout_ok: { fr: 'Déconnexion réussie.', en: 'Logged out.' },
  email_unknown: { fr: "Aucun compte n'est associé à cette adresse email.", en: 'No account uses this email address.' },
  code_sent: { fr: 'Code OTP envoyé à votre adresse email.', en: 'Code OTP envoyé à votre adresse email.' },
  code_invalid: { fr: 'Code OTP invalide.', en: 'Invalid OTP code.' },
  code_expired: {
    fr: 'Le code OTP a expiré. Demandez un nouveau code.',
    en: 'The OTP code has expired. Ask for a new code.',
  },
  code_locked: { fr: 'Trop de tentatives. Demandez un nouveau code.', en: 'Too many attempts. Ask for a new code.' },
  too_many_tries: { fr: 'Trop de tentatives. Réessayez dans {n} min.', en: 'Too many attempts. Try again in {n} min.' },
  too_many_codes: {
    fr: 'Trop de codes demandés pour cette adresse. Réessayez dans {n} min.',
    en: 'Too many codes asked for this address. Try again in {n} min.',
  },
  too_many_wrong_codes: {
    fr: 'Trop de codes erronés pour ce compte. Réessayez dans {n} h.',
    en: 'Too many wrong codes for this account. Try again in {n} h.',
  },
  too_many_registrations: {
    fr: "Trop d'inscriptions depuis cette connexion. Réessayez dans {n} min.",
    en: 'Too many registrations from this connection. Try again in {n} min.',
  },
  too_many_orders: {
    fr: 'Trop de commandes en peu de temps. Réessayez dans {n} min.',
    en: 'Too many orders in a short time. Try again in {n} min.',
  },
  too_many_payment_requests: {
    fr: 'Trop de demandes de paiement vers ce numéro. Réessayez dans {n} min.',
    en: 'Too many payment requests to this number. Try again in {n} min.',
  },
  password_short: {
    fr: 'Le mot de passe doit contenir au moins {n} caractères.',
    en: 'The password must be at least {n} characters long.',
  },
  password_mismatch: { fr: 'Les mots de passe ne correspondent pas.', en: 'The passwords do not match.' },
  reset_ok: { fr: 'Mot de passe réinitialisé avec succès.', en: 'Mot de passe réinitialisé avec succès.' },
  reset_mail_subject: { fr: 'Réinitialisation de votre mot de passe', en: 'Réinitialisation de votre mot de passe' },
  reset_mail_body: {
    fr: 'Bonjour,\n\nVotre code de réinitialisation est : {code}\nIl est valable {n} minutes.\n\nSorvel',
    en: 'Bonjour,\n\nVotre code de réinitialisation est : {code}\nIl est valable {n} minutes.\n\nSorvel',
  },
  bad_civility: { fr: 'La civilité doit être M., Mme ou Mlle.', en: 'The civility must be M., Mme or Mlle.' },
  bad_birthday: {
    fr: 'La date de naissance doit être une date passée au format JJ/MM/AAAA.',
    en: 'The date of birth must be a past date written DD/MM/YYYY.',
  },
  bad_avatar_type: {
    fr: "L'avatar doit être une image JPEG, PNG ou WebP.",
    en: 'The avatar must be a JPEG, PNG or WebP image.',
  },
  avatar_too_many_pixels: {
    fr: "L'avatar ne doit pas dépasser {n} mégapixels.",
    en: 'The avatar must not be larger than {n} megapixels.',
  },
  avatar_too_large: { fr: "L'avatar ne doit pas dépasser {n} Ko.", en: 'The avatar must not be larger than {n} KB.' },
  profile_ok: { fr: 'Profil mis à jour avec succès.', en: 'Profile updated.' },
  unknown_code: {
    fr: "Ce code n'est pas reconnu : ce produit n'est peut-être pas authentique.",
    en: 'This code is not recognised: this product may not be genuine.',
  },
  bad_position: { fr: 'La position envoyée est invalide.', en: 'The position sent is invalid.' },
  agribusiness_unknown: { fr: 'Agro-industrie introuvable.', en: 'Agribusiness not found.' },
  bad_quantity: {
    fr: 'La quantité doit être un nombre supérieur à 0.',
    en: 'The quantity must be a number greater than 0.',
  },
  quantity_too_large: { fr: 'La quantité ne doit pas dépasser {n} kg.', en: 'The quantity must not exceed {n} kg.' },
  package_unknown: { fr: "L'emballage choisi n'existe pas.", en: 'The chosen packaging does not exist.' },
  country_unknown: { fr: "Le pays choisi n'existe pas.", en: 'The chosen country does not exist.' },
  bad_channel: {
    fr: 'Le moyen de paiement doit être orange, mtn ou wave.',
    en: 'The payment channel must be orange, mtn or wave.',
  },
  channel_required: {
    fr: "Choisissez un moyen de paiement pour une livraison en Côte d'Ivoire.",
    en: "Choose a payment channel for a delivery in Côte d'Ivoire.",
  },
  channel_abroad: {
    fr: "Le paiement mobile n'est possible que pour une livraison en Côte d'Ivoire.",
    en: "Mobile money is only available for a delivery in Côte d'Ivoire.",
  },
  order_mobile_ok: {
    fr: 'Votre commande a été enregistrée. Confirmez le paiement sur votre téléphone.',
    en: 'Your order has been placed. Confirm the payment on your phone.',
  },
  order_web_ok: {
    fr: "Votre commande a été enregistrée. Terminez le paiement sur la page qui s'ouvre.",
    en: 'Your order has been placed. Complete the payment on the page that opens.',
  },
  order_unknown: { fr: 'Commande introuvable.', en: 'Order not found.' },
  route_unknown: { fr: 'Route introuvable.', en: 'Route not found.' },
  bad_json: { fr: "Le corps de la requête n'est pas un JSON valide.", en: 'The request body is not valid JSON.' },
  body_not_object: {
    fr: 'Le corps de la requête doit être un objet JSON.',
    en: 'The request body must be a JSON object.',
  },
  body_too_large: { fr: 'Le corps de la requête est trop volumineux.', en: 'The request body is too large.' },
  bad_media_type: { fr: 'Type de contenu non pris en charge.', en: 'Unsupported content type.' },
  bad_form: { fr: 'Formulaire multipart invalide.', en: 'Invalid multipart form.' },
  bad_request: { fr: 'Requête invalide.', en: 'Bad request.' },
  server_error: { fr: 'Erreur interne du serveur.', en: 'Internal server error.' },
} satisfies Record<string, Pair>;

export type MessageKey = keyof typeof MESSAGES;

/** The message in the language, with "{field}" (a field's own name), "{n}" and "{code}" filled in. */
export function t(lang: Lang, key: MessageKey, fill: { field?: string; n?: number; code?: string } = {}): string {
  return MESSAGES[key][lang]
    .replace('{field}', fill.field === undefined ? '' : fieldName(fill.field, lang))
    .replace('{n}', String(fill.n ?? ''))
    .replace('{code}', fill.code ?? '');
}
