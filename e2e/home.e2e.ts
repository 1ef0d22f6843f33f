import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { AWA, logIn } from './support/account';
import { chooseLanguage, chooseSlot, startToTabs } from './support/appStart';
import { type Phone, PORTRAIT_SCREENS } from './support/browser';
import { heapFigures } from './support/heap';
import { browserFlows } from './support/lifecycle';
import { backgroundOf, boxOf, DARK_BROWN, overlaps, stored } from './support/pageState';
import { tap, tapAt } from './support/person';
import { homeWithListsStored } from './support/order';
import { sandbox } from './support/sandbox';
import { countRepeatingTimers } from './support/timers';

const flows = browserFlows();

describe.each(PORTRAIT_SCREENS)('on a $name screen', ({ viewport }: Phone) => {
  test('first start to the tab shell in French; the order card leads to log-in; the welcome stays on the tab shell, whose last slot is then the profile', async () => {
    const { page } = await flows.open({ viewport });
    await startToTabs(page);
    for (const text of ['Vérification par QR code', 'Commande de beurre', 'Promotions', 'Médias']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await checkA11y(page, 'tabs/home');
    expect(await sandbox.requests('/api/customer/data')).toEqual([]);

    await tap(page, page.getByTestId('card-order'));
    await page.getByText('CONNECTEZ-VOUS À VOTRE COMPTE').waitFor();
    await checkA11y(page, 'login');
    await logIn(page, AWA.phone, AWA.password);
    const { success } = await sandbox.lastAnswer<{ success: { message: string; access_token: string } }>(
      '/api/authenticate/customer/login',
    );

    await page.getByTestId('tabs').waitFor();
    await page.getByText(success.message).waitFor();
    expect(await page.getByTestId('login').count()).toBe(0);
    // the welcome stands above the bar and its scan button, which stay usable
    const welcome = (await page.getByText(success.message).boundingBox())!;
    for (const cover of ['bottom-bar', 'scan-button']) {
      expect([cover, overlaps(welcome, await boxOf(page, cover))]).toEqual([cover, false]);
    }
    const [sent] = await sandbox.requests('/api/authenticate/customer/login');
    expect(sent.body).toBe(JSON.stringify({ email: '', phone: AWA.phone, password: AWA.password, lang: 'Français' }));
    expect(await stored(page, 'token')).toBe(success.access_token);

    // The home page of the new shell refreshes the record and the lists with the new token.
    await page.getByTestId('card-order').waitFor();
    const [refresh] = await sandbox.requests('/api/customer/data');
    expect(refresh.headers.authorization).toBe(`Bearer ${success.access_token}`);
    await page.waitForFunction(() => window.localStorage.getItem('packages') !== null);
    expect(
      (JSON.parse((await stored(page, 'packages')) ?? '[]') as { name: string }[]).map((entry) => entry.name),
    ).toEqual(['Seau de 5 kg', 'Seau de 10 kg', 'Carton de 25 kg', 'Sac de 50 kg']);

    await chooseSlot(page, 4);
    expect(await page.getByTestId('profil-name').innerText()).toBe(AWA.name);
    await checkA11y(page, 'tabs/profil');
    expect(await page.getByTestId('login').count()).toBe(0);
    await page.clock.runFor(3500);
    await page.getByText(success.message).waitFor({ state: 'hidden' });
  });

  test('the language chosen on the home page reaches the log-in screen', async () => {
    const { page } = await flows.open({ viewport });
    await startToTabs(page);
    await chooseLanguage(page, 'English');
    await page.getByText('Order Shea Butter').waitFor();
    await page.getByText('Media', { exact: true }).waitFor();
    expect(await stored(page, 'lang')).toBe('English');
    await tap(page, page.getByTestId('language-dropdown'));
    await page.getByTestId('language-English').waitFor();
    await checkA11y(page, 'tabs/home/language-list');
    // a tap beside the list closes it
    await tapAt(page, viewport.width / 2, viewport.height - 20);
    await page.getByTestId('language-backdrop').waitFor({ state: 'detached' });

    await tap(page, page.getByTestId('card-order'));
    await page.getByText('LOG IN TO YOUR ACCOUNT').waitFor();
    expect(await page.getByTestId('login-submit').innerText()).toBe('LOG IN');
  });

  /** The carousel picture whose centre is at the centre of the carousel, if any. */
  async function centredPicture(page: Page): Promise<number | undefined> {
    const frame = await page.getByTestId('image-carousel').boundingBox();
    if (frame === null) return undefined;
    const middle = frame.x + frame.width / 2;
    for (const index of [0, 1, 2]) {
      const box = await page.getByTestId(`carousel-picture-${index}`).boundingBox();
      if (box !== null && Math.abs(box.x + box.width / 2 - middle) < 1) return index;
    }
    return undefined;
  }

  async function highlightedDot(page: Page): Promise<number[]> {
    const colours = await Promise.all([0, 1, 2].map((index) => backgroundOf(page, `carousel-dot-${index}`)));
    return colours.flatMap((colour, index) => (colour === DARK_BROWN ? [index] : []));
  }

  test('the carousel advances every four seconds in 800 ms, wraps round, and a tapped dot only lights up', async () => {
    const { page } = await flows.open({ viewport });
    await startToTabs(page);
    // The carousel comes with the later screens, a moment after the tab shell.
    await page.getByTestId('carousel-dot-0').waitFor();
    // A home page created on a stopped clock: its advance timer starts now.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await chooseSlot(page, 1);
    await chooseSlot(page, 0);
    // The carousel shows once it has measured itself, a few frames after the page opens.
    await page.clock.runFor(100);
    await page.getByTestId('carousel-picture-0').waitFor();
    expect(await centredPicture(page)).toBe(0);
    expect(await highlightedDot(page)).toEqual([0]);
    const width = (await page.getByTestId('carousel-picture-0').boundingBox())?.width ?? 0;
    // a neighbour one page away is drawn at 1 - 0.3 = 0.7 of the centred picture
    const neighbour = (await page.getByTestId('carousel-picture-1').boundingBox())?.width ?? 0;
    expect(neighbour / width).toBeCloseTo(0.7, 2);

    await tap(page, page.getByTestId('carousel-dot-2'));
    expect(await highlightedDot(page)).toEqual([2]);
    expect(await centredPicture(page)).toBe(0);

    await page.clock.runFor(3700);
    expect(await centredPicture(page)).toBe(0);
    // Half-way through the slide, the eased picture has covered most of the way.
    await page.clock.runFor(600);
    const frame = (await page.getByTestId('image-carousel').boundingBox())!;
    const moving = (await page.getByTestId('carousel-picture-1').boundingBox())!;
    const travelled = 1 - (moving.x + moving.width / 2 - (frame.x + frame.width / 2)) / width;
    expect(travelled).toBeGreaterThan(0.65);
    expect(travelled).toBeLessThan(0.95);
    await page.clock.runFor(450);
    expect(await centredPicture(page)).toBe(1);
    expect(await highlightedDot(page)).toEqual([1]);

    await page.clock.runFor(4000);
    expect(await centredPicture(page)).toBe(2);
    expect(await highlightedDot(page)).toEqual([2]);
    await page.clock.runFor(4000);
    expect(await centredPicture(page)).toBe(0);
    expect(await highlightedDot(page)).toEqual([0]);
  });

  test('a failed refresh of the customer data is silent and keeps the stored record and lists', async () => {
    const { page } = await flows.open({ viewport });
    await startToTabs(page);
    await chooseSlot(page, 4);
    await logIn(page, AWA.email, AWA.password);
    await homeWithListsStored(page);
    const marker = '[{"id":0,"name":"marqueur"}]';
    await page.evaluate((value) => window.localStorage.setItem('packages', value), marker);
    const customer = await stored(page, 'customer');

    const faults: object[] = [
      { status: 500, content_type: 'text/html', body: '<h1>Erreur</h1>' },
      { status: 200, content_type: 'text/html', body: '<p>Maintenance</p>' },
      { status: 200, body: '{"status":"error","data":null}' },
      // The browser itself sends a request again (several times) when its connection closes before
      // any answer; the left-over drops are cleared after this round.
      { drop: true, times: 50 },
      { hang: true },
    ];
    for (const fault of faults) {
      await sandbox.fault({ path: '/api/customer/data', ...fault });
      await chooseSlot(page, 1);
      await chooseSlot(page, 0);
      if ('hang' in fault) {
        await page.getByTestId('home-busy').waitFor();
        await page.clock.runFor(31_000);
      }
      await page.getByTestId('card-order').waitFor();
      expect(await page.getByText('Réponse').count()).toBe(0);
      expect([JSON.stringify(fault), await stored(page, 'packages')]).toEqual([JSON.stringify(fault), marker]);
      expect(await stored(page, 'customer')).toBe(customer);
      await sandbox.clearFaults();
    }
  });

  test('switching slots a hundred times keeps the heap flat and leaves no timer of a page that is gone', async () => {
    const { context, page } = await flows.open({ viewport });
    const intervals = await countRepeatingTimers(page);
    await page.reload();
    await startToTabs(page);
    const cdp = await context.newCDPSession(page);

    // The carousel comes with the later screens, a moment after the tab shell.
    await page.getByTestId('carousel-dot-0').waitFor();
    const onHome = await intervals();
    await chooseSlot(page, 1);
    const elsewhere = await intervals();
    // The carousel's advance is the home page's only repeating timer, and it stops with the page.
    expect(onHome - elsewhere).toBe(1);
    await chooseSlot(page, 0);
    await page.getByTestId('card-order').waitFor();

    const order = [1, 2, 3, 4, 0];
    const switchSlots = async (count: number) => {
      for (let n = 0; n < count; n += 1) {
        const slot = order[n % order.length];
        await chooseSlot(page, slot);
        if (slot === 0) await page.getByTestId('card-order').waitFor();
      }
    };
    await switchSlots(10);
    const after10 = await heapFigures(cdp);
    await switchSlots(90);
    const after100 = await heapFigures(cdp);
    console.log(
      `heap after 10 switches: ${JSON.stringify(after10)}\nheap after 100 switches: ${JSON.stringify(after100)}`,
    );
    // The app's own objects stay put; compiled code may grow as the engine warms up.
    expect(after100.objects - after10.objects).toBeLessThan(150_000);
    expect(after100.detachedNodes).toBeLessThanOrEqual(after10.detachedNodes);

    expect(await intervals()).toBe(onHome);
    await chooseSlot(page, 1);
    expect(await intervals()).toBe(elsewhere);
  });
});
