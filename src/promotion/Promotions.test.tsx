import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';
import YoutubePlayer from 'react-native-youtube-iframe';

import { settings } from '../settings';
import { PaperRoot } from '../ui/PaperRoot';
import { freshDevice } from '../testing/device';

import { pageBridgeScript } from './pageBridge';
import { Promotions, PromotionsScreen } from './Promotions';
import { clearPageTraffic, pageTraffic } from './testing/fakeWebView';

// The device's WebView has no JavaScript implementation under Jest: a recording stand-in.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('./testing/fakeWebView').FakeWebView }));

const VIDEO_ID = 'aqz-KE-bpKQ';

beforeEach(async () => {
  await freshDevice();
  clearPageTraffic();
});

afterEach(() => {
  jest.useRealTimers();
});

function show(element: React.ReactElement) {
  return render(<PaperRoot>{element}</PaperRoot>);
}

/** Lays the player out at a phone's width, as the device would. */
function layOutPlayer(width = 320) {
  fireEvent(screen.getByTestId('promo-player'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width / (16 / 9) } },
  });
}

/** The player's page speaking: a message as YouTube's iframe script posts it. */
function pageSays(eventType: string, data?: unknown) {
  fireEvent(screen.getByTestId('promo-webview'), 'message', {
    nativeEvent: { data: JSON.stringify({ eventType, data }) },
  });
}

const posted = () => pageTraffic.posted.map((message) => JSON.parse(message) as { eventName: string; meta: object });

