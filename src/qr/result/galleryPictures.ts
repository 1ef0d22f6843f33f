import { Api, agribusinessImagesUrl, siteUrl } from '../../api';
import { type Json, list, member, obj, str } from '../../lib/json';
import { beginAnswer } from '../../store';

const PATH_MEMBERS = ['link', 'url', 'path'] as const;

function present(value: Json | undefined): value is Json {
  return value !== undefined && value !== null;
}

/** A gallery entry can be shown when it is a non-empty text, or an object with a "link", "url" or "path". */
export function isDisplayable(entry: Json | undefined): boolean {
  if (typeof entry === 'string') return entry !== '';
  const record = obj(entry);
  return record !== undefined && PATH_MEMBERS.some((name) => present(record[name]));
}

/** The entry's picture path: the text itself, or the first present "link", "url", "path" (a non-text one reads as empty). */
export function picturePath(entry: Json | undefined): string {
  if (typeof entry === 'string') return entry;
  const record = obj(entry);
  const first = record === undefined ? undefined : PATH_MEMBERS.map((name) => record[name]).find(present);
  return str(first) ?? '';
}

/** The addresses of the entries that can be shown, in order. */
export function galleryPictures(entries: readonly Json[]): string[] {
  return entries.filter(isDisplayable).map((entry) => siteUrl(picturePath(entry)));
}

/** The gallery list of a picture answer: its "pictures" followed by its "logo"; undefined when the answer lacks them. */
export function galleryOf(answer: Json | false): Json[] | undefined {
  if (answer === false) return undefined;
  const data = obj(member(answer, 'data'));
  const pictures = data?.pictures;
  if (data === undefined || !Array.isArray(pictures)) return undefined;
  return [...list(pictures), data.logo ?? null];
}

/**
 * `getImage`: asks the agribusiness's pictures (with the stored token, when there is one). An
 * answer that comes once the page has closed (`isOpen`) or its session has ended gives nothing.
 */
export async function getImage(
  agribusinessId: string,
  api: Api = new Api(),
  isOpen?: () => boolean,
): Promise<Json[] | undefined> {
  const scope = await beginAnswer(isOpen);
  const answer = await api.get(agribusinessImagesUrl(agribusinessId), scope.token);
  return scope.holds() ? galleryOf(answer) : undefined;
}

/** What the gallery's counter reads: the picture shown (from 1) over the number of pictures; "0/0" for none. */
export function counterText(current: number, count: number): string {
  return count === 0 ? '0/0' : `${current + 1}/${count}`;
}

type Box = { width: number; height: number };

/**
 * The box a picture of a proportion (width over height) takes in a slot when drawn whole: as wide
 * as the slot, or as high when it is narrower than the slot; the slot itself while the proportion
 * is unknown.
 */
export function fittedBox(slot: Box, ratio: number | undefined): Box {
  if (ratio === undefined || !Number.isFinite(ratio) || ratio <= 0) return slot;
  return ratio >= slot.width / slot.height
    ? { width: slot.width, height: slot.width / ratio }
    : { width: slot.height * ratio, height: slot.height };
}
