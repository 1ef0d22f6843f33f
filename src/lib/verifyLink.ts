import { settings } from '../settings';

/**
 * Verification links: the link base followed by a product code as one encoded path segment
 * ("https://sorvel.ci/v/SRV-KOR-0001"). A pot's QR code holds one, so any phone's camera opens the
 * check in the browser, and the app (its scanner, its Android links) reads the code back. The
 * app's own scheme carries the same link as "sorvel://v/<code>".
 */
export const APP_VERIFY_LINK_BASE = 'sorvel://v/';

/** The longest code a link may carry, in characters once decoded. */
export const MAX_LINKED_CODE_LENGTH = 256;

// One path segment as a link writes it: unreserved characters, sub-delimiters, ":" and "@", and
// percent-encoded bytes. No "/", "?", "#", "\" (which browsers read as "/"), space or raw
// non-ASCII character: a link holding any of those is not one this app makes.
const SEGMENT = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})+$/;

// Characters no printed code holds: controls, invisible formatting and direction marks, line and
// paragraph separators, the byte-order mark and the specials.
const UNPRINTABLE =
  /[\u0000-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B-\u200F\u2028-\u202E\u2060-\u206F\uFEFF\uFFF9-\uFFFB]/;

type Base = { origin: string; path: string };

/** "https://sorvel.ci" and "/v/" of a base; scheme and host compare in any letter case, the path exactly. */
function splitBase(base: string): Base | undefined {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(\/[^?#]*)$/i.exec(base);
  return match === null ? undefined : { origin: match[1].toLowerCase(), path: match[2] };
}

/** What follows the base's origin in the text, or undefined when the text is on another origin. */
function pathOf(text: string, base: Base): string | undefined {
  return text.slice(0, base.origin.length).toLowerCase() === base.origin ? text.slice(base.origin.length) : undefined;
}

/** The code a segment decodes to, when it is one a link may carry. */
function codeOfSegment(segment: string): string | undefined {
  if (!SEGMENT.test(segment)) return undefined;
  let code: string;
  try {
    code = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  return isLinkableCode(code) ? code : undefined;
}

/** Whether a code can travel in a link: 1 to 256 printable characters, not only spaces, not "." or "..". */
export function isLinkableCode(code: string): boolean {
  const length = Array.from(code).length;
  return (
    length > 0 &&
    length <= MAX_LINKED_CODE_LENGTH &&
    code.trim() !== '' &&
    code !== '.' &&
    code !== '..' &&
    !UNPRINTABLE.test(code)
  );
}

/** The verification link of a code; undefined for a code no link can carry. */
export function verifyLink(code: string, base: string = settings.verifyLinkBase): string | undefined {
  const link = `${base}${encodeURIComponent(code)}`;
  return codeFromLink(link, base) === code ? link : undefined;
}

function bases(base: string): Base[] {
  return [base, APP_VERIFY_LINK_BASE].map(splitBase).filter((b): b is Base => b !== undefined);
}

/**
 * The code of a verification link: only for a link under the base (or "sorvel://v/") with exactly
 * one non-empty segment after it, no query and no fragment, decoding to a code `isLinkableCode`
 * accepts. Anything else (another site, more segments, "..", an empty or too long code) gives none.
 */
export function codeFromLink(text: unknown, base: string = settings.verifyLinkBase): string | undefined {
  if (typeof text !== 'string') return undefined;
  for (const known of bases(base)) {
    const path = pathOf(text, known);
    if (path?.startsWith(known.path)) return codeOfSegment(path.slice(known.path.length));
  }
  return undefined;
}

/**
 * Whether an address is meant as a verification link (it lies under the base or "sorvel://v"),
 * whether or not it carries a code `codeFromLink` accepts.
 */
export function isVerifyAddress(text: unknown, base: string = settings.verifyLinkBase): boolean {
  if (typeof text !== 'string') return false;
  return bases(base).some((known) => {
    const path = pathOf(text, known);
    const folder = known.path.replace(/\/$/, '');
    return path !== undefined && path.startsWith(folder) && /^(?:[/?#]|$)/.test(path.slice(folder.length));
  });
}
