/**
 * The phone's fonts are embedded in the app when it is built (the expo-font plugin in
 * app.config.ts), so there is nothing to load (the web build has its own version of this file).
 */
export function loadFonts(_afterStart: (then: () => void) => void): Promise<void> {
  return Promise.resolve();
}
