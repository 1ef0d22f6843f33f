import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { forgetLoadedStore } from '../store';
import { PaperRoot } from '../ui/PaperRoot';

import { Landing } from './Landing';

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetLoadedStore();
});

const width = Dimensions.get('window').width;

/** The pager scrolled to an offset, as the list reports it while it moves. */
function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('landing-pager'), {
    nativeEvent: {
      contentOffset: { x: offset, y: 0 },
      layoutMeasurement: { width, height: 600 },
      contentSize: { width: 3 * width, height: 600 },
    },
  });
}

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('Landing', () => {
  it.each([
    { name: 'the slide reaches the third page', stops: [width, 2 * width], button: 'landing-start' },
    { name: 'a finger stops the slide on the second page', stops: [width * 0.6, width], button: 'landing-skip' },
    { name: 'a finger takes the pager back to the first page', stops: [width * 0.4, 0], button: 'landing-skip' },
  ])('skip, then $name: the button follows the page the pager rests on', async ({ stops, button }) => {
    render(
      <PaperRoot>
        <Landing />
      </PaperRoot>,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('landing-skip'));
    // the skip shows the start button at once, while the pages slide past
    expect(screen.getByTestId('landing-start')).toBeTruthy();
    for (const offset of stops) scrollTo(offset);
    await wait(500);
    expect(screen.getByTestId(button)).toBeTruthy();
  });
});
