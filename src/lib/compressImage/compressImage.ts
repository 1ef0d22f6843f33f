import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, type ImageManipulatorContext, type ImageRef } from 'expo-image-manipulator';

import { compressWith, releaseAll, type CompressPlatform, type LoadedPicture } from './flow';
import { scaledSize } from './scale';

const phone: CompressPlatform = {
  load: loadPicture,
  async sizeOf(uri) {
    const file = new File(uri);
    return file.exists && file.size > 0 ? file.size : undefined;
  },
  remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  async keep(uri) {
    const target = new File(Paths.cache, `${randomUUID()}.jpg`);
    await new File(uri).move(target);
    return target.uri;
  },
};

/**
 * Re-encodes a picture as a JPEG of at most `limitBytes` where the quality steps allow (the
 * avatar before its upload): the new file's address in the cache directory, named
 * "<uuid>.jpg", or undefined when the picture could not be read, encoded or written.
 */
export function compressImage(sourcePath: string, limitBytes: number): Promise<string | undefined> {
  return compressWith(phone, sourcePath, limitBytes);
}

/**
 * The platform's loader applies the photo's orientation. The bitmap is decoded once; when it is
 * larger than needed the same context scales it once, and the full-size bitmap is let go.
 */
async function loadPicture(sourcePath: string): Promise<LoadedPicture> {
  const context = ImageManipulator.manipulate(sourcePath);
  try {
    const original = await context.renderAsync();
    return await scaleOnce(context, original);
  } catch (error) {
    releaseAll([context]);
    throw error;
  }
}

async function scaleOnce(context: ImageManipulatorContext, original: ImageRef): Promise<LoadedPicture> {
  const target = scaledSize(original);
  if (target === undefined) return { picture: original, release: () => releaseAll([original, context]) };
  try {
    const scaled = await context.resize(target).renderAsync();
    return { picture: scaled, release: () => releaseAll([scaled, context]) };
  } finally {
    releaseAll([original]);
  }
}
