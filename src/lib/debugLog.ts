/** Writes one diagnostic line. */
export type DebugLog = (line: string) => void;

/**
 * A debug log that writes only in development builds: its lines may hold a customer's e-mail
 * address and the service's answers, which a production build keeps to itself. Callers never
 * give it a code, a password or a token.
 */
export function debugLogger(enabled: boolean, sink: DebugLog = (line) => console.log(line)): DebugLog {
  return enabled ? sink : () => undefined;
}

export const debugLog: DebugLog = debugLogger(typeof __DEV__ !== 'undefined' && __DEV__);

/** A value as a log line writes it: texts as they are, absent as null, anything else as JSON. Never throws. */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Too deeply nested to write out.
    return '[unprintable]';
  }
}
