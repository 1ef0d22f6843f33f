/**
 * Which JPEG quality the avatar is saved at: the highest of 100, 90, …, 10 whose file fits the size
 * limit, else the quality-10 file; a limit of 0 or less takes quality 100 as it is.
 *
 * Trying the steps one by one from 100 down costs up to ten encodes. File size does not grow as the
 * quality goes down, so "fits" is true for every step up to some point and false above it; a binary
 * search over the ten steps finds the same step with at most four encodes.
 */

/** The quality steps, lowest first. */
export const QUALITY_STEPS: readonly number[] = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

/** The quality taken when there is no limit to meet. */
export const TOP_QUALITY = 100;

/** What one encode produced; the size is the file's length in bytes. */
export type Encoding = { size: number };

/** Encodes the picture at a quality (10…100); undefined (or a rejection) when it could not. */
export type EncodeAt<T extends Encoding> = (quality: number) => Promise<T | undefined>;

/** Removes an encoding that will not be returned (its file, its object URL). */
export type Discard<T extends Encoding> = (encoding: T) => void | Promise<void>;

export type Choice<T extends Encoding> = { quality: number; encoding: T };

/**
 * Encodes at the quality steps the search needs and returns the chosen encoding. Every other
 * encoding is discarded as soon as it is no longer a candidate; when an encode fails, everything
 * written so far is discarded and the result is undefined. Never rejects.
 */
export async function chooseQuality<T extends Encoding>(
  encodeAt: EncodeAt<T>,
  limitBytes: number,
  discard: Discard<T>,
): Promise<Choice<T> | undefined> {
  if (!(limitBytes > 0)) return encodeOnce(encodeAt, TOP_QUALITY);

  // The answer's index lies in [low, high]; `fitting` is the encoding at `low` once `low` is known to fit.
  let low = 0;
  let high = QUALITY_STEPS.length - 1;
  let fitting: Choice<T> | undefined;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    const quality = QUALITY_STEPS[middle];
    const encoding = await encodeSafely(encodeAt, quality);
    if (encoding === undefined) {
      if (fitting !== undefined) await discardSafely(discard, fitting.encoding);
      return undefined;
    }
    if (encoding.size <= limitBytes) {
      if (fitting !== undefined) await discardSafely(discard, fitting.encoding);
      fitting = { quality, encoding };
      low = middle;
    } else {
      await discardSafely(discard, encoding);
      high = middle - 1;
    }
  }
  // Every step above the lowest was too large: the lowest is returned whatever its size.
  return fitting ?? encodeOnce(encodeAt, QUALITY_STEPS[0]);
}

async function encodeOnce<T extends Encoding>(encodeAt: EncodeAt<T>, quality: number): Promise<Choice<T> | undefined> {
  const encoding = await encodeSafely(encodeAt, quality);
  return encoding === undefined ? undefined : { quality, encoding };
}

async function encodeSafely<T extends Encoding>(encodeAt: EncodeAt<T>, quality: number): Promise<T | undefined> {
  try {
    return await encodeAt(quality);
  } catch {
    return undefined;
  }
}

/** A file that cannot be removed is left to the system's cache cleaning; the result stands. */
async function discardSafely<T extends Encoding>(discard: Discard<T>, encoding: T): Promise<void> {
  try {
    await discard(encoding);
  } catch {
    // nothing more to do
  }
}
