import { openPaymentPage } from './createOrder';

describe('the payment page', () => {
  it.each([
    { name: 'https, any build', url: 'https://pay.example/p/1', plainHttpAllowed: false, opened: 'opened' },
    {
      name: 'plain http in the development build',
      url: 'http://127.0.0.1:8787/pay/1',
      plainHttpAllowed: true,
      opened: 'opened',
    },
    {
      name: 'plain http in a preview or production build',
      url: 'http://pay.example/p/1',
      plainHttpAllowed: false,
      opened: 'not-web',
    },
    { name: 'an app link', url: 'intent://pay#Intent;end', plainHttpAllowed: true, opened: 'not-web' },
    { name: 'a script', url: 'javascript:alert(1)', plainHttpAllowed: true, opened: 'not-web' },
    { name: 'not an address', url: 'pay here', plainHttpAllowed: true, opened: 'not-web' },
  ])('$name', async ({ url, plainHttpAllowed, opened }) => {
    const seen: string[] = [];
    const open = async (address: string) => seen.push(address);
    expect(await openPaymentPage(url, { open, plainHttpAllowed })).toEqual({ kind: opened });
    expect(seen).toEqual(opened === 'opened' ? [url] : []);
  });

  it('a browser that cannot open the page is a failure, not a crash', async () => {
    const open = async () => Promise.reject(new Error('no browser'));
    expect(await openPaymentPage('https://pay.example/p/1', { open })).toEqual({ kind: 'failed' });
  });
});
