import { youtubeVideoId } from './videoId';

const ID = 'aqz-KE-bpKQ';

describe('youtubeVideoId', () => {
  it.each([
    { name: 'a watch page', address: `https://www.youtube.com/watch?v=${ID}` },
    {
      name: 'a watch page with parameters before and after the id',
      address: `https://www.youtube.com/watch?feature=share&v=${ID}&t=42s&list=PL123`,
    },
    { name: 'a watch page with a fragment', address: `https://www.youtube.com/watch?v=${ID}#t=30` },
    { name: 'a watch page over http, upper-case host', address: `HTTP://WWW.YOUTUBE.COM/watch?v=${ID}` },
    { name: 'a watch page without the scheme', address: `www.youtube.com/watch?v=${ID}` },
    { name: 'a watch page on the bare host', address: `https://youtube.com/watch?v=${ID}` },
    { name: 'the mobile site', address: `https://m.youtube.com/watch?v=${ID}&app=m` },
    { name: 'the music site', address: `https://music.youtube.com/watch?v=${ID}&si=abc` },
    { name: 'a short link', address: `https://youtu.be/${ID}` },
    { name: 'a short link with a start time and share id', address: `https://youtu.be/${ID}?t=12&si=XyZ` },
    { name: 'an embed address', address: `https://www.youtube.com/embed/${ID}?autoplay=1` },
    { name: 'an embed address with a trailing slash', address: `https://www.youtube.com/embed/${ID}/` },
    { name: 'the privacy-enhanced embed', address: `https://www.youtube-nocookie.com/embed/${ID}` },
    { name: 'a short', address: `https://www.youtube.com/shorts/${ID}?feature=share` },
    { name: 'a live address', address: `https://www.youtube.com/live/${ID}?si=abc` },
    { name: 'the old /v/ address', address: `https://www.youtube.com/v/${ID}` },
    { name: 'spaces around the address', address: `  https://youtu.be/${ID}  ` },
  ])('$name gives the id', ({ address }) => {
    expect(youtubeVideoId(address)).toBe(ID);
  });

  it('keeps the case, underscores and hyphens of the id', () => {
    expect(youtubeVideoId('https://youtu.be/_-AbCdEf0_9')).toBe('_-AbCdEf0_9');
  });

  it.each([
    { name: 'another video host', address: 'https://vimeo.com/76979871' },
    { name: 'a look-alike host ending in another domain', address: `https://www.youtube.com.evil.net/watch?v=${ID}` },
    { name: 'a look-alike host before the real one', address: `https://evilyoutube.com/watch?v=${ID}` },
    { name: 'a sub-domain that is not a YouTube site', address: `https://evil.youtube.com.net/embed/${ID}` },
    { name: 'YouTube named in the path of another host', address: `https://evil.net/www.youtube.com/watch?v=${ID}` },
    { name: 'credentials before the host', address: `https://www.youtube.com@evil.net/watch?v=${ID}` },
    { name: 'a backslash trick', address: `https://evil.net\\@www.youtube.com/watch?v=${ID}` },
    { name: 'a port', address: `https://www.youtube.com:8443/watch?v=${ID}` },
    { name: 'another scheme', address: `ftp://www.youtube.com/watch?v=${ID}` },
    { name: 'a script address', address: `javascript:alert('${ID}')` },
    { name: 'an id one character short', address: 'https://www.youtube.com/watch?v=aqz-KE-bpK' },
    { name: 'an id one character long', address: `https://www.youtube.com/watch?v=${ID}x` },
    { name: 'an id with a forbidden character', address: "https://youtu.be/aqz-KE-bp'Q" },
    { name: 'an encoded quote in the id', address: 'https://www.youtube.com/watch?v=aqz%27KE-bpK' },
    { name: 'a watch page without v', address: 'https://www.youtube.com/watch?feature=share' },
    { name: 'an id in another parameter', address: `https://www.youtube.com/watch?vi=${ID}` },
    { name: 'a channel page', address: 'https://www.youtube.com/@sorvel' },
    { name: 'the home page', address: 'https://www.youtube.com/' },
    { name: 'a path after the embedded id', address: `https://www.youtube.com/embed/${ID}/extra` },
    { name: 'a short link with a path', address: `https://youtu.be/watch/${ID}` },
    { name: 'a short on the privacy-enhanced host', address: `https://www.youtube-nocookie.com/shorts/${ID}` },
    { name: 'a watch page on the short-link host', address: `https://youtu.be/watch?v=${ID}` },
    { name: 'an upper-case path keyword', address: `https://www.youtube.com/EMBED/${ID}` },
    { name: 'an empty text', address: '' },
    { name: 'a malformed text', address: 'https://' },
    { name: 'plain words', address: 'notre vidéo promotionnelle' },
  ])('$name gives none', ({ address }) => {
    expect(youtubeVideoId(address)).toBeUndefined();
  });
});
