import { Api, apiUrl } from '../api';
import { encodeJson, type Json, member, obj } from '../lib/json';
import { openStore, type Store } from '../store';

/** The JSON texts that a successful customer-data answer gives the store. */
export type CustomerData = { customer: string; packages: string; countries: string };

/**
 * The record and reference lists of a customer-data answer, as the texts to store, or undefined
 * unless its "status" is "success" and it carries the record ("data", an object) and both lists
 * ("type_package", "countries", arrays), all three of which can be written as JSON text. An
 * incomplete answer is treated like a failed one, so the store never holds a list that the order
 * form cannot read, nor only some of the three.
 */
export function readCustomerData(answer: Json | false): CustomerData | undefined {
  if (answer === false || member(answer, 'status') !== 'success') return undefined;
  const record = obj(member(answer, 'data'));
  const packageList = member(answer, 'type_package');
  const countryList = member(answer, 'countries');
  if (record === undefined || !Array.isArray(packageList) || !Array.isArray(countryList)) return undefined;
  const customer = encodeJson(record);
  const packages = encodeJson(packageList);
  const countries = encodeJson(countryList);
  if (customer === undefined || packages === undefined || countries === undefined) return undefined;
  return { customer, packages, countries };
}

/**
 * Asks "customer/data" with the stored token and rewrites the customer record, then the packagings,
 * then the countries, each write finished before the next. A failure or any answer it cannot store
 * changes nothing and shows nothing. Tells whether the store was rewritten.
 */
export async function refreshCustomerData(store: Store, token: string, api: Api = new Api()): Promise<boolean> {
  const data = readCustomerData(await api.post(apiUrl('customerData'), {}, token));
  if (data === undefined) return false;
  await store.set('customer', data.customer);
  await store.set('packages', data.packages);
  await store.set('countries', data.countries);
  return true;
}

/**
 * The home page's opening steps: reads the store and, when a token is stored, reports the
 * logged-in state at once and then refreshes the customer data. Resolves when the page may leave
 * its busy state.
 */
export async function openHome(onLoggedIn: () => void, api: Api = new Api()): Promise<void> {
  const store = await openStore();
  const token = store.get('token');
  if (token === undefined) return;
  onLoggedIn();
  await refreshCustomerData(store, token, api);
}
