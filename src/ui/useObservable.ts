import { useSyncExternalStore } from 'react';

import type { Observable } from '../lib/observable';

/** The current value of an observable; the component draws again each time it is set. */
export function useObservable<T>(value: Observable<T>): T {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}
