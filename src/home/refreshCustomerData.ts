import { Api, apiUrl } from '../api';
import { type Json, type JsonObject, member, obj } from '../lib/json';
import { openStore, type Store } from '../store';

/** What a successful customer-data answer holds for the store. */
export type CustomerData = { customer: JsonObject; packages: Json[]; countries: Json[] };

/**
 * The record and reference lists of a customer-data answer, or undefined unless its "status" is
 * "success" and it carries the record ("data", an object) and both lists ("type_package",
 * "countries", arrays). An incomplete answer is treated like a failed one, so the store never
 * holds a list that the order form cannot read.
 */
export function readCustomerData(answer: Json | false): CustomerData | undefined {
  if (answer === false || member(answer, 'status') !== 'success') return undefined;
  const customer = obj(member(answer, 'data'));
  const packages = member(answer, 'type_package');
  const countries = member(answer, 'countries');
  if (customer === undefined || !Array.isArray(packages) || !Array.isArray(countries)) return undefined;
  return { customer, packages, countries };
}

/**
 * Asks "customer/data" with the stored token and rewrites the customer record, then the packagings,
 * then the countries, each write finished before the next. A failure or any other answer changes
 * nothing and shows nothing. Tells whether the store was rewritten.
 */
export async function refreshCustomerData(store: Store, token: string, api: Api = new Api()): Promise<boolean> {
  const data = readCustomerData(await api.post(apiUrl('customerData'), {}, token));
  if (data === undefined) return false;
  await store.set('customer', JSON.stringify(data.customer));
  await store.set('packages', JSON.stringify(data.packages));
  await store.set('countries', JSON.stringify(data.countries));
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
