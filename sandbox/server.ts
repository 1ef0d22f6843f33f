// The sandbox: a local stand-in for the seller's web service, with the web build, the API under
// /api/ and the pictures on one origin. `startSandbox` is what tests and `main.ts` call.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { basename, dirname, join } from 'node:path';

import type { Context, Limits, MailMessage, Settings, Step } from './context';
import { applyFault, Faults } from './control/faults';
import { Holds } from './control/holds';
import { isRecordedPath, Recorder } from './control/recorder';
import { controlRoutes } from './control/routes';
import { openDatabase } from './db/database';
import { orderRoutes } from './features/orders';
import { passwordRoutes } from './features/password';
import { type AndroidApp, assetLinksRoutes } from './features/assetLinks';
import { codesPageRoutes } from './features/codesPage';
import { paymentPageRoutes } from './features/paymentPage';
import { profileRoutes } from './features/profile';
import { sessionRoutes } from './features/session';
import { verificationRoutes } from './features/verification';
import { readRest } from './http/drain';
import { errorReply, registerParsers, setErrorHandler } from './http/parsing';
import { NOTHING_LOADS, securityHooks, serviceHeaders, setHeaders } from './http/security';
import { routeAppPages, storageRoutes, webRoutes } from './http/web';
import { RateLimit } from './lib/rateLimit';
import { DAY, HOUR, MINUTE } from './lib/time';

export type SandboxOptions = {
  /** Default 8787; 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A database file, or ":memory:" (the default). */
  db?: string;
  /** Control endpoints, request recording and faults; off unless true. */
  sandboxMode?: boolean;
  /** The web build to serve at "/"; default the repository's dist/, null for none. */
  distDir?: string | null;
  /** The address the app reaches the service at, for payment page links; default the listening address. */
  publicUrl?: string;
  paymentDelayMs?: number;
  tokenTtlMs?: number;
  resetCodeTtlMs?: number;
  pricePerKg?: number;
  avatarMaxBytes?: number;
  /** How long a "hang" fault holds a connection before dropping it; default 60 s. */
  hangMs?: number;
  /**
   * The base of the verification links drawn on the codes page; default the public address followed
   * by "v/" (as the app's own default).
   */
  verifyLinkBase?: string;
  /** The Android app whose App Links the site vouches for in /.well-known/assetlinks.json; none by default. */
  androidApp?: AndroidApp;
  /** A certificate and its key (PEM) to serve over https, which browsers need to give a position on a LAN address. */
  tls?: { key: Buffer | string; cert: Buffer | string };
  /** Extra origins allowed by CORS, besides the Expo dev server's. */
  corsOrigins?: string[];
  now?: () => number;
  /**
   * For tests: awaited at the named points of the slow requests (log-in after the password check,
   * the reset-code request after hashing the code, the reset and the profile update after hashing
   * the new password), so a test can hold a request there while another one lands.
   */
  pauseAt?: (step: Step) => Promise<void> | void;
  /** Where the sandbox writes its console lines (mail sent, internal errors); default the console. */
  log?: (line: string) => void;
  /** No console lines at all. */
  quiet?: boolean;
};

export type Sandbox = { url: string; close(): Promise<void> };

const BODY_LIMIT = 1024 * 1024;
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The sandbox folder, whether running from the sources or from the compiled build/. */
export const SANDBOX_DIR = basename(__dirname) === 'build' ? dirname(__dirname) : __dirname;

