import type { Language } from '../i18n';
import { type JsonObject, str } from '../lib/json';
import { openStore, readCustomer, readReferenceList, storedLanguage } from '../store';

import { sortCountries } from './orderForm';

/** What the order screen reads from the store when it opens. */
export type OpenedOrderForm = {
  lang: Language;
  /** Sorted by name, plain character-code order; absent → empty. */
  countries: JsonObject[];
  /** In stored order; absent → empty. */
  packages: JsonObject[];
  customer: JsonObject | undefined;
  /** The customer's "location", which pre-fills the address; empty text when it has none. */
  address: string;
};

export async function openOrderForm(): Promise<OpenedOrderForm> {
  const store = await openStore();
  const customer = readCustomer(store);
  return {
    lang: storedLanguage(store),
    countries: sortCountries(readReferenceList(store, 'countries')),
    packages: readReferenceList(store, 'packages'),
    customer,
    address: str(customer?.location) ?? '',
  };
}
