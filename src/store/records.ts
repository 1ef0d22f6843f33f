import type { Language } from '../i18n';
import { readLanguage } from '../i18n';
import { type JsonObject, obj, parseJson } from '../lib/json';

import type { Store } from './store';

/**
 * Typed readers of the stored JSON values. A stored text that is not valid JSON, or not of the
 * expected shape, reads as absent.
 */
export function readCustomer(store: Store): JsonObject | undefined {
  const stored = store.get('customer');
  return stored === undefined ? undefined : obj(parseJson(stored));
}

/** A reference list ("packages" or "countries"): its entries that are objects; absent or malformed → []. */
export function readReferenceList(store: Store, key: 'packages' | 'countries'): JsonObject[] {
  const stored = store.get(key);
  const value = stored === undefined ? undefined : parseJson(stored);
  if (!Array.isArray(value)) return [];
  return value.map((entry) => obj(entry)).filter((entry): entry is JsonObject => entry !== undefined);
}

/** The interface language: the stored value, or French when none (or an unknown one) is stored. */
export function storedLanguage(store: Store): Language {
  return readLanguage(store.get('lang'));
}
