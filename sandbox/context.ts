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
  /**
   * Log-in tries per account (or, for an identifier that names none, per identifier) from one
   * client address within the window; more get 429.
   */
  loginMaxTries: number;
  /** Log-in tries per account from all addresses together within the window: a wider ceiling. */
  loginAccountMaxTries: number;
  /**
   * Failed log-ins from one client address within the window, whichever accounts they name, so
   * one address cannot try a password on account after account.
   */
  loginClientMaxFailures: number;
  loginWindowMs: number;
  /** Registrations (or attempts at one, taken addresses included) from one client address within the window. */
  registrationMaxPerClient: number;
  registrationWindowMs: number;
  /** Reset-code requests per e-mail address within the window; more get 429. */
  resetCodeMaxRequests: number;
  resetCodeWindowMs: number;
  /** Wrong reset codes per account within the window, whichever codes they were tried on; then 429. */
  resetGuessMaxTries: number;
  resetGuessWindowMs: number;
  pricePerKg: number;
  maxQuantityKg: number;
  /** Orders one account may place within the window. */
  orderMaxPerAccount: number;
  /** Mobile-money orders, so payment prompts, to one paying number within the window, from every account. */
  orderMaxPerPayingNumber: number;
  orderWindowMs: number;
  avatarMaxBytes: number;
  /** The most pixels (width × height) a customer's picture may have. */
  avatarMaxPixels: number;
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
  limits: Limits;
  /**
   * Awaited at the named points of the slow requests (between reading an account and writing it
   * back), so a test can hold one there and land another request in between. Resolves at once
   * unless a test holds it.
   */
  pause: (step: Step) => Promise<void>;
};

export type Limits = {
  /** Log-in tries per account and client address. */
  loginTries: RateLimit;
  /** Log-in tries per account, from every address. */
  loginAccountTries: RateLimit;
  /** Failed log-ins per client address, across accounts. */
  loginClientFailures: RateLimit;
  /** Registrations per client address. */
  registrations: RateLimit;
  /** Orders per account. */
  accountOrders: RateLimit;
  /** Mobile-money orders per paying number. */
  payingNumberOrders: RateLimit;
  /** Reset codes mailed per e-mail address. */
  resetCodes: RateLimit;
  /** Wrong reset codes per account. */
  resetGuesses: RateLimit;
};

/** The points where a test may hold a request: each right after a slow hash or comparison. */
export type Step = 'login-password-checked' | 'reset-code-hashed' | 'reset-password-hashed' | 'profile-password-hashed';
