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
