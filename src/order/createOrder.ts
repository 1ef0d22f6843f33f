import { Linking } from 'react-native';

import { Api, apiUrl, SERVER_ERROR_ANSWER } from '../api';
import type { Language } from '../i18n';
import { type Json, type JsonObject, member, obj, str, text } from '../lib/json';
import type { Position } from '../lib/location';
import { settings } from '../settings';

import type { OrderForm } from './orderForm';

/** The stored customer member as it is sent: as stored, or null when the record lacks it. */
function customerMember(customer: JsonObject | undefined, name: string): Json {
  return member(customer, name) ?? null;
}

/**
 * The order creation request: its 21 members in order. Every member is sent whatever the
 * destination: hidden fields send what they hold. The position goes as JSON numbers.
 */
export function orderBody(
  form: OrderForm,
  customer: JsonObject | undefined,
  position: Position,
  lang: Language,
): JsonObject {
  const { latitude, longitude } = position;
  return {
    lastname: customerMember(customer, 'lastname'),
    firstname: customerMember(customer, 'firstname'),
    email: customerMember(customer, 'email'),
    phone: customerMember(customer, 'phone'),
    quantity: form.quantity,
    companies: form.companies,
    address: form.address,
    place_delivery: form.placeDelivery,
    type_package_id: form.packageId ?? null,
    country_id: form.countryId ?? null,
    otp_code: form.paymentCode,
    phone_payment: form.paymentNumber,
    latitude,
    longitude,
    channel: form.channel,
    forwarder_type: form.forwarderType ?? null,
    forwarder_delivery: form.deliveryMode ?? null,
    forwarder_name: form.forwarderName,
    forwarder_address: form.forwarderAddress,
    forwarder_phone: form.forwarderPhone,
    lang,
  };
}

/**
 * What a creation answer asks the screen to do. 'failed': no usable answer, so the order may have
 * been made all the same. 'created' with `untraceable`: the service made the order but gave an
 * "order_id" that cannot be followed (empty, or no text).
 */
export type CreationOutcome =
  | { kind: 'failed' }
  | { kind: 'refused'; error: Json }
  | {
      kind: 'created';
      message: string | undefined;
      orderId: string | undefined;
      url: string | undefined;
      untraceable: boolean;
    };

/** An identifier or address member: a non-empty text (a number counts as its text), else absent. */
function nonEmpty(value: Json | undefined): string | undefined {
  const written = text(value);
  return written === undefined || written === '' ? undefined : written;
}

/**
 * A status 500 is no refusal: the service failed somewhere while making the order, perhaps after
 * the order (and its charge) was made, so it counts as a creation without an answer.
 */
export function readCreation(answer: Json | false): CreationOutcome {
  if (answer === false || answer === SERVER_ERROR_ANSWER) return { kind: 'failed' };
  const error = member(answer, 'error');
  if (error !== undefined) return { kind: 'refused', error };
  const success = obj(member(answer, 'success'));
  if (success === undefined) return { kind: 'failed' };
  const orderId = nonEmpty(success.order_id);
  return {
    kind: 'created',
    message: str(success.message),
    orderId,
    url: str(success.url),
    untraceable: orderId === undefined && success.order_id !== undefined,
  };
}

export async function sendOrder(
  body: JsonObject,
  token: string | undefined,
  { api = new Api(), url = apiUrl('orderCreate') }: { api?: Api; url?: string } = {},
): Promise<CreationOutcome> {
  return readCreation(await api.post(url, body, token));
}

/**
 * Only web addresses leave the app for the device's browser: https ones, and plain http ones only
 * where the build allows it (the development build and its sandbox).
 */
export function isWebAddress(address: string, plainHttpAllowed: boolean = settings.plainHttpAllowed): boolean {
  try {
    const protocol = new URL(address).protocol;
    return protocol === 'https:' || (plainHttpAllowed && protocol === 'http:');
  } catch {
    return false;
  }
}

/** What became of a payment page: opened, no web address (left alone), or a browser that failed. */
export type PageOpening = { kind: 'opened' } | { kind: 'not-web' } | { kind: 'failed' };

/**
 * Opens the payment page in the device's browser. Anything but a web address, and a browser
 * that cannot be opened, is written to the debug log (without the address, which holds the
 * payment's secret) and otherwise ignored.
 */
export async function openPaymentPage(
  address: string,
  {
    open = (url) => Linking.openURL(url),
    plainHttpAllowed = settings.plainHttpAllowed,
  }: { open?: (url: string) => Promise<unknown>; plainHttpAllowed?: boolean } = {},
): Promise<PageOpening> {
  if (!isWebAddress(address, plainHttpAllowed)) {
    console.debug("L'adresse de paiement n'est pas une page web sûre ; elle n'est pas ouverte.");
    return { kind: 'not-web' };
  }
  try {
    await open(address);
    return { kind: 'opened' };
  } catch {
    console.debug("La page de paiement n'a pas pu être ouverte.");
    return { kind: 'failed' };
  }
}
