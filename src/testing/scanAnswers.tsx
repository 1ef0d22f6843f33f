import { act, render } from '@testing-library/react-native';

import type { Position } from '../lib/location';
import { closeAllDialogs, DialogHost } from '../ui/dialogs';
import { PaperRoot } from '../ui/PaperRoot';

import { freshDevice } from './device';
import type { TestServer } from './httpServer';

/** Where the phone of the scan tests stands. */
export const ABIDJAN: Position = { latitude: 5.3599517, longitude: -3.9686416 };

/** The sealed pot that the answer to a recognised code names: its id and the lot's agribusiness. */
export const SEALED = { id: 1, lot: { agribusiness: { id: 7, denomination: 'Coop' } } };

/**
 * Before each test of a code checked against the test server: the server's record emptied, a
 * freshly installed phone and the dialog host on screen; after each, no dialog left open.
 */
export function freshPhoneWithDialogs(server: () => TestServer): void {
  beforeEach(async () => {
    server().received.length = 0;
    await freshDevice();
    render(
      <PaperRoot>
        <DialogHost />
      </PaperRoot>,
    );
  });
  afterEach(() => act(() => closeAllDialogs()));
}
