/**
 * The video id of a YouTube address: watch pages (with any other parameters), youtu.be short
 * links, and the /embed/, /shorts/, /live/ and /v/ addresses on www., m. and music. hosts or on
 * youtube-nocookie.com. Any other address, host or shape gives no id.
 *
 * The address is read by hand rather than with URL, whose React Native version differs from the
 * browser's; a valid id is exactly eleven of [A-Za-z0-9_-], so it can be put in a player address
 * or page as it is.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** scheme (optional), host, path, query; a fragment is ignored. */
const ADDRESS = /^(?:https?:\/\/)?([^/?#]+)(\/[^?#]*)?(?:\?([^#]*))?(?:#.*)?$/i;

const WATCH_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const NOCOOKIE_HOSTS = new Set(['youtube-nocookie.com', 'www.youtube-nocookie.com']);
const SHORT_HOSTS = new Set(['youtu.be']);

/** Path prefixes followed by the id as the next segment, per kind of host. */
const ID_PATHS = ['embed', 'shorts', 'live', 'v'];

function validId(text: string | undefined): string | undefined {
  return text !== undefined && VIDEO_ID.test(text) ? text : undefined;
}

/** The path's segments, allowing one trailing slash. */
function segments(path: string): string[] {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed === '' ? [] : trimmed.slice(1).split('/');
}

/** The value of the first parameter of that name in a query. */
function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const [key, ...rest] = pair.split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

function idFromPath(parts: string[], prefixes: readonly string[]): string | undefined {
  return parts.length === 2 && prefixes.includes(parts[0]) ? validId(parts[1]) : undefined;
}

export function youtubeVideoId(address: string): string | undefined {
  const match = ADDRESS.exec(address.trim());
  if (match === null) return undefined;
  const host = match[1].toLowerCase();
  const parts = segments(match[2] ?? '');
  const query = match[3] ?? '';

  if (WATCH_HOSTS.has(host)) {
    if (parts.length === 1 && parts[0] === 'watch') return validId(queryValue(query, 'v'));
    return idFromPath(parts, ID_PATHS);
  }
  if (NOCOOKIE_HOSTS.has(host)) return idFromPath(parts, ['embed']);
  if (SHORT_HOSTS.has(host)) return parts.length === 1 ? validId(parts[0]) : undefined;
  return undefined;
}
