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

  it.each([
    { name: 'nothing scrolled', stops: [], shown: [0] },
    { name: 'a swipe under way towards the second page', stops: [width * 0.3], shown: [0, 1] },
    { name: 'the second page, and back to the first', stops: [width, 0], shown: [0, 1] },
    { name: 'the slide to the third page', stops: [width * 1.5, 2 * width], shown: [0, 1, 2] },
  ])('a page fetches its picture once it comes on screen: $name', async ({ stops, shown }) => {
    render(
      <PaperRoot>
        <Landing />
      </PaperRoot>,
    );
    await act(async () => undefined);
    for (const offset of stops) scrollTo(offset);
    const pictures = [0, 1, 2].filter((page) => screen.queryByTestId(`landing-page-${page}-picture`) !== null);
    expect(pictures).toEqual(shown);
  });
});
