import { Api, apiUrl } from '../api';
import type { RequestOptions } from '../auth/acceptSession';
import { isLanguage, type Language, translate } from '../i18n';
import { type Json, type JsonObject, member, str } from '../lib/json';
import { resetTo } from '../navigation';
import { beginAnswer } from '../store';
import { showAnswerFailure } from '../ui/errorDialog';
import { toast } from '../ui/toast';

/** How long the service's message stays after a save. */
export const SAVED_SECONDS = 3;

/** The civility values the service takes: the French abbreviations. */
export type CivilitySent = 'M.' | 'Mme' | 'Mlle';

/**
 * The label the civility drop-down shows for a stored civility, in the language: "M."/"Mr." as the
 * first label, "Mme"/"Mrs." as the second, "Mlle"/"Miss" as the third. Any other value shows no
 * label (it is not made into one the customer never chose), and so does a language other than the
 * two or nothing stored.
 */
export function civility(stored: Json | undefined, lang: Language): string | undefined {
  if (typeof stored !== 'string' || !isLanguage(lang)) return undefined;
  const [mister, missus, miss] = translate('civilities', lang);
  if (stored === 'M.' || stored === 'Mr.') return mister;
  if (stored === 'Mme' || stored === 'Mrs.') return missus;
  if (stored === 'Mlle' || stored === 'Miss') return miss;
  return undefined;
}

/** The value sent for a label of either language; null for none or anything else. */
export function civility_post(label: string | undefined): CivilitySent | null {
  switch (label) {
    case 'M.':
    case 'Mr.':
      return 'M.';
    case 'Mme':
    case 'Mrs.':
      return 'Mme';
    case 'Mlle':
    case 'Miss':
      return 'Mlle';
    default:
      return null;
  }
}

/** The editable texts of the profile form, as typed. */
export type ProfileForm = {
  firstName: string;
  lastName: string;
  birthday: string;
  email: string;
  location: string;
  password: string;
  /** The civility as shown in the current language, or none. */
  civilityLabel: string | undefined;
  /** The stored civility text: sent back as it is while no label is chosen. */
  storedCivility?: string;
};

/** What the page shows when it opens, from the stored record (each text empty when absent). */
export type StoredProfile = Omit<ProfileForm, 'password'> & { phone: string; avatarPath: string | undefined };

/** The civility sent: that of the chosen label, or the stored text while none is chosen (null without one). */
function sentCivility(form: ProfileForm): string | null {
  if (form.civilityLabel === undefined) return form.storedCivility ?? null;
  return civility_post(form.civilityLabel);
}

export function storedProfile(record: JsonObject | undefined, lang: Language): StoredProfile {
  const text = (name: string) => str(member(record, name)) ?? '';
  return {
    phone: text('phone'),
    avatarPath: str(member(record, 'avatar')),
    email: text('email'),
    firstName: text('firstname'),
    lastName: text('lastname'),
    location: text('location'),
    civilityLabel: civility(member(record, 'civility'), lang),
    storedCivility: str(member(record, 'civility')),
    birthday: text('birthday'),
  };
}

/** The JSON update: the members in the service's order; the phone is never sent. */
export function profileBody(form: ProfileForm, lang: Language): JsonObject {
  return {
    email: form.email,
    first_name: form.firstName,
    last_name: form.lastName,
    location: form.location,
    civility: sentCivility(form),
    birthday: form.birthday,
    password: form.password,
    lang,
  };
}

/**
 * The same members as the text fields of a multipart update. A form field holds text only: no
 * civility chosen is sent as the empty text, which the service reads as none.
 */
export function profileFields(form: ProfileForm, lang: Language): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(profileBody(form, lang)))
    fields[name] = typeof value === 'string' ? value : '';
  return fields;
}

/** 'dropped': the answer came once the page had closed or another session had begun. */
export type SaveOutcome = { kind: 'saved' } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'dropped' };

/**
 * Sends the whole profile with the stored token: as JSON, or as a multipart form carrying the
 * picked picture as the part "avatar". A success shows the service's message and opens the tab
 * shell with the history cleared; a failure shows the error dialog and changes nothing. The store
 * is never written: the home page's next refresh brings the new record. An answer that comes once
 * another session has begun, or once a newer save has been sent, is dropped; one that comes after
 * the page closed shows only the message of a profile saved (the service did change it), and opens
 * nothing.
 */
export async function saveProfile(
  form: ProfileForm,
  avatarFile: string | undefined,
  lang: Language,
  { api = new Api(), navigate = resetTo, isOpen }: RequestOptions = {},
): Promise<SaveOutcome> {
  const scope = await beginAnswer(isOpen, 'profile-save');
  const token = scope.token ?? '';
  const url = apiUrl('customerUpdate');
  const answer =
    avatarFile === undefined
      ? await api.post(url, profileBody(form, lang), token)
      : await api.upload(url, avatarFile, profileFields(form, lang), token);
  if (!scope.sessionHolds()) return { kind: 'dropped' };
  const saved = answer !== false && member(answer, 'error') === undefined;
  if (!scope.holds() && !saved) return { kind: 'dropped' };
  const failure = showAnswerFailure(answer);
  if (failure !== undefined) return failure;
  const message = str(member(member(answer, 'success'), 'message'));
  if (message !== undefined) toast(message, SAVED_SECONDS);
  if (scope.holds()) navigate('tabs');
  return { kind: 'saved' };
}
