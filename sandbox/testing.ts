// What the sandbox's tests share: a sandbox on a free port with an in-memory database and a
// clock the test moves, and small helpers to call it.
import { request } from 'node:http';

import type { Step } from './context';
import { SEED_ACCOUNTS, SEED_PASSWORD } from './db/seed';
import { member, parseJson, type Json, type JsonObject } from './lib/json';
import { startSandbox, type SandboxOptions } from './server';

// Starting a sandbox draws its pictures and hashes its passwords: the tests' time limit (30 s, in
// jest.config.js) leaves room for it on a machine whose every core is busy.

export type Answer = { status: number; body: Json | undefined; text: string; headers: Headers };

/** An answer to a request sent byte for byte as given. */
export type RawAnswer = { status: number; type: string | undefined; text: string; body: Json | undefined };

export const AWA = SEED_ACCOUNTS[0];
export const JEAN = SEED_ACCOUNTS[1];

export type TestSandbox = Awaited<ReturnType<typeof startTestSandbox>>;

/** A request held at a step of the sandbox: `reached` once it gets there, `release()` lets it go on. */
export type HeldRequest = { reached: Promise<void>; release(): void };

/**
 * The steps where a test holds the next request that reaches them, to land another request while
 * it waits there (the two then run as they would when they meet on a busy service).
 */
class StepHolds {
  private readonly armed = new Map<Step, { reached: () => void; released: Promise<void> }>();

  hold(step: Step): HeldRequest {
    let reached: () => void = () => undefined;
    let release: () => void = () => undefined;
    const whenReached = new Promise<void>((resolve) => (reached = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    this.armed.set(step, { reached, released });
    return { reached: whenReached, release };
  }

  readonly pauseAt = (step: Step): Promise<void> | undefined => {
    const held = this.armed.get(step);
    if (!held) return undefined;
    this.armed.delete(step);
    held.reached();
    return held.released;
  };
}

export async function startTestSandbox(options: SandboxOptions = {}) {
  let now = Date.UTC(2026, 0, 15, 10, 0, 0);
  const holds = new StepHolds();
  const sandbox = await startSandbox({
    pauseAt: holds.pauseAt,
    port: 0,
    db: ':memory:',
    sandboxMode: true,
    quiet: true,
    distDir: null,
    paymentDelayMs: 10_000,
    now: () => now,
    ...options,
  });

  async function send(
    method: string,
    path: string,
    init: { body?: string | FormData; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const response = await fetch(new URL(path, sandbox.url), {
      method,
      body: init.body,
      headers: init.headers,
      redirect: 'manual',
    });
    const text = await response.text();
    return { status: response.status, body: parseJson(text), text, headers: response.headers };
  }
  /** A request sent byte for byte as given: no URL normalisation, no encoding, any Host header. */
  function raw(
    method: string,
    path: string,
    body?: Buffer | string,
    headers: Record<string, string> = {},
  ): Promise<RawAnswer> {
    const { hostname, port } = new URL(sandbox.url);
    return new Promise((resolve, reject) => {
      const req = request({ host: hostname, port, method, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], text, body: parseJson(text) });
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  }
  const auth = (token?: string): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});

  /** A JSON POST to the API sent from another loopback address (127.0.0.2, …), as another client. */
  function postFrom(address: string, path: string, body: Json): Promise<Answer> {
    const { hostname, port } = new URL(sandbox.url);
    const payload = JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: hostname,
          port,
          localAddress: address,
          method: 'POST',
          path: `/api/${path}`,
          headers: { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(payload) },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const headers = new Headers();
            for (const [name, value] of Object.entries(res.headers))
              if (typeof value === 'string') headers.set(name, value);
            resolve({ status: res.statusCode ?? 0, body: parseJson(text), text, headers });
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  const api = {
    post: (path: string, body: Json, token?: string) =>
      send('POST', `api/${path}`, {
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json; charset=utf-8', ...auth(token) },
      }),
    get: (path: string, token?: string) => send('GET', `api/${path}`, { headers: auth(token) }),
    upload: (path: string, form: FormData, token?: string) =>
      send('POST', `api/${path}`, { body: form, headers: auth(token) }),
    postFrom,
  };

  return {
    url: sandbox.url,
    close: () => sandbox.close(),
    send,
    raw,
    api,
    advance(ms: number) {
      now += ms;
    },
    now: () => now,
    /** Holds the next request that reaches the step (see `HeldRequest`). */
    holdAt: (step: Step) => holds.hold(step),
    reset: () => send('POST', '__sandbox/reset', { headers: { 'content-type': 'application/json' } }),
    async login(email: string = AWA.email, password: string = SEED_PASSWORD): Promise<string> {
      const answer = await api.post('authenticate/customer/login', { email, phone: '', password, lang: 'Français' });
      const token = member(member(answer.body, 'success'), 'access_token');
      if (typeof token !== 'string') throw new Error(`log-in failed: ${answer.text}`);
      return token;
    },
    async control(method: string, path: string, body?: JsonObject): Promise<Answer> {
      const headers = method === 'GET' ? undefined : { 'content-type': 'application/json' };
      return send(method, `__sandbox/${path}`, { body: body ? JSON.stringify(body) : undefined, headers });
    },
  };
}

/** The "success" object of an answer (or undefined). */
export function success(answer: Answer): Json | undefined {
  return member(answer.body, 'success');
}

/** The refusal messages of an answer's "error" object. */
export function errors(answer: Answer): Json | undefined {
  return member(answer.body, 'error');
}
