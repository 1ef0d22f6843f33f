import { useEffect } from 'react';

import { holdUnsentInput } from '../lib/unsentInput';

/**
 * Holds the window's unsent input while `typed` is true (the form holds values the customer typed
 * and has not sent), and lets go when it turns false or the form closes.
 */
export function useUnsentInput(typed: boolean): void {
  useEffect(() => (typed ? holdUnsentInput() : undefined), [typed]);
}
