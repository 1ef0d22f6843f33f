import { toProfil } from './support/accountFlows';
import { checkA11y } from './support/a11y';
import { chooseSlot } from './support/appStart';
import { type Phone, PORTRAIT_SCREENS } from './support/browser';
import { browserFlows } from './support/lifecycle';
import { tap } from './support/person';

// What a customer leaves behind in the browser: after log-out, nothing of the service's answers
// can be had from its HTTP cache by the next person at the same browser.

const flows = browserFlows();

describe.each(PORTRAIT_SCREENS)('on a $name screen', ({ viewport }: Phone) => {
  test('after log-out the browser cache gives none of the orders, the profile or the log-in', async () => {
    const { page } = await flows.open({ viewport });
    const asked = new Set<string>();
    page.on('request', (request) => {
      if (request.url().includes('/api/')) asked.add(request.url());
    });
    await toProfil(page);
    await chooseSlot(page, 1);
    await page.getByTestId('order-card-0').waitFor();
    await tap(page, page.getByTestId('tab-slot-4'));
    await tap(page, page.getByTestId('profil-logout'));
    await tap(page, page.getByTestId('logout-yes'));
    await page.getByTestId('login').waitFor();
    await checkA11y(page, 'login-after-log-out');

    const orders = [...asked].find((url) => url.endsWith('/api/order/get'));
    expect(orders).toBeDefined();
    // "only-if-cached" answers from the cache alone: a refusal (504) or a failed fetch when it
    // holds nothing for the address.
    const fromCache = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map((url) =>
            fetch(url, { cache: 'only-if-cached', mode: 'same-origin' }).then(
              (response) => `${url} ${response.status}`,
              () => `${url} none`,
            ),
          ),
        ),
      [...asked],
    );
    expect(fromCache.filter((line) => !/ (none|504)$/.test(line))).toEqual([]);
  });
});
