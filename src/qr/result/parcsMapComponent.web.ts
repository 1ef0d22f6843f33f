import { lazy } from 'react';

// In the browser the map and its libraries load with the first result page, not at the app's start.
export const ParcsMapComponent = lazy(() => import('./ParcsMap'));
