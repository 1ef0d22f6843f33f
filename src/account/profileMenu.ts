import type { ImageSourcePropType } from 'react-native';

import { Api, apiUrl, siteUrl } from '../api';
import { type Language, translate } from '../i18n';
import { type JsonObject, member, str } from '../lib/json';
import { type RouteName, resetTo } from '../navigation';
import { openStore, removeLogin } from '../store';
import { images } from '../ui/images';

/** What the profile menu shows of the stored customer record. */
export type ProfileView = { name: string; email: string; avatar: ImageSourcePropType };

/**
 * The picture of a stored "avatar" member: the network picture on the seller's site, or the
 * app's default picture when it is absent, null, empty or no text.
 */
export function avatarSource(avatar: unknown): ImageSourcePropType {
  return typeof avatar === 'string' && avatar !== '' ? { uri: siteUrl(avatar) } : images['avatar.jpg'];
}

/**
 * The display name: the first name, a space and the last name; the first name alone without a
 * last name; the "nan" text without a first name.
 */
export function displayName(record: JsonObject, lang: Language): string {
  const firstname = str(member(record, 'firstname'));
  if (firstname === undefined) return translate('nan', lang);
  const lastname = str(member(record, 'lastname'));
  return lastname === undefined ? firstname : `${firstname} ${lastname}`;
}

/**
 * The menu's header from the stored record. A record that is missing, not JSON or without a text
 * "email" shows empty texts and the default picture.
 */
export function profileView(record: JsonObject | undefined, lang: Language): ProfileView {
  const email = str(member(record, 'email'));
  if (record === undefined || email === undefined) return { name: '', email: '', avatar: images['avatar.jpg'] };
  return { name: displayName(record, lang), email, avatar: avatarSource(member(record, 'avatar')) };
}

/**
 * Logs out: reads the token, removes the login from the device (token, its type, its expiry, the
 * customer record, in this order, each removal finished before the next, then the order list kept
 * for that account), tells the service with that token without waiting for its answer, and opens
 * the log-in screen with the history cleared. "lang" and the reference lists stay.
 */
export async function logOut(api: Api = new Api(), navigate: (route: RouteName) => boolean = resetTo): Promise<void> {
  const store = await openStore();
  const token = store.get('token') ?? '';
  await removeLogin(store);
  void api.post(apiUrl('logout'), {}, token);
  navigate('login');
}
