import Constants from 'expo-constants';

/**
 * The settings fixed when the app is built (see app.config.ts for the variables and defaults).
 * EXPO_PUBLIC_* variables are inlined by the bundler, so each must be read by its literal name.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as { appId?: string; siteBaseUrl?: string; variant?: string };

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const siteBaseUrl = withTrailingSlash(
  process.env.EXPO_PUBLIC_SITE_BASE_URL ?? extra.siteBaseUrl ?? 'http://127.0.0.1:8787/',
);

// Where a pot's QR code points: the link base followed by the code as one encoded path segment.
const verifyLinkBase = withTrailingSlash(process.env.EXPO_PUBLIC_VERIFY_LINK_BASE ?? `${siteBaseUrl}v/`);

const supportPhones = (process.env.EXPO_PUBLIC_SUPPORT_PHONES ?? '0707070707,0505050505,0101010101')
  .split(',')
  .map((phone: string) => phone.trim())
  .filter((phone: string) => phone !== '');

/** The build variant (APP_VARIANT); a build that does not say is a development build. */
const variant = extra.variant ?? 'development';

export const settings = {
  /** "development", "preview" or "production". */
  variant,
  /**
   * Only the development build (against the sandbox on a LAN address) may open plain http pages;
   * preview and production builds, whose site is https, open https pages only.
   */
  plainHttpAllowed: variant === 'development',
  /** The seller's web site; picture paths in answers are relative to it. */
  siteBaseUrl,
  /** The web service: the site followed by "api/". */
  apiBaseUrl: `${siteBaseUrl}api/`,
  /** Verification links ("<base><code>"): what a pot's QR code holds, opened by any phone's camera. */
  verifyLinkBase,
  /** The application identifier, named in map tile requests. */
  appId: extra.appId ?? 'ci.sorvel.app',
  /** Host of the OpenStreetMap raster tiles; tiles are "{z}/{x}/{y}.png" under it. */
  tileHost: withTrailingSlash(process.env.EXPO_PUBLIC_TILE_HOST ?? 'https://tile.openstreetmap.org/'),
  /** The promotional video, a YouTube address. */
  promoVideoUrl: process.env.EXPO_PUBLIC_PROMO_VIDEO_URL ?? 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  /** Support phone numbers: ten-digit national numbers of Côte d'Ivoire. */
  supportPhones,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@sorvel.ci',
  /** Time limits after which a request counts as failed. */
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  uploadTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000),
  /** The largest answer body read, in bytes; a larger answer counts as no answer. */
  maxAnswerBytes: positiveNumber(process.env.EXPO_PUBLIC_MAX_ANSWER_BYTES, 2 * 1024 * 1024),
} as const;

export type Settings = typeof settings;
