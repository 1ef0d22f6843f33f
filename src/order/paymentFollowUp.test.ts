import { Api } from '../api';
import { moneyUnderWay } from '../lib/moneyUnderWay';

import { PaymentFollowUp, POLL_PERIOD_MS } from './paymentFollowUp';

type Pending = { url: string; headers: Record<string, string>; answer(body: unknown, status?: number): void };

/** The service at the edge: every request waits until the test answers it. */
function serviceStub() {
  const requests: Pending[] = [];
  const fetch = ((input: string, init?: RequestInit) =>
    new Promise<Response>((resolve) => {
      requests.push({
        url: String(input),
        headers: (init?.headers ?? {}) as Record<string, string>,
        answer: (body, status = 200) =>
          resolve(
            new Response(typeof body === 'string' ? body : JSON.stringify(body), {
              status,
              headers: { 'Content-Type': 'application/json' },
            }),
          ),
      });
    })) as typeof globalThis.fetch;
  return { requests, api: new Api({ fetch, timeoutMs: 60_000 }) };
}

const state = (value: unknown) => ({ success: { order: { state: value } } });

/** Lets the answered requests be read and acted on. */
async function settle() {
  for (let round = 0; round < 10; round++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
}

/** Every follow-up a test made, stopped after it (a running one holds the money). */
const made: PaymentFollowUp[] = [];

function followUp(api: Api) {
  const events: string[] = [];
  const subject = new PaymentFollowUp({
    api,
    statusUrl: (id) => `http://127.0.0.1:9/api/order/status/${id}`,
    readToken: async () => 'tok-1',
    onWaiting: (waiting) => events.push(waiting ? 'waiting' : 'done waiting'),
    onSettled: (final) => events.push(`settled ${final}`),
  });
  made.push(subject);
  return { subject, events };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  made.splice(0).forEach((subject) => subject.stop());
  jest.useRealTimers();
});

it('asks every five seconds with the token, and ends once on the first state that is not pending', async () => {
  const { requests, api } = serviceStub();
  const { subject, events } = followUp(api);
  await subject.start('CMD-1');
  expect(events).toEqual(['waiting']);
  await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS - 1);
  expect(requests).toHaveLength(0);

  const answers = [state('En Attente'), state('En Attente'), state('Paiement réfusé')];
  for (const [tick, answer] of answers.entries()) {
    await jest.advanceTimersByTimeAsync(tick === 0 ? 1 : POLL_PERIOD_MS);
    expect(requests).toHaveLength(tick + 1);
    requests[tick].answer(answer);
    await settle();
  }
  expect(requests[0].url).toBe('http://127.0.0.1:9/api/order/status/CMD-1');
  expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
  expect(events).toEqual(['waiting', 'done waiting', 'settled Paiement réfusé']);
  expect(subject.running).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
  await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS * 3);
  expect(requests).toHaveLength(3);
});

it('keeps its rhythm while answers are slow, and a late answer after the final one changes nothing', async () => {
  const { requests, api } = serviceStub();
  const { subject, events } = followUp(api);
  await subject.start('CMD-2');
  await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS * 3);
  // Three requests out, none answered yet: the ticks did not wait for them.
  expect(requests).toHaveLength(3);
  requests[2].answer(state('Paiement effectué'));
  await settle();
  requests[0].answer(state('Paiement réfusé'));
  requests[1].answer(state('Paiement effectué'));
  await settle();
  expect(events).toEqual(['waiting', 'done waiting', 'settled Paiement effectué']);
});

it.each([
  { name: 'no usable answer (status 500)', reply: (r: Pending) => r.answer('{}', 500) },
  { name: 'a body that is not JSON', reply: (r: Pending) => r.answer('<html>') },
  { name: 'no "success"', reply: (r: Pending) => r.answer({ message: 'x' }) },
  { name: 'no "order"', reply: (r: Pending) => r.answer({ success: {} }) },
  { name: 'a state that is not a text', reply: (r: Pending) => r.answer(state(3)) },
  { name: 'the pending state', reply: (r: Pending) => r.answer(state('En Attente')) },
])('$name leaves the follow-up running', async ({ reply }) => {
  const { requests, api } = serviceStub();
  const { subject, events } = followUp(api);
  await subject.start('CMD-3');
  await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS);
  reply(requests[0]);
  await settle();
  expect(events).toEqual(['waiting']);
  expect(subject.running).toBe(true);
  await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS);
  requests[1].answer(state('Paiement effectué'));
  await settle();
  expect(events).toEqual(['waiting', 'done waiting', 'settled Paiement effectué']);
});

it('a hundred pending ticks keep exactly one timer; stopping leaves none and ignores the answers on their way', async () => {
  const { requests, api } = serviceStub();
  const { subject, events } = followUp(api);
  await subject.start('CMD-4');
  const counts = new Set<number>();
  for (let tick = 0; tick < 100; tick++) {
    await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    requests[tick].answer(state('En Attente'));
    await settle();
    counts.add(jest.getTimerCount());
  }
  expect(requests).toHaveLength(100);
  expect([...counts]).toEqual([1]);

  await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS);
  subject.stop();
  requests[100].answer(state('Paiement effectué'));
  await settle();
  expect(jest.getTimerCount()).toBe(0);
  expect(events).toEqual(['waiting']);
});

it("a second follow-up replaces the first: one timer, and the first one's answers are ignored", async () => {
  const { requests, api } = serviceStub();
  const { subject, events } = followUp(api);
  await subject.start('CMD-A');
  await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS);
  await subject.start('CMD-B');
  requests[0].answer(state('Paiement effectué'));
  await settle();
  expect(events).toEqual(['waiting', 'waiting']);
  await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS);
  expect(requests.map((r) => r.url.split('/').pop())).toEqual(['CMD-A', 'CMD-B']);
  requests[1].answer('{}', 500);
  await settle();
  expect(jest.getTimerCount()).toBe(1);
});

it('holds the money from its start until the payment settles; two follow-ups in a row hold it once', async () => {
  const { requests, api } = serviceStub();
  const { subject } = followUp(api);
  expect(moneyUnderWay()).toBe(false);
  const starting = subject.start('CMD-1');
  expect(moneyUnderWay()).toBe(true);
  await starting;
  await subject.start('CMD-2');
  await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS);
  requests[0].answer(state('En Attente'));
  await settle();
  expect(moneyUnderWay()).toBe(true);
  await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS);
  requests[1].answer(state('Payé'));
  await settle();
  expect(subject.running).toBe(false);
  expect(moneyUnderWay()).toBe(false);
});

it.each([
  { name: 'a stop before the token is read drops the start', after: (subject: PaymentFollowUp) => subject.stop() },
  {
    name: 'a second start before the token is read drops the first',
    after: (subject: PaymentFollowUp) => void subject.start('CMD-2'),
  },
])('$name: no timer of its own runs', async ({ after }) => {
  const { api } = serviceStub();
  const { subject } = followUp(api);
  const starting = subject.start('CMD-1');
  after(subject);
  expect(await starting).toEqual({ kind: 'dropped' });
  await settle();
  expect(jest.getTimerCount()).toBe(subject.running ? 1 : 0);
});
