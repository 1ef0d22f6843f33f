import { pageBridgeScript } from './pageBridge';

type Listener = (event: { data: unknown }) => void;

/** A stand-in for the player's page: two event targets and the YouTube player object. */
function loadPage() {
  const listeners = { document: [] as Listener[], window: [] as Listener[] };
  const target = (name: keyof typeof listeners) => ({
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'message') listeners[name].push(listener);
    },
  });
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const player = {
    playVideo: record('playVideo'),
    pauseVideo: record('pauseVideo'),
    mute: record('mute'),
    unMute: record('unMute'),
    setVolume: record('setVolume'),
    setPlaybackRate: record('setPlaybackRate'),
  };
  // The script runs in the page; here in a stand-in of it.
  const result: unknown = new Function(
    'document',
    'window',
    'player',
    `return eval(${JSON.stringify(pageBridgeScript)});`,
  )(target('document'), target('window'), player);
  const post = (on: keyof typeof listeners, data: unknown) => listeners[on].forEach((listener) => listener({ data }));
  return { calls, post, result };
}

const command = (eventName: string, meta: object = {}) => JSON.stringify({ eventName, meta });

describe('the player page bridge', () => {
  it('ends with true, as a script injected into a WebView must', () => {
    expect(loadPage().result).toBe(true);
  });

  it.each([
    { name: 'play', data: command('playVideo'), call: ['playVideo'] },
    { name: 'pause', data: command('pauseVideo'), call: ['pauseVideo'] },
    { name: 'mute', data: command('muteVideo'), call: ['mute'] },
    { name: 'unmute', data: command('unMuteVideo'), call: ['unMute'] },
    { name: 'the volume', data: command('setVolume', { volume: 40 }), call: ['setVolume', 40] },
    { name: 'the speed', data: command('setPlaybackRate', { playbackRate: 1.5 }), call: ['setPlaybackRate', 1.5] },
  ])('carries $name posted on the document (Android) to the player', ({ data, call }) => {
    const page = loadPage();
    page.post('document', data);
    expect(page.calls).toEqual([call]);
  });

  it('on the window carries only what the page itself ignores, so nothing runs twice', () => {
    const page = loadPage();
    page.post('window', command('playVideo'));
    page.post('window', command('setPlaybackRate', { playbackRate: 0.5 }));
    expect(page.calls).toEqual([['setPlaybackRate', 0.5]]);
  });

  it.each([
    { name: 'not JSON', data: 'play!' },
    { name: 'an unknown command', data: command('loadVideoById', { videoId: 'x' }) },
    { name: 'a speed that is not a number', data: command('setPlaybackRate', { playbackRate: '2); alert(1' }) },
    { name: 'no command at all', data: JSON.stringify(null) },
  ])('ignores $name', ({ data }) => {
    const page = loadPage();
    expect(() => page.post('document', data)).not.toThrow();
    expect(page.calls).toEqual([]);
  });
});
