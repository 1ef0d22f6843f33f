import { youtubeVideoId } from './videoId';

const ID = 'aqz-KE-bpKQ';

describe('youtubeVideoId', () => {
  it.each([
    ['a watch page', `https://www.youtube.com/watch?v=${ID}`],
    [
      'a watch page with parameters before and after the id',
      `https://www.youtube.com/watch?feature=share&v=${ID}&t=42s&list=PL123`,
    ],
    ['a watch page with a fragment', `https://www.youtube.com/watch?v=${ID}#t=30`],
    ['a watch page over http, upper-case host', `HTTP://WWW.YOUTUBE.COM/watch?v=${ID}`],
    ['a watch page without the scheme', `www.youtube.com/watch?v=${ID}`],
    ['a watch page on the bare host', `https://youtube.com/watch?v=${ID}`],
    ['the mobile site', `https://m.youtube.com/watch?v=${ID}&app=m`],
    ['the music site', `https://music.youtube.com/watch?v=${ID}&si=abc`],
    ['a short link', `https://youtu.be/${ID}`],
    ['a short link with a start time and share id', `https://youtu.be/${ID}?t=12&si=XyZ`],
    ['an embed address', `https://www.youtube.com/embed/${ID}?autoplay=1`],
    ['an embed address with a trailing slash', `https://www.youtube.com/embed/${ID}/`],
    ['the privacy-enhanced embed', `https://www.youtube-nocookie.com/embed/${ID}`],
    ['a short', `https://www.youtube.com/shorts/${ID}?feature=share`],
    ['a live address', `https://www.youtube.com/live/${ID}?si=abc`],
    ['the old /v/ address', `https://www.youtube.com/v/${ID}`],
    ['spaces around the address', `  https://youtu.be/${ID}  `],
  ])('%s gives the id', (_name, address) => {
    expect(youtubeVideoId(address)).toBe(ID);
  });

  it('keeps the case, underscores and hyphens of the id', () => {
    expect(youtubeVideoId('https://youtu.be/_-AbCdEf0_9')).toBe('_-AbCdEf0_9');
  });

  it.each([
    ['another video host', 'https://vimeo.com/76979871'],
    ['a look-alike host ending in another domain', `https://www.youtube.com.evil.net/watch?v=${ID}`],
    ['a look-alike host before the real one', `https://evilyoutube.com/watch?v=${ID}`],
    ['a sub-domain that is not a YouTube site', `https://evil.youtube.com.net/embed/${ID}`],
    ['YouTube named in the path of another host', `https://evil.net/www.youtube.com/watch?v=${ID}`],
    ['credentials before the host', `https://www.youtube.com@evil.net/watch?v=${ID}`],
    ['a backslash trick', `https://evil.net\\@www.youtube.com/watch?v=${ID}`],
    ['a port', `https://www.youtube.com:8443/watch?v=${ID}`],
    ['another scheme', `ftp://www.youtube.com/watch?v=${ID}`],
    ['a script address', `javascript:alert('${ID}')`],
    ['an id one character short', 'https://www.youtube.com/watch?v=aqz-KE-bpK'],
    ['an id one character long', `https://www.youtube.com/watch?v=${ID}x`],
    ['an id with a forbidden character', "https://youtu.be/aqz-KE-bp'Q"],
    ['an encoded quote in the id', 'https://www.youtube.com/watch?v=aqz%27KE-bpK'],
    ['a watch page without v', 'https://www.youtube.com/watch?feature=share'],
    ['an id in another parameter', `https://www.youtube.com/watch?vi=${ID}`],
    ['a channel page', 'https://www.youtube.com/@sorvel'],
    ['the home page', 'https://www.youtube.com/'],
    ['a path after the embedded id', `https://www.youtube.com/embed/${ID}/extra`],
    ['a short link with a path', `https://youtu.be/watch/${ID}`],
    ['a short on the privacy-enhanced host', `https://www.youtube-nocookie.com/shorts/${ID}`],
    ['a watch page on the short-link host', `https://youtu.be/watch?v=${ID}`],
    ['an upper-case path keyword', `https://www.youtube.com/EMBED/${ID}`],
    ['an empty text', ''],
    ['a malformed text', 'https://'],
    ['plain words', 'notre vidéo promotionnelle'],
  ])('%s gives none', (_name, address) => {
    expect(youtubeVideoId(address)).toBeUndefined();
  });
});
