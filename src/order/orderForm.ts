import { type Language, type NamedChoices, translate } from '../i18n';
import { type Json, type JsonObject, member, text } from '../lib/json';

/** Everything the order screen holds about the order being composed; nothing of it is stored. */
export type OrderForm = {
  quantity: string;
  companies: string;
  address: string;
  placeDelivery: string;
  forwarderName: string;
  forwarderAddress: string;
  forwarderPhone: string;
  countryId: string | undefined;
  packageId: string | undefined;
  /** The shown text of the chosen forwarder option. */
  forwarderType: string | undefined;
  /** The shown text of the chosen delivery mode. */
  deliveryMode: string | undefined;
  localDestination: boolean;
  forwarderChosen: boolean;
  ownForwarder: boolean;
  myPosition: boolean;
  /** "orange", "mtn", "wave", or empty text when none is chosen. */
  channel: string;
  /** The paying number and one-time code: null until a creation request has been answered. */
  paymentNumber: string | null;
  paymentCode: string | null;
};

export const emptyOrderForm: OrderForm = {
  quantity: '',
  companies: '',
  address: '',
  placeDelivery: '',
  forwarderName: '',
  forwarderAddress: '',
  forwarderPhone: '',
  countryId: undefined,
  packageId: undefined,
  forwarderType: undefined,
  deliveryMode: undefined,
  localDestination: false,
  forwarderChosen: false,
  ownForwarder: false,
  myPosition: false,
  channel: '',
  paymentNumber: null,
  paymentCode: null,
};

/** Whether the customer changed anything of the form since it opened (`opened`). */
export function formChanged(form: OrderForm, opened: OrderForm): boolean {
  return (Object.keys(opened) as (keyof OrderForm)[]).some((name) => form[name] !== opened[name]);
}

/** The text fields of the form, by the state member each one fills. */
export type OrderTextField =
  'quantity' | 'companies' | 'address' | 'placeDelivery' | 'forwarderName' | 'forwarderAddress' | 'forwarderPhone';

/** The destination that is paid by mobile money: compared in lower case, exactly, straight apostrophe. */
const LOCAL_COUNTRY = "côte d'ivoire";

/** The seller's forwarder, the second forwarder option, in either language. */
const SELLER_FORWARDER = new Set(['Votre transitaire', 'Your forwarder']);

/** The entry of a list whose "id", as text, is the given one. */
export function entryWithId(entries: readonly JsonObject[], id: string | undefined): JsonObject | undefined {
  return id === undefined ? undefined : entries.find((entry) => text(member(entry, 'id')) === id);
}

/**
 * A country chosen in the search dialog. Côte d'Ivoire makes the order local (paid by mobile
 * money, no forwarder); any other country clears the payment channel. Forwarder texts, the
 * delivery mode and the own-forwarder flag are kept either way.
 */
export function chooseCountry(form: OrderForm, countryId: string, countries: readonly JsonObject[]): OrderForm {
  const name = text(member(entryWithId(countries, countryId), 'name'));
  if (name !== undefined && name.toLowerCase() === LOCAL_COUNTRY) {
    return { ...form, countryId, localDestination: true, forwarderChosen: false, forwarderType: undefined };
  }
  return { ...form, countryId, channel: '', localDestination: false };
}

/** A forwarder option chosen by its shown text: the seller's forwarder, or the customer's own. */
export function chooseForwarder(form: OrderForm, option: string): OrderForm {
  return { ...form, forwarderType: option, forwarderChosen: true, ownForwarder: !SELLER_FORWARDER.has(option) };
}

/** The icon at the end of the place of delivery: fills it with "my_position" (read-only), or empties it. */
export function toggleMyPosition(form: OrderForm, lang: Language): OrderForm {
  return form.myPosition
    ? { ...form, placeDelivery: '', myPosition: false }
    : { ...form, placeDelivery: translate('my_position', lang), myPosition: true };
}

/** What the form shows between the company and the address, and whether the channel tiles show. */
export type OrderBlocks = {
  forwarderChoice: boolean;
  /** The customer's own forwarder: name, phone, address. */
  ownForwarderFields: boolean;
  deliveryMode: boolean;
  /** The airport or port: name, number, location (once a delivery mode is set). */
  portFields: boolean;
  channelTiles: boolean;
};

export function visibleBlocks(form: OrderForm): OrderBlocks {
  const abroad = form.countryId !== undefined && !form.localDestination;
  const sellerForwarder = abroad && form.forwarderChosen && !form.ownForwarder;
  return {
    forwarderChoice: abroad,
    ownForwarderFields: abroad && form.forwarderChosen && form.ownForwarder,
    deliveryMode: sellerForwarder,
    portFields: sellerForwarder && form.deliveryMode !== undefined,
    channelTiles: form.localDestination,
  };
}

/** One choice of a drop-down: the text shown, and the value chosen by it. */
export type Choice = { label: string; value: string };

/**
 * The choices of a list: each element's "name" as the shown text, and as the value its "id" as
 * text, or its "name" when it has no "id" (so a packaging is chosen by its identifier, a forwarder
 * option or delivery mode by its shown text). Elements without a name are left out.
 */
export function buildChoices(items: readonly Json[] | NamedChoices): Choice[] {
  return items.flatMap((item) => {
    const record = item as Json;
    const label = text(member(record, 'name'));
    if (label === undefined) return [];
    return [{ label, value: text(member(record, 'id')) ?? label }];
  });
}

/** Plain character-code order of the "name" texts: capitals first, accented letters after all others. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The stored countries, sorted by "name" in plain character-code order. */
export function sortCountries(countries: readonly JsonObject[]): JsonObject[] {
  return [...countries].sort((a, b) => byCodeUnits(text(member(a, 'name')) ?? '', text(member(b, 'name')) ?? ''));
}

/**
 * The countries the search dialog lists for a query: those whose name, in lower case, contains
 * the query in lower case anywhere; no trimming, no folding of accents. The list keeps its order.
 */
export function matchingCountries(sorted: readonly JsonObject[], query: string): JsonObject[] {
  const wanted = query.toLowerCase();
  return sorted.filter((country) => (text(member(country, 'name')) ?? '').toLowerCase().includes(wanted));
}
