/**
 * The code of the verification link being opened, handed from the link to the check page. Held in
 * memory only and taken once: it never goes into an address, the history or the store.
 */
let pending: string | undefined;

export function handOverLinkedCode(code: string): void {
  pending = code;
}

export function takeLinkedCode(): string | undefined {
  const code = pending;
  pending = undefined;
  return code;
}
