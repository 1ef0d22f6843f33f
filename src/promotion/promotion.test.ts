import { createPlayerController, embedUrl, promoPlayerOptions } from './player';
import { preparePromotion } from './promotion';

const ID = 'aqz-KE-bpKQ';

describe('preparePromotion', () => {
  it("creates the controller for the id of a YouTube address, with the screen's options", () => {
    expect(preparePromotion(`https://www.youtube.com/watch?v=${ID}&t=3`)).toEqual({
      kind: 'video',
      controller: {
        videoId: ID,
        options: {
          startSeconds: 0,
          captions: false,
          captionLanguage: 'en',
          controlsHideAfterMs: 3000,
          loop: true,
          autoPlay: true,
        },
      },
    });
  });

  it.each([
    { name: 'a video of another host', address: 'https://vimeo.com/76979871' },
    {
      name: 'a host that only begins like the video host',
      address: 'https://www.youtube.com.evil.net/watch?v=aqz-KE-bpKQ',
    },
    { name: 'no address', address: '' },
  ])('gives the no-video state for $name', ({ address }) => {
    expect(preparePromotion(address)).toEqual({ kind: 'no-video' });
  });

  it.each([
    {
      name: 'reading the address',
      steps: {
        videoIdOf: () => {
          throw new Error('unreadable');
        },
        createController: createPlayerController,
      },
    },
    {
      name: 'creating the controller',
      steps: {
        videoIdOf: () => ID,
        createController: () => {
          throw new TypeError('no player');
        },
      },
    },
  ])('gives the no-video state, silently, when $name fails', ({ steps }) => {
    expect(preparePromotion(`https://youtu.be/${ID}`, steps)).toEqual({ kind: 'no-video' });
  });
});

describe('embedUrl', () => {
  const controller = createPlayerController(ID, promoPlayerOptions);

  function parameters(address: string) {
    const url = new URL(address);
    return { origin: url.origin, path: url.pathname, query: Object.fromEntries(url.searchParams) };
  }

  it('embeds the video from the start, playing by itself, captions off in English, looping, with controls, talking to the page', () => {
    expect(parameters(embedUrl(controller, false, 'https://sorvel.example'))).toEqual({
      origin: 'https://www.youtube-nocookie.com',
      path: `/embed/${ID}`,
      query: {
        autoplay: '1',
        mute: '0',
        start: '0',
        cc_load_policy: '0',
        cc_lang_pref: 'en',
        loop: '1',
        playlist: ID,
        controls: '1',
        playsinline: '1',
        rel: '0',
        enablejsapi: '1',
        origin: 'https://sorvel.example',
      },
    });
  });

  it('starts muted when asked', () => {
    expect(parameters(embedUrl(controller, true, 'https://sorvel.example')).query.mute).toBe('1');
  });
});
