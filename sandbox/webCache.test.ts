import { cacheControlFor } from './http/web';

describe('how long a browser keeps a file of the web build', () => {
  it.each([
    {
      path: '/srv/dist/_expo/static/js/web/index-6243a8cfc1529d75b451b1806260a315.js',
      cache: 'public, max-age=31536000, immutable',
    },
    {
      path: '/srv/dist/_expo/static/css/app-df687fead8c4838a4e6b8bcb2f176a0e.css',
      cache: 'public, max-age=31536000, immutable',
    },
    {
      path: '/srv/dist/assets/assets/fonts/korolev.0a328cd9c1afd0afe8e3b1ec5165b1b4.woff2',
      cache: 'public, max-age=31536000, immutable',
    },
    { path: '/srv/dist/zxing/2.2.4/zxing_reader.wasm', cache: 'public, max-age=31536000, immutable' },
    { path: '/srv/dist/index.html', cache: 'no-cache' },
    // The service worker is looked at again on every start, so a new build is found at once.
    { path: '/srv/dist/sw.js', cache: 'no-cache' },
    { path: '/srv/dist/manifest.webmanifest', cache: 'no-cache' },
    { path: '/srv/dist/favicon.ico', cache: 'no-cache' },
    { path: '/srv/dist/metadata.json', cache: 'no-cache' },
    { path: '/srv/dist/assets/logo-0a328cd9.png', cache: 'no-cache' },
  ])('$path: $cache', ({ path, cache }) => {
    expect(cacheControlFor(path)).toBe(cache);
  });
});
