// Texts the app shows (or writes to the debug log) in French whatever the interface language: they
// have no English side, so they stay out of the two tables. Each one is written exactly as it is
// shown.

/** The password reset's bars: its failures, and the checks of the new password in their order. */
const passwordReset = {
  connectionProblem: 'Problème de connexion. Vérifiez votre internet.',
  emailMissing: 'Veuillez entrer votre adresse email',
  codeSent: 'Code OTP envoyé avec succès à {email}',
  sendFailed: 'Adresse email introuvable ou invalide',
  resetFailed: 'Erreur lors de la réinitialisation',
  codeMissing: 'Veuillez entrer le code OTP',
  codeLength: 'Le code OTP doit contenir 4 chiffres',
  passwordMissing: 'Veuillez entrer votre nouveau mot de passe',
  passwordLength: 'Le mot de passe doit contenir au moins 6 caractères',
  confirmationMissing: 'Veuillez confirmer votre mot de passe',
  passwordsDiffer: 'Les mots de passe ne correspondent pas',
  // A plain space before "!": the bar has always read so.
  resetDone: 'Mot de passe réinitialisé avec succès !',
} as const;

/** The password reset screen's own words, besides the bars above. */
const passwordResetScreen = {
  emailLabel: 'Email',
  emailMissing: 'Entrez votre adresse email',
  codeSentTo: 'Code OTP envoyé à {email}',
  codeLabel: 'Code OTP (4 chiffres)',
  codeMissing: 'Veuillez entrer le code reçu par email',
  newPasswordHeading: 'Créer votre nouveau mot de passe',
  sendCode: 'ENVOYER CODE OTP',
  reset: 'RÉINITIALISER MOT DE PASSE',
  resendCode: 'Renvoyer le code OTP',
} as const;

/** The debug log's line for each reason a position look-up gives nothing. */
const locationLog = {
  servicesOff: 'Les services de localisation sont désactivés.',
  denied: 'Les autorisations de localisation sont refusées.',
  deniedForever: 'Les autorisations de localisation sont définitivement refusées.',
  positionFailed: "La position n'a pas pu être obtenue.",
} as const;

export const fixedFrench = {
  passwordReset,
  passwordResetScreen,
  locationLog,
  /** The first line of the dialog shown when no position could be had. */
  noPosition: 'Localisation non disponible',
  /** The message of the payment service's fixed answer to a status 500. */
  paymentServerError: 'Erreur du serveur de paiement. Veuillez réessayer ou contacter le support.',
} as const;
