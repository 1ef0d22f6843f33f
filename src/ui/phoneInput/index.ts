/**
 * The phone-number input with country selection:
 *
 *   <PhoneInput hint={translate('phone', lang)} searchHint={translate('search', lang)} lang={lang}
 *     onChange={(fullNumber) => { phone.current = fullNumber; }} />
 *
 * Côte d'Ivoire is chosen when it opens; every change reports the full number with the dial code
 * ("+225…"), or "" when no digit is typed. It validates nothing.
 */
export { PhoneInput, type PhoneInputProps } from './PhoneInput';
export { type CountryCode, dialCodeOf } from './countries';
