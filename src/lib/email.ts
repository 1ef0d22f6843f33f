const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** True when the whole text is an e-mail address (unaccented Latin letters only). */
export function isValidEmail(value: string): boolean {
  return EMAIL.test(value);
}
