import { Api, apiUrl } from '../api';
import { encodeJson, type Json, member, obj } from '../lib/json';
import { type AnswerScope, beginAnswer } from '../store';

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
 * How a refresh ended: the store rewritten; nothing to store (no session to ask for, no answer, or
 * one it cannot store); or an answer that no longer belongs (see below), dropped unread.
 */
export type RefreshOutcome = { kind: 'saved' } | { kind: 'failed' } | { kind: 'dropped' };

/** What a refresh talks to; the app's own client unless a test gives another. */
export type RefreshOptions = { api?: Api };

/**
 * Asks "customer/data" with the token of the session stamped in `scope` and rewrites the customer
 * record, then the packagings, then the countries, persisted in this order, each after the one
 * before. A failure or any answer it cannot store changes nothing and shows nothing; so does an
 * answer that comes once that session has ended (a log-out, or a log-in as someone else, while it
 * was on its way): it is the record of another customer; and so does one that comes once a newer
 * refresh has begun (the scope's kind "customer-data"): it is the record as it was before, say,
 * a profile save that the newer one follows.
 */
export async function refreshCustomerData(
  scope: AnswerScope,
  { api = new Api() }: RefreshOptions = {},
): Promise<RefreshOutcome> {
  if (scope.token === undefined) return { kind: 'failed' };
  const answer = await api.post(apiUrl('customerData'), {}, scope.token);
  if (!scope.sessionHolds()) return { kind: 'dropped' };
  const data = readCustomerData(answer);
  if (data === undefined) return { kind: 'failed' };
  // All three at once: nothing else can come between them in the copy the screens read.
  await scope.store.setAll([
    ['customer', data.customer],
    ['packages', data.packages],
    ['countries', data.countries],
  ]);
  return { kind: 'saved' };
}

/**
 * The home page's opening steps: reads the store and, when a token is stored, reports the
 * logged-in state at once and then refreshes the customer data. Resolves when the page may leave
 * its busy state.
 */
export async function openHome(onLoggedIn: () => void, options: RefreshOptions = {}): Promise<void> {
  const scope = await beginAnswer(undefined, 'customer-data');
  if (scope.token === undefined) return;
  onLoggedIn();
  await refreshCustomerData(scope, options);
}
