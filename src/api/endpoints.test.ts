import { settings } from '../settings';
import { toServer } from '../testing/api';
import type { TestServer } from '../testing/httpServer';
import { testServerPerTest } from '../testing/serverPerTest';

import { Api } from './Api';
import { agribusinessImagesUrl, apiUrl, orderPriceUrl, orderStatusUrl } from './endpoints';

let server: TestServer;
testServerPerTest((started) => {
  server = started;
});

describe('endpoint addresses', () => {
  it.each([
    { name: "orderPriceUrl('25')", actual: orderPriceUrl('25'), expected: 'order/price/25' },
    { name: "orderPriceUrl('1/../x')", actual: orderPriceUrl('1/../x'), expected: 'order/price/1%2F..%2Fx' },
    {
      name: "orderPriceUrl('3?admin=1#x')",
      actual: orderPriceUrl('3?admin=1#x'),
      expected: 'order/price/3%3Fadmin%3D1%23x',
    },
    { name: "orderStatusUrl('42')", actual: orderStatusUrl('42'), expected: 'order/status/42' },
    {
      name: "agribusinessImagesUrl('7/../../admin')",
      actual: agribusinessImagesUrl('7/../../admin'),
      expected: 'agribusinesses/7%2F..%2F..%2Fadmin/images',
    },
    { name: "apiUrl('scan')", actual: apiUrl('scan'), expected: 'customer/scan' },
  ])('$name', ({ actual, expected }) => {
    expect(actual).toBe(settings.apiBaseUrl + expected);
  });

  const viaServer = () => new Api({ timeoutMs: 1500, fetch: toServer(server) });

  const refused: { name: string; url: () => string }[] = [
    { name: 'a price for ".."', url: () => orderPriceUrl('..') },
    { name: 'a price for "."', url: () => orderPriceUrl('.') },
    { name: 'a price for "..."', url: () => orderPriceUrl('...') },
    { name: 'an empty order id', url: () => orderStatusUrl('') },
    { name: 'an order id ".."', url: () => orderStatusUrl('..') },
    { name: 'an empty agribusiness id', url: () => agribusinessImagesUrl('') },
    { name: 'an agribusiness id ".."', url: () => agribusinessImagesUrl('..') },
    { name: 'encoded dots', url: () => `${settings.apiBaseUrl}order/status/%2E%2E` },
    { name: 'mixed encoded dots', url: () => `${settings.apiBaseUrl}order/status/.%2e` },
    { name: 'a line break inside dots', url: () => `${settings.apiBaseUrl}order/status/.\n.` },
    { name: 'a backslash', url: () => `${settings.apiBaseUrl}order/status/..\\x` },
  ];
  it.each(refused)('$name gives false without a request', async ({ url }) => {
    expect(await viaServer().get(url())).toBe(false);
    expect(await viaServer().post(url(), {})).toBe(false);
    expect(server.received).toEqual([]);
  });

  const sent: { name: string; url: () => string; arrives: string }[] = [
    { name: 'a quantity', url: () => orderPriceUrl('25'), arrives: 'order/price/25' },
    {
      name: 'slashes and dots kept inside one segment',
      url: () => orderPriceUrl('1/../x'),
      arrives: 'order/price/1%2F..%2Fx',
    },
    { name: 'a value starting with a dot', url: () => orderPriceUrl('.5'), arrives: 'order/price/.5' },
    { name: 'encoded dots typed as text', url: () => orderStatusUrl('%2E%2E'), arrives: 'order/status/%252E%252E' },
    {
      name: 'a climbing agribusiness id',
      url: () => agribusinessImagesUrl('7/../../admin'),
      arrives: 'agribusinesses/7%2F..%2F..%2Fadmin/images',
    },
  ];
  it.each(sent)('$name arrives as one segment', async ({ url, arrives }) => {
    await viaServer().get(url());
    expect(server.received.map((request) => request.url)).toEqual([`/api/${arrives}`]);
  });
});
