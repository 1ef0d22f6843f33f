import { openPaymentPage } from './createOrder';

describe('the payment page', () => {
  it.each([
    { name: 'https, any build', url: 'https://pay.example/p/1', plainHttpAllowed: false, opened: true },
    {
      name: 'plain http in the development build',
      url: 'http://127.0.0.1:8787/pay/1',
      plainHttpAllowed: true,
      opened: true,
    },
    {
      name: 'plain http in a preview or production build',
      url: 'http://pay.example/p/1',
      plainHttpAllowed: false,
      opened: false,
    },
    { name: 'an app link', url: 'intent://pay#Intent;end', plainHttpAllowed: true, opened: false },
    { name: 'a script', url: 'javascript:alert(1)', plainHttpAllowed: true, opened: false },
    { name: 'not an address', url: 'pay here', plainHttpAllowed: true, opened: false },
  ])('$name', async ({ url, plainHttpAllowed, opened }) => {
    const seen: string[] = [];
    const open = async (address: string) => seen.push(address);
    expect(await openPaymentPage(url, open, plainHttpAllowed)).toBe(opened);
    expect(seen).toEqual(opened ? [url] : []);
  });
});
