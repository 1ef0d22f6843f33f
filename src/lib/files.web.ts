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
