import { Platform } from 'react-native';

/**
 * Whether the customer points with a finger: always on the phone; in a browser, when the device has
 * a touch screen (a computer with only a mouse or a touchpad has none), so advice can say "touchez"
 * or "cliquez".
 */
export function hasTouchScreen(os: string = Platform.OS): boolean {
  if (os !== 'web') return true;
  return (globalThis.navigator?.maxTouchPoints ?? 0) > 0;
}