describe('Promotions: what init meets', () => {
  it('shows the progress indicator until the store has been read, then the video and its caption', async () => {
    show(<Promotions />);
    expect(screen.getByTestId('promotions-loading')).toBeTruthy();
    expect(await screen.findByTestId('promotions-video')).toBeTruthy();
    expect(screen.queryByTestId('promotions-loading')).toBeNull();
    expect(screen.getByText('Regardez notre vidéo promotionnelle   ')).toBeTruthy();
    expect(screen.getByText('Promotions')).toBeTruthy();
  });

  it.each([
    { name: 'another video host', videoUrl: 'https://vimeo.com/76979871' },
    { name: 'a look-alike host', videoUrl: `https://www.youtube.com.evil.net/watch?v=${VIDEO_ID}` },
    { name: 'a malformed address', videoUrl: 'https://' },
    { name: 'an empty setting', videoUrl: '' },
  ])('with $name shows the picture and the no-promotion texts, no player', async ({ videoUrl }) => {
    show(<PromotionsScreen videoUrl={videoUrl} />);
    expect(await screen.findByTestId('promotions-no-video')).toBeTruthy();
    expect(screen.getByTestId('promotions-picture')).toBeTruthy();
    expect(screen.getByText('Aucune promotion disponible')).toBeTruthy();
    expect(
      screen.getByText(
        "Il n'y a aucune promotion pour le moment. Revenez bientôt pour découvrir nos nouvelles offres.",
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('promo-player')).toBeNull();
  });

  it('reads the stored language for the title and the notice; the caption stays French', async () => {
    await AsyncStorage.setItem('lang', 'English');
    const { unmount } = show(<PromotionsScreen videoUrl="https://vimeo.com/76979871" />);
    expect(await screen.findByText('No promotion available')).toBeTruthy();
    expect(
      screen.getByText('There is no promotion at the moment. Come back soon to discover our new offers.'),
    ).toBeTruthy();
    unmount();
    show(<PromotionsScreen videoUrl={`https://youtu.be/${VIDEO_ID}`} />);
    expect(await screen.findByText('Regardez notre vidéo promotionnelle   ')).toBeTruthy();
  });
});

describe('Promotions: the player on the phone', () => {
  async function openVideo() {
    jest.useFakeTimers();
    const view = show(<Promotions />);
    await screen.findByTestId('promotions-video');
    layOutPlayer();
    return view;
  }

  it('loads the local page for the video id, based at the site, with captions off and no YouTube controls', async () => {
    await openVideo();
    const webView = screen.getByTestId('promo-webview');
    const source = webView.props.source as { html: string; baseUrl?: string; uri?: string };
    expect(source.uri).toBeUndefined();
    expect(source.baseUrl).toBe(settings.siteBaseUrl);
    expect(source.html).toContain(`videoId: '${VIDEO_ID}'`);
    expect(source.html).toMatch(/start: 0,/);
    expect(source.html).toMatch(/end: undefined,/);
    expect(source.html).toMatch(/cc_load_policy: 0,/);
    expect(source.html).toMatch(/cc_lang_pref: 'en',/);
    expect(source.html).toMatch(/controls: 0,/);
    expect(webView.props.injectedJavaScript).toBe(pageBridgeScript);
    // 16:9 at the width it was given
    expect(screen.UNSAFE_getByType(YoutubePlayer).props).toMatchObject({ width: 320, height: 180 });
  });

  it('asks the player to play once ready, shows the controls and hides them after 3 s', async () => {
    await openVideo();
    expect(screen.queryByTestId('promo-controls')).toBeNull();
    expect(posted().some((message) => message.eventName === 'playVideo')).toBe(false);

    act(() => pageSays('playerReady'));
    expect(posted().filter((message) => message.eventName === 'playVideo')).toHaveLength(1);
    expect(screen.getByTestId('promo-controls')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId('promo-controls')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('promo-controls')).toBeNull();

    fireEvent.press(screen.getByTestId('promo-show-controls'));
    expect(screen.getByTestId('promo-controls')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3100));
    expect(screen.queryByTestId('promo-controls')).toBeNull();
  });

  it('shows the position, the bar and the time left from what the page answers', async () => {
    await openVideo();
    act(() => pageSays('playerReady'));
    expect(pageTraffic.injected.some((script) => script.includes('player.getCurrentTime()'))).toBe(true);
    expect(pageTraffic.injected.some((script) => script.includes('player.getDuration()'))).toBe(true);
    await act(async () => {
      pageSays('getCurrentTime', 50);
      pageSays('getDuration', 200);
    });
    expect(screen.getByTestId('promo-position')).toHaveTextContent('0:50');
    expect(screen.getByTestId('promo-remaining')).toHaveTextContent('-2:30');
    expect(screen.getByTestId('promo-progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
  });

  it('asks one question at a time while the page does not answer', async () => {
    await openVideo();
    act(() => pageSays('playerReady'));
    const asked = () => pageTraffic.injected.filter((script) => script.includes('player.getCurrentTime()')).length;
    expect(asked()).toBe(1);
    act(() => jest.advanceTimersByTime(1500));
    expect(asked()).toBe(1);
    await act(async () => {
      pageSays('getCurrentTime', 1);
      pageSays('getDuration', 10);
    });
    act(() => jest.advanceTimersByTime(500));
    expect(asked()).toBe(2);
  });

  it('seeks where the bar is tapped', async () => {
    await openVideo();
    act(() => pageSays('playerReady'));
    await act(async () => {
      pageSays('getCurrentTime', 0);
      pageSays('getDuration', 200);
    });
    const bar = screen.getByTestId('promo-progress');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 24 } } });
    fireEvent.press(bar, { nativeEvent: { locationX: 40 } });
    expect(pageTraffic.injected).toContain('player.seekTo(50, true); true;');
    expect(screen.getByTestId('promo-position')).toHaveTextContent('0:50');
  });

  it('changes the speed from the speed button, the controls staying while the choice is open', async () => {
    await openVideo();
    act(() => pageSays('playerReady'));
    expect(screen.getByTestId('promo-speed')).toHaveTextContent('1x');
    fireEvent.press(screen.getByTestId('promo-speed'));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('promo-controls')).toBeTruthy();
    fireEvent.press(screen.getByTestId('promo-speed-1.5'));
    expect(screen.queryByTestId('promo-speed-choices')).toBeNull();
    expect(posted()).toContainEqual({ eventName: 'setPlaybackRate', meta: { playbackRate: 1.5 } });
    expect(screen.getByTestId('promo-speed')).toHaveTextContent('1.5x');
    act(() => jest.advanceTimersByTime(3100));
    expect(screen.queryByTestId('promo-controls')).toBeNull();
  });

  it('pauses and plays again from the middle button', async () => {
    await openVideo();
    act(() => pageSays('playerReady'));
    fireEvent.press(screen.getByTestId('promo-play-pause'));
    expect(posted().at(-1)).toEqual({ eventName: 'pauseVideo', meta: {} });
    fireEvent.press(screen.getByTestId('promo-play-pause'));
    expect(posted().at(-1)).toEqual({ eventName: 'playVideo', meta: {} });
  });

  it('loads the video again from the start when it ends', async () => {
    await openVideo();
    act(() => pageSays('playerReady'));
    act(() => pageSays('playerStateChange', 0));
    expect(pageTraffic.injected).toContain('player.seekTo(0, true); true;');
  });

  it('a player that does not say it is ready within 15 s gives way to the notice; "Réessayer" tries again', async () => {
    await openVideo();
    act(() => jest.advanceTimersByTime(14_900));
    expect(screen.getByTestId('promo-player')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('promotions-unavailable')).toBeTruthy();
    expect(screen.getByText('La vidéo ne peut pas être affichée pour le moment.')).toBeTruthy();
    expect(screen.queryByTestId('promo-player')).toBeNull();

    fireEvent.press(screen.getByTestId('promotions-retry'));
    layOutPlayer();
    act(() => jest.advanceTimersByTime(10_000));
    act(() => pageSays('playerReady'));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('promo-player')).toBeTruthy();
    expect(screen.queryByTestId('promotions-unavailable')).toBeNull();
  });

  it("the player's error event shows the notice at once, in the screen's language", async () => {
    await AsyncStorage.setItem('lang', 'English');
    await openVideo();
    act(() => pageSays('playerReady'));
    act(() => pageSays('playerError', 100));
    expect(screen.getByTestId('promotions-unavailable')).toBeTruthy();
    expect(screen.getByText('The video cannot be shown at the moment.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('releases the player when the screen closes: no page, no more questions', async () => {
    const view = await openVideo();
    act(() => pageSays('playerReady'));
    const before = pageTraffic.injected.length;
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(pageTraffic.injected).toHaveLength(before);
  });
});

describe('Promotions: the title bar', () => {
  const Stack = createNativeStackNavigator();

  function Home({ navigation }: { navigation: { navigate(name: string): void } }) {
    return <Button onPress={() => navigation.navigate('promotions')}>open</Button>;
  }

  function withStack(first: 'home' | 'promotions') {
    return show(
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="promotions" component={Promotions} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('has no back arrow as the only page (the tab)', async () => {
    withStack('promotions');
    await screen.findByTestId('promotions-video');
    expect(screen.queryByTestId('promotions-back')).toBeNull();
  });

  it('has a back arrow when opened on top, which closes it', async () => {
    withStack('home');
    fireEvent.press(screen.getByText('open'));
    await screen.findByTestId('promotions-video');
    fireEvent.press(screen.getByTestId('promotions-back'));
    expect(await screen.findByText('open')).toBeTruthy();
    expect(screen.queryByTestId('promotions')).toBeNull();
  });
});
