/**
 * Whether the camera shown in `host` can light its torch. The phone's camera takes the torch
 * setting whenever it has a flash, so it is taken as available (the web build has its own
 * version of this file, which asks the browser's camera track).
 */
export function torchAvailable(host: unknown): boolean {
  return host !== null;
}
