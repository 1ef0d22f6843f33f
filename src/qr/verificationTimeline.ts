/**
 * Marks a moment of a verification on the browser's performance timeline ("qr:code" when a code
 * is taken, "qr:locating" and "qr:position" around the position look-up, "qr:result" when the
 * result page is drawn), so the time a verification takes can be measured. Does nothing where there is no timeline.
 */
export function mark(name: string): void {
  const timeline = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    timeline?.mark?.(name);
  } catch {
    // a timeline that refuses marks only loses the measurement
  }
}
