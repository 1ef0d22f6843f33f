import { File } from 'expo-file-system';

/** The bytes of a file on the device, or undefined when it cannot be read (gone, not a file). */
export async function readFileBytes(path: string): Promise<Uint8Array | undefined> {
  try {
    const file = new File(path);
    if (!file.exists) return undefined;
    return await file.bytes();
  } catch {
    return undefined;
  }
}

/** Removes a temporary file the app made (a picked or compressed picture); a missing one is no error. */
export function removeFile(path: string): void {
  try {
    const file = new File(path);
    if (file.exists) file.delete();
  } catch {
    // already gone, or not ours to remove: the cache cleaning takes it
  }
}
