import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { freshDevice } from '../testing/device';
import { PaperRoot } from '../ui/PaperRoot';

import { askForTabParts, tabPartsArrived } from './laterParts';
import { Tabs } from './Tabs';

const realFetch = globalThis.fetch;

beforeEach(async () => {
  // Nothing logged in: the home page asks the service for nothing.
  globalThis.fetch = async () => new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  await freshDevice();
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

// What the app hands over with its later screens, as small stand-ins that show where they are drawn.
const parts = {
  Carousel: ({ lang }: { lang: string }) => <Text testID="later-carousel">{lang}</Text>,
  ScannerSheet: () => <Text testID="later-scanner-sheet">scanner</Text>,
};

describe('the tab shell before its later parts', () => {
  it('is drawn without them and keeps the carousel its room; a scan asks for them and opens once they are here', async () => {
    const asked: string[] = [];
    askForTabParts(() => asked.push('asked'));
    render(
      <PaperRoot>
        <Tabs />
      </PaperRoot>,
    );
    await screen.findByTestId('card-verification');
    expect(screen.getByTestId('image-carousel-pending')).toBeTruthy();
    expect(screen.queryByTestId('later-carousel')).toBeNull();
    // Drawing the shell asks for nothing (the app fetches them a moment later); the scanner does.
    expect(asked).toEqual([]);
    await act(async () => void fireEvent.press(screen.getByTestId('scan-button')));
    expect(asked).toEqual(['asked']);
    expect(screen.queryByTestId('later-scanner-sheet')).toBeNull();

    await act(async () => tabPartsArrived(parts));
    expect(screen.getByTestId('later-carousel')).toBeTruthy();
    expect(screen.getByTestId('later-scanner-sheet')).toBeTruthy();
    expect(screen.queryByTestId('image-carousel-pending')).toBeNull();
  });
});
