import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Frame, Page } from 'playwright-core';

import { AWA } from './support/account';
import { newPhoneContext } from './support/browser';
import { type BuildHost, startBuildHost } from './support/buildHost';
import { E2E_ORIGIN } from './support/config';
import { browserFlows } from './support/lifecycle';
import { answerYouTubeLocally, STAND_IN_PLAYER } from './support/youtube';

const flows = browserFlows();

/** Another site on this machine (another port: another origin than the app's), serving one page. */
let elsewhere: BuildHost | undefined;
let elsewhereDir: string | undefined;
afterEach(async () => {
  await elsewhere?.close();
  if (elsewhereDir !== undefined) rmSync(elsewhereDir, { recursive: true, force: true });
});

async function otherSite(html: string): Promise<string> {
  elsewhereDir = mkdtempSync(path.join(tmpdir(), 'sorvel-framing-'));
  writeFileSync(path.join(elsewhereDir, 'index.html'), html);
  elsewhere = await startBuildHost(elsewhereDir);
  return elsewhere.origin;
}
const VIDEO = 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ';
const PENDING = 'En Attente';

async function api(path: string, body?: object, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${E2E_ORIGIN}api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** The seeded customer's new order for a destination abroad, with its payment page. */
async function orderAbroad(): Promise<{ token: string; orderId: string; url: string }> {
  const login = (await api('authenticate/customer/login', {
    email: AWA.email,
    phone: '',
    password: AWA.password,
    lang: 'Français',
  })) as { success: { access_token: string } };
  const token = login.success.access_token;
  const data = (await api('customer/data', {}, token)) as { countries: { id: number; name: string }[] };
  const france = data.countries.find((country) => country.name === 'France');
  const created = (await api(
    'order/create',
    {
      lastname: 'Koné',
      firstname: 'Awa',
      email: AWA.email,
      phone: AWA.phone,
      quantity: '10',
      companies: '',
      address: 'Lyon',
      place_delivery: 'Lyon',
      type_package_id: '1',
      country_id: String(france?.id),
      otp_code: '',
      phone_payment: '',
      latitude: 5.3,
      longitude: -4.0,
      channel: '',
      forwarder_type: 'Votre transitaire',
      forwarder_delivery: null,
      forwarder_name: '',
      forwarder_address: '',
      forwarder_phone: '',
      lang: 'Français',
    },
    token,
  )) as { success: { order_id: string; url: string } };
  return { token, orderId: created.success.order_id, url: created.success.url };
}

async function stateOf(orderId: string, token: string): Promise<string> {
  const status = (await api(`order/status/${orderId}`, undefined, token)) as { success: { order: { state: string } } };
  return status.success.order.state;
}

/** The payment frame's size on the other site's page. */
const FRAME = { width: 400, height: 520 };

/** The middle of the "Payer" button of the payment page drawn on a window of the given size. */
async function payButtonOn(
  url: string,
  viewport: { width: number; height: number },
): Promise<{ x: number; y: number }> {
  const context = flows.track(await newPhoneContext(flows.browser, { viewport }));
  const page = await context.newPage();
  await page.goto(url);
  const box = await page.locator('#pay').boundingBox();
  await context.close();
  if (box === null || box.y + box.height > viewport.height) throw new Error('"Payer" is not drawn within the window');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The frame of the page named so, once the page has loaded. */
function frameNamed(page: Page, name: string): Frame {
  const frame = page.frame({ name });
  if (frame === null) throw new Error(`no frame named ${name}`);
  return frame;
}

test('a page of another site cannot frame the payment page nor the app: a tap where "Payer" would be settles nothing', async () => {
  const { token, orderId, url } = await orderAbroad();
  const context = flows.track(await newPhoneContext(flows.browser, { viewport: { width: 400, height: 820 } }));
  await answerYouTubeLocally(context);
  // The other site lays the payment page, all but invisible, over a button of its own, and frames
  // the app's verification page and, as a page that lets itself be framed, the video.
  const origin = await otherSite(`<!doctype html><html><body style="margin:0">
    <button style="position:absolute;top:0;left:0;width:400px;height:520px">Gagnez un cadeau</button>
    <iframe name="pay" src="${url}" style="position:absolute;top:0;left:0;width:${FRAME.width}px;height:${FRAME.height}px;opacity:0.01;border:0"></iframe>
    <iframe name="app" src="${E2E_ORIGIN}v/SRV-KOR-0001" style="position:absolute;top:540px;width:400px;height:120px"></iframe>
    <iframe name="video" src="${VIDEO}" style="position:absolute;top:680px;width:400px;height:120px"></iframe>
  </body></html>`);
  const page = await context.newPage();
  await page.goto(origin, { waitUntil: 'load' });

  // Framing itself works here: the page that allows it is shown.
  await page.frameLocator('iframe[name="video"]').getByText(STAND_IN_PLAYER).waitFor();
  // The service's pages refuse to be shown in it: neither the payment page's buttons nor the app.
  for (const name of ['pay', 'app']) {
    const frame = frameNamed(page, name);
    expect(await frame.locator('#pay, #root').count()).toBe(0);
  }

  // The tap meant for the invisible "Payer", where the button is drawn on a window of the frame's
  // size, lands on nothing of the service.
  const where = await payButtonOn(url, FRAME);
  await page.mouse.click(where.x, where.y);
  // (Had the tap reached the button, its form would have settled the order within moments.)
  for (const until = Date.now() + 2000; Date.now() < until;) {
    expect(await stateOf(orderId, token)).toBe(PENDING);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
});