function settingsOf(options: SandboxOptions): Settings {
  return {
    sandbox: options.sandboxMode === true,
    paymentDelayMs: options.paymentDelayMs ?? 10_000,
    tokenTtlMs: options.tokenTtlMs ?? 30 * DAY,
    resetCodeTtlMs: options.resetCodeTtlMs ?? 10 * MINUTE,
    resetCodeMaxAttempts: 5,
    loginMaxTries: 5,
    loginAccountMaxTries: 20,
    loginClientMaxFailures: 30,
    loginWindowMs: 15 * MINUTE,
    registrationMaxPerClient: 10,
    registrationWindowMs: HOUR,
    resetCodeMaxRequests: 3,
    resetCodeWindowMs: 15 * MINUTE,
    resetGuessMaxTries: 10,
    resetGuessWindowMs: DAY,
    pricePerKg: options.pricePerKg ?? 1500,
    maxQuantityKg: 100_000,
    orderMaxPerAccount: 10,
    orderMaxPerPayingNumber: 5,
    orderWindowMs: HOUR,
    avatarMaxBytes: options.avatarMaxBytes ?? 2 * 1024 * 1024,
    avatarMaxPixels: 25_000_000,
    hangMs: options.hangMs ?? 60_000,
  };
}

/**
 * The service's answers are each customer's own (orders, profile, tokens): no browser or proxy may
 * keep one, so nothing of a customer is left in a cache after log-out.
 */
function noStore(request: FastifyRequest, reply: FastifyReply): void {
  if (/^\/api(\/|\?|$)/.test(request.url)) reply.header('cache-control', 'no-store');
}

function limitsOf(settings: Settings, now: () => number): Limits {
  return {
    loginTries: new RateLimit(settings.loginMaxTries, settings.loginWindowMs, now),
    loginAccountTries: new RateLimit(settings.loginAccountMaxTries, settings.loginWindowMs, now),
    loginClientFailures: new RateLimit(settings.loginClientMaxFailures, settings.loginWindowMs, now),
    registrations: new RateLimit(settings.registrationMaxPerClient, settings.registrationWindowMs, now),
    accountOrders: new RateLimit(settings.orderMaxPerAccount, settings.orderWindowMs, now),
    payingNumberOrders: new RateLimit(settings.orderMaxPerPayingNumber, settings.orderWindowMs, now),
    resetCodes: new RateLimit(settings.resetCodeMaxRequests, settings.resetCodeWindowMs, now),
    resetGuesses: new RateLimit(settings.resetGuessMaxTries, settings.resetGuessWindowMs, now),
  };
}

/** A base written without its final "/" gets one, as the app does, so the code follows it as a segment. */
function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function listenUrl(host: string, port: number, secure: boolean): string {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '[::1]' : host.includes(':') ? `[${host}]` : host;
  return `${secure ? 'https' : 'http'}://${shown}:${port}/`;
}

/** The origins the sandbox answers at: its listening address, "localhost" when that is a loopback one, and its public address. */
function originsOf(url: string, publicUrl: string, port: number): ReadonlySet<string> {
  const origins = new Set([new URL(url).origin, new URL(publicUrl).origin]);
  if (/^http:\/\/(127\.\d+\.\d+\.\d+|\[::1\])(:|$)/.test(url)) origins.add(`http://localhost:${port}`);
  return origins;
}

