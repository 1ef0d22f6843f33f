import { SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { chooseQuality } from './search';

/** A decoded picture ready to encode, and what frees it (native bitmaps, object URLs) afterwards. */
export type LoadedPicture = { picture: ImageRef; release: () => void };

/** What differs between the phone (files in the cache directory) and the browser (object URLs). */
export type CompressPlatform = {
  /** Decodes the source with its orientation applied, scaled down once for every encode. */
  load: (sourcePath: string) => Promise<LoadedPicture>;
  /** The byte length of an encoded picture; undefined when it is missing or empty. */
  sizeOf: (uri: string) => Promise<number | undefined>;
  /** Removes an encoded picture that will not be returned. */
  remove: (uri: string) => void | Promise<void>;
  /** Gives the chosen picture its final name; the address the caller gets, or undefined. */
  keep: (uri: string) => Promise<string | undefined>;
};

type EncodedPicture = { uri: string; size: number };

/**
 * The shared steps of `compressImage`: load and scale once, search the quality, keep the chosen
 * file and remove every other. Any failure gives undefined, with nothing left behind.
 */
export async function compressWith(
  platform: CompressPlatform,
  sourcePath: string,
  limitBytes: number,
): Promise<string | undefined> {
  let loaded: LoadedPicture | undefined;
  try {
    loaded = await platform.load(sourcePath);
    const { picture } = loaded;
    const choice = await chooseQuality<EncodedPicture>(
      (quality) => encode(platform, picture, quality),
      limitBytes,
      ({ uri }) => platform.remove(uri),
    );
    if (choice === undefined) return undefined;
    return await keepOrRemove(platform, choice.encoding.uri);
  } catch {
    return undefined;
  } finally {
    releaseSafely(loaded);
  }
}

async function encode(
  platform: CompressPlatform,
  picture: ImageRef,
  quality: number,
): Promise<EncodedPicture | undefined> {
  // The manipulator re-encodes the decoded pixels, so no metadata of the source is carried over.
  const { uri } = await picture.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  const size = await attempt(() => platform.sizeOf(uri));
  if (size === undefined) {
    await attempt(() => platform.remove(uri));
    return undefined;
  }
  return { uri, size };
}

async function keepOrRemove(platform: CompressPlatform, uri: string): Promise<string | undefined> {
  const kept = await attempt(() => platform.keep(uri));
  if (kept === undefined) await attempt(() => platform.remove(uri));
  return kept;
}

/** The step's result, or undefined when it throws (a file that cannot be removed is left to the cache cleaning). */
async function attempt<T>(step: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch {
    return undefined;
  }
}

function releaseSafely(loaded: LoadedPicture | undefined): void {
  try {
    loaded?.release();
  } catch {
    // already released
  }
}

/** Releases every object even when one of them fails to. */
export function releaseAll(objects: readonly { release: () => void }[]): void {
  for (const object of objects) {
    try {
      object.release();
    } catch {
      // already released
    }
  }
}
