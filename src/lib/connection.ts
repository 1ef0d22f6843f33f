/**
 * Whether the device says it has no connection at all, so a request would not even leave. In a
 * browser that is `navigator.onLine` turned false. The phone's app has no connectivity module
 * installed: there `navigator.onLine` is absent and the device counts as connected, so a request
 * that cannot leave fails as any request without an answer does.
 */
export function knownOffline(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { onLine?: boolean }).onLine === false;
}
