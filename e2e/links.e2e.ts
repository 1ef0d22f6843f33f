import { checkA11y } from './support/a11y';
import { passSplash, type Phone, PORTRAIT_SCREENS } from './support/browser';
import { E2E_ORIGIN } from './support/config';
import { browserFlows } from './support/lifecycle';
import { tap } from './support/person';

const flows = browserFlows({ resetSandbox: false });

describe.each(PORTRAIT_SCREENS)('on a $name screen', ({ viewport }: Phone) => {
  test('the web build opened at /scan starts as usual, then shows the scanner page; closing it leaves the first screen', async () => {
    const { page } = await flows.open({ viewport });
    await page.goto(`${E2E_ORIGIN}scan`);
    await passSplash(page);
    await page.getByTestId('qr-scanner').waitFor();
    expect(new URL(page.url()).pathname).toBe('/scan');
    await checkA11y(page, 'scan/opened-by-address');
    // under it, the first screen the session check chose for a new device
    await tap(page, page.getByTestId('scanner-close'));
    await page.getByTestId('landing').waitFor();
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
  });

  test.each([
    { name: 'the tab shell', path: 'tabs' },
    { name: 'a result page with a forged state', path: 'qr-data?result=forged' },
    { name: 'the promotions', path: 'promotions' },
  ])('an address naming $name opens the app as its start does', async ({ path }) => {
    const { page } = await flows.open({ viewport });
    await page.goto(`${E2E_ORIGIN}${path}`);
    await passSplash(page);
    await page.getByTestId('landing').waitFor();
    expect(new URL(page.url()).pathname).toBe('/landing');
    expect(await page.getByTestId('qr-scanner').count()).toBe(0);
  });
});
