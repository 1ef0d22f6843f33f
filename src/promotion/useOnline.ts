/**
 * Whether the device has a connection. On the phone the player runs in its own web view and shows
 * its own notice when the video cannot load, so the screen takes the connection as there.
 */
export function useOnline(): { online: boolean; recheck(): void } {
  return { online: true, recheck: () => undefined };
}
