/** In the browser a picked or compressed picture is a blob: or data: address; read it back. */
export async function readFileBytes(path: string): Promise<Uint8Array | undefined> {
  try {
    const response = await fetch(path);
    if (!response.ok) return undefined;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return undefined;
  }
}

/** Frees a picture the app holds in the browser: a blob: address (its "#name" fragment aside) is revoked. */
export function removeFile(path: string): void {
  if (!path.startsWith('blob:')) return;
  const hash = path.indexOf('#');
  URL.revokeObjectURL(hash < 0 ? path : path.slice(0, hash));
}
