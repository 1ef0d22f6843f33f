// What every part of the service shares: the database, the clock, the settings and the outbox.
import type { Db } from './db/database';
import type { RateLimit } from './lib/rateLimit';
import type { Clock } from './lib/time';

export type Settings = {
  /** Control endpoints, request recording and faults are on only in sandbox mode. */
  sandbox: boolean;
  paymentDelayMs: number;
  tokenTtlMs: number;
  resetCodeTtlMs: number;
  resetCodeMaxAttempts: number;
  /** Log-in tries per identifier (e-mail address or phone) within the window; more get 429. */
  loginMaxTries: number;
  loginWindowMs: number;
  /** Reset-code requests per e-mail address within the window; more get 429. */
  resetCodeMaxRequests: number;
  resetCodeWindowMs: number;
  pricePerKg: number;
  maxQuantityKg: number;
  avatarMaxBytes: number;
  hangMs: number;
};

export type MailMessage = {
  id: number;
  to: string;
  subject: string;
  text: string;
  code: string | null;
  sent_at: string;
};

export type Context = {
  db: Db;
  now: Clock;
  settings: Settings;
  /** Mail the service has "sent": shown on the console and, in sandbox mode, at the control endpoint. */
  outbox: MailMessage[];
  log: (line: string) => void;
  /** The address the service is reached at, ending in "/". Known once the server listens. */
  siteUrl: () => string;
  /** The origins ("http://127.0.0.1:8787") the service is reached at, for the test controls. Known once it listens. */
  ownOrigins: () => ReadonlySet<string>;
  /** Guessing limits; a sandbox reset clears them. */
  limits: { loginTries: RateLimit; resetCodes: RateLimit };
};