async function build(
  app: FastifyInstance,
  ctx: Context,
  options: SandboxOptions,
  holds: Holds,
  distDir: string | null,
): Promise<void> {
  // Routes take the error handler in force when they are built, and registering a plugin (CORS,
  // forms, the web build's static files) builds the routes declared so far: so it comes first.
  setErrorHandler(app, ctx.log);
  // Whatever is answered before the request's body has been read (a refusal, a 413), the rest of
  // the body is read first, so the client is never cut off while still sending.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!(await readRest(request.raw))) reply.header('connection', 'close');
    return payload;
  });
  await app.register(cors, {
    origin: [...DEV_ORIGINS, ...(options.corsOrigins ?? [])],
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  const recorder = ctx.settings.sandbox ? new Recorder(BODY_LIMIT + ctx.settings.avatarMaxBytes, ctx.now) : null;
  // Kept as serialized, before the compression below turns the answer into a stream.
  if (recorder)
    app.addHook('onSend', async (request, reply, payload) => {
      if (typeof payload === 'string') recorder.answered(request, reply.statusCode, payload);
      return payload;
    });
  // Set as the request arrives, so the answers of faults carry it too.
  app.addHook('onRequest', async (request, reply) => noStore(request, reply));
  securityHooks(app, options.tls !== undefined);
  // Every answer of a compressible type (JSON, HTML, scripts, styles) above 1 KB goes out in brotli
  // or gzip, as the client accepts: the service's answers (the customer data with its country
  // list), the app's pages ("/v/<code>") and the web build's files alike, as a real service sends
  // them to customers who pay for every megabyte. Registered before any route, which it then applies to.
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(multipart, { limits: { fileSize: ctx.settings.avatarMaxBytes, files: 2, fields: 20, parts: 22 } });
  registerParsers(app);

  if (recorder) {
    const faults = new Faults(ctx.settings.hangMs);
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (!isRecordedPath(path)) return;
      recorder.start(request);
      const fault = faults.take(request.method, path);
      if (fault) await applyFault(fault, request, reply, recorder, holds);
    });
    app.addHook('onSend', async (request, reply, payload) => {
      await recorder.finish(request, reply);
      return payload;
    });
    controlRoutes(app, ctx, recorder, faults);
    codesPageRoutes(app, ctx, () => withTrailingSlash(options.verifyLinkBase ?? `${ctx.siteUrl()}v/`));
  }

  sessionRoutes(app, ctx);
  passwordRoutes(app, ctx);
  profileRoutes(app, ctx);
  verificationRoutes(app, ctx);
  orderRoutes(app, ctx);
  paymentPageRoutes(app, ctx);
  assetLinksRoutes(app, options.androidApp);
  storageRoutes(app, ctx);
  app.setNotFoundHandler(await webRoutes(app, distDir, ctx.log));
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const log = options.quiet ? () => undefined : (options.log ?? ((line: string) => console.log(line)));
  const host = options.host ?? '127.0.0.1';
  const db = await openDatabase(options.db ?? ':memory:');
  let siteUrl = options.publicUrl ?? '';
  let ownOrigins: ReadonlySet<string> = new Set();
  const outbox: MailMessage[] = [];
  const now = options.now ?? Date.now;
  const settings = settingsOf(options);
  const limits = limitsOf(settings, now);
  const pauseAt = options.pauseAt;
  const pause = async (step: Step) => {
    if (pauseAt) await pauseAt(step);
  };
  const ctx: Context = {
    db,
    now,
    settings,
    outbox,
    log,
    siteUrl: () => siteUrl,
    ownOrigins: () => ownOrigins,
    limits,
    pause,
  };
  const holds = new Holds();
  const distDir = options.distDir === undefined ? join(SANDBOX_DIR, '..', 'dist') : options.distDir;
  // (The https server answers the same routes: typed as the plain one the routes are written for.)
  const app = Fastify({
    ...(options.tls === undefined ? {} : { https: options.tls }),
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    rewriteUrl: routeAppPages(distDir),
    // (A request refused before its hooks run, such as one with a malformed address.)
    frameworkErrors: (error: FastifyError, request, reply) => {
      noStore(request, reply);
      setHeaders(reply, [...serviceHeaders(options.tls !== undefined), ['content-security-policy', NOTHING_LOADS]]);
      return errorReply(error, reply, log);
    },
  }) as unknown as FastifyInstance;
  try {
    await build(app, ctx, options, holds, distDir);
    await app.listen({ port: options.port ?? 8787, host });
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8787);
  const url = listenUrl(host, port, options.tls !== undefined);
  if (!siteUrl) siteUrl = url;
  else siteUrl = withTrailingSlash(siteUrl);
  ownOrigins = originsOf(url, siteUrl, port);

  let closing: Promise<void> | undefined;
  return {
    url,
    close() {
      closing ??= (async () => {
        holds.releaseAll();
        await app.close();
        db.close();
      })();
      return closing;
    },
  };
}
