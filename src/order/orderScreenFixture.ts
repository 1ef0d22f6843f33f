/** The order screen's state object under test: its test server, its recorded dialogs and moves. */
import { Api } from '../api';
import type { Json, JsonObject } from '../lib/json';
import type { LocationResult, NoPosition, Position } from '../lib/location';
import { startTestServer, type TestServer } from '../testing/httpServer';

import type { OpenedOrderForm } from './openOrderForm';
import { chooseCountry, chooseForwarder, type OrderForm } from './orderForm';
import type { Payment } from './orderFlow';
import { OrderSession } from './orderSession';
import type { Quote } from './priceQuote';

export const countries: JsonObject[] = [
  { id: 2, name: "Côte d'Ivoire" },
  { id: 3, name: 'France' },
];
export const customer: JsonObject = {
  lastname: 'Koné',
  firstname: 'Awa',
  email: 'awa.kone@example.com',
  phone: '+2250701020304',
  location: 'Cocody',
};
export const ABIDJAN: Position = { latitude: 5.0, longitude: -4.0083 };

/** The test server of the running test. */
export let server: TestServer;
/** Every screen a test opened, closed after it as the app closes a screen left. */
const sessions: OrderSession[] = [];
/** How the outcome dialogs shown are closed by the customer (all of them after each test). */
const outcomeClosers: (() => void)[] = [];
/** A new test server in place of the one the test closed (the one closed after the test). */
export async function replaceServer(): Promise<void> {
  server = await startTestServer();
}

/** Before each test a new test server; after it, every screen closed and its outcome dialogs read. */
export function orderScreensPerTest(): void {
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    sessions.splice(0).forEach((session) => session.close());
    outcomeClosers.splice(0).forEach((close) => close());
    await server.close();
  });
}

/** An order screen's state object against the test server, with every dialog and move recorded. */
export async function openSession(
  options: {
    position?: LocationResult | undefined;
    locate?: () => Promise<LocationResult | undefined>;
    valid?: boolean;
    timeoutMs?: number;
  } = {},
) {
  const seen: string[] = [];
  const messages: (Json | undefined)[] = [];
  let recap: { quote: Quote; go(): void } | undefined;
  let sheet: { channel: string; pay(payment: Payment): void } | undefined;
  const unsure: (() => void)[] = [];
  const notSent: (() => void)[] = [];
  const noPosition: { miss: NoPosition; retry(): void }[] = [];
  const opened: string[] = [];
  let validations = 0;
  // A move made while the creation still counts as under way would be refused by the screen.
  const creatingNow = () => (session.creating ? ' while creating' : '');
  const session: OrderSession = new OrderSession({
    api: new Api({ timeoutMs: options.timeoutMs ?? 5000 }),
    priceUrl: (quantity) => `${server.url}api/order/price/${encodeURIComponent(quantity)}`,
    createUrl: `${server.url}api/order/create`,
    statusUrl: (id) => `${server.url}api/order/status/${id}`,
    openStoredForm: async (): Promise<OpenedOrderForm> => ({
      lang: 'Français',
      countries,
      packages: [{ id: 7, name: 'Seau' }],
      customer,
      address: 'Cocody',
    }),
    dialogs: {
      showDeliveryInfo: () => ({ close: () => seen.push('info closed') }),
      showMessages: (error, onClose) => {
        messages.push(error);
        if (onClose !== undefined) outcomeClosers.push(onClose);
      },
      showRecap: (quote, _lang, go) => {
        recap = { quote, go };
        return { close: () => seen.push('recap closed') };
      },
      showPaymentSheet: (channel, _lang, pay) => {
        sheet = { channel, pay };
        return { close: () => seen.push('sheet closed') };
      },
      showUncertainCreation: (_lang, toOrders, onClose) => {
        unsure.push(toOrders);
        outcomeClosers.push(onClose);
        return { close: () => undefined };
      },
      showNotSent: (_lang, retry) => {
        notSent.push(retry);
        return { close: () => seen.push('not sent closed') };
      },
      showNoPosition: (miss, _lang, retry) => {
        noPosition.push({ miss, retry });
        return { close: () => undefined };
      },
      showMadeAfterClose: (_lang, message, toOrders, onClose) => {
        seen.push(`made after close: ${message}`);
        unsure.push(toOrders);
        outcomeClosers.push(onClose);
      },
    },
    device: {
      closeKeyboard: () => seen.push('keyboard closed'),
      getLocation: options.locate ?? (async () => ('position' in options ? options.position : ABIDJAN)),
      readToken: async () => 'tok-9',
      openPage: async (url) => opened.push(url),
      toast: (message, seconds) => seen.push(`toast ${message} ${seconds}`),
    },
    moves: {
      toTabs: () => seen.push(`tabs${creatingNow()}`),
      toOrders: () => seen.push(`orders${creatingNow()}`),
      openOrders: () => seen.push('orders on top'),
      onSettled: () => seen.push('settled'),
    },
  });
  sessions.push(session);
  session.setValidation(() => {
    validations++;
    return options.valid ?? true;
  });
  await session.start();
  return {
    session,
    seen,
    messages,
    opened,
    unsure,
    notSent,
    noPosition,
    /** The customer closes the outcome dialogs shown. */
    closeOutcome: () => outcomeClosers.splice(0).forEach((close) => close()),
    validations: () => validations,
    recap: () => recap,
    sheet: () => sheet,
    fill(change: (form: OrderForm) => OrderForm) {
      session.update(change);
    },
  };
}

export const typed = (form: OrderForm): OrderForm => ({
  ...form,
  quantity: '12',
  packageId: '7',
  placeDelivery: 'Yopougon',
});
export const local = (form: OrderForm) => chooseCountry(typed(form), '2', countries);
export const abroad = (form: OrderForm) =>
  chooseForwarder(chooseCountry(typed(form), '3', countries), 'Votre transitaire');

/** The body the service received for the n-th creation request. */
export function createdBody(index: number): JsonObject {
  const requests = server.received.filter((request) => request.url === '/api/order/create');
  return JSON.parse(requests[index].body.toString('utf8')) as JsonObject;
}
