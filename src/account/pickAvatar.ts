import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { compressImage } from '../lib/compressImage';
import { removeFile } from '../lib/files';

/** The avatar is compressed to at most this many bytes where the quality steps allow. */
export const AVATAR_LIMIT_BYTES = 256000;

export type AvatarSource = 'library' | 'camera';

/** What picking needs from the platform; tests give their own. */
export type PickPlatform = {
  /** The picked picture's address, or undefined when the customer cancelled or access was refused. */
  pick(source: AvatarSource): Promise<string | undefined>;
  compress(path: string, limitBytes: number): Promise<string | undefined>;
  remove(path: string): void;
};

async function allowed(source: AvatarSource): Promise<boolean> {
  // Android asks for the camera before it opens; the gallery is the system photo picker, which hands
  // over the chosen picture without any permission (the app declares no storage permission to ask).
  // Elsewhere the picker asks itself.
  if (Platform.OS !== 'android' || source !== 'camera') return true;
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

export const devicePicker: PickPlatform = {
  async pick(source) {
    try {
      if (!(await allowed(source))) return undefined;
      // In a browser both open the file chooser; the camera's asks for a capture.
      const result =
        source === 'camera' ? await ImagePicker.launchCameraAsync() : await ImagePicker.launchImageLibraryAsync();
      return result.canceled ? undefined : result.assets[0]?.uri;
    } catch {
      return undefined;
    }
  },
  compress: compressImage,
  remove: removeFile,
};

/** A pick's end: the compressed file, or none because the pick was cancelled or the compression failed. */
export type PickOutcome = { kind: 'picked'; file: string } | { kind: 'cancelled' } | { kind: 'failed' };

/**
 * One image from the gallery or the camera, compressed to a JPEG for the avatar. The picker's own
 * copy is removed once compressed. `onPicked` is told when a picture was picked and its compression
 * starts (it takes a few seconds on a large photo).
 */
export async function pickAvatar(
  source: AvatarSource,
  { platform = devicePicker, onPicked }: { platform?: PickPlatform; onPicked?: () => void } = {},
): Promise<PickOutcome> {
  const picked = await platform.pick(source);
  if (picked === undefined) return { kind: 'cancelled' };
  onPicked?.();
  try {
    const file = await platform.compress(picked, AVATAR_LIMIT_BYTES);
    return file === undefined ? { kind: 'failed' } : { kind: 'picked', file };
  } catch {
    return { kind: 'failed' };
  } finally {
    platform.remove(picked);
  }
}
