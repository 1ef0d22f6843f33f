import { randomUUID } from 'expo-crypto';
import { ImageManipulator, type ImageRef } from 'expo-image-manipulator';

import { compressWith, releaseAll, type CompressPlatform, type LoadedPicture } from './flow';
import { scaledSize, type Size } from './scale';

const browser: CompressPlatform = {
  load: loadPicture,
  async sizeOf(uri) {
    const response = await fetch(uri);
    if (!response.ok) return undefined;
    const { size } = await response.blob();
    return size > 0 ? size : undefined;
  },
  remove: revokeObjectUrl,
  async keep(uri) {
    return `${uri}#${randomUUID()}.jpg`;
  },
};

/**
 * Re-encodes a picture as a JPEG of at most `limitBytes` where the quality steps allow (the
 * avatar before its upload). In the browser there is no file system: the result is the blob:
 * address of the encoded picture, followed by "#<uuid>.jpg" to carry a file name (fetch and
 * <img> ignore the fragment; URL.revokeObjectURL needs the address without it); undefined when
 * the picture could not be read or encoded.
 */
export function compressImage(sourcePath: string, limitBytes: number): Promise<string | undefined> {
  return compressWith(browser, sourcePath, limitBytes);
}

/**
 * The browser applies the photo's orientation when it draws it. The size is read first so that the
 * manipulator scales while it draws, instead of rendering the full-size picture as well.
 */
async function loadPicture(sourcePath: string): Promise<LoadedPicture> {
  const target = scaledSize(await naturalSize(sourcePath));
  const context = ImageManipulator.manipulate(sourcePath);
  try {
    const picture = await (target === undefined ? context : context.resize(target)).renderAsync();
    return {
      picture,
      release: () => {
        revokeRenderedUrl(picture);
        releaseAll([picture, context]);
      },
    };
  } catch (error) {
    releaseAll([context]);
    throw error;
  }
}

function naturalSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = uri;
  });
}

/** Each render also leaves a full-quality PNG of the picture at an object URL: free it. */
function revokeRenderedUrl(picture: ImageRef): void {
  if ('uri' in picture && typeof picture.uri === 'string') revokeObjectUrl(picture.uri);
}

function revokeObjectUrl(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
