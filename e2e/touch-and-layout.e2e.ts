import { checkA11y } from './support/a11y';
import { PORTRAIT } from './support/browser';
import { browserFlows } from './support/lifecycle';
import { ABIDJAN } from './support/order';
import { tap, typeInto } from './support/person';
import { sandbox } from './support/sandbox';
import { tapChoice, tapCountry, tapToOrderForm, tapToTabs } from './support/touch';

const flows = browserFlows();

const size = (viewport: { width: number; height: number }) => `${viewport.width}x${viewport.height}`;

describe.each(PORTRAIT)('on a $width × $height phone', (viewport) => {
  test('the order form takes what is typed into every field, the forwarder phone included, and sends it', async () => {
    const { page } = await flows.open({ viewport, permissions: ['geolocation'], geolocation: ABIDJAN });
    await tapToTabs(page);
    await tapToOrderForm(page);

    await typeInto(page, page.getByTestId('order-quantity'), '25');
    await tapCountry(page, 'fran', 'France');
    await tapChoice(page, 'order-package', '2');
    await typeInto(page, page.getByTestId('order-companies'), 'Karité du Nord');
    await tapChoice(page, 'order-forwarder', "Mon transitaire basé en Côte d'Ivoire");
    await typeInto(page, page.getByTestId('order-forwarder-name'), 'Transit Abidjan');
    await typeInto(page, page.getByTestId('forwarder-phone-number'), '0505050505');
    await typeInto(page, page.getByTestId('order-forwarder-address'), 'Zone 4, Marcory');
    await typeInto(page, page.getByTestId('order-address'), 'Rue 12, Treichville', { replace: true });
    await typeInto(page, page.getByTestId('order-place'), 'Lyon');
    await checkA11y(page, `touch/order-form-${size(viewport)}`);

    await tap(page, page.getByTestId('order-submit'));
    await page.getByTestId('recap').waitFor();
    expect(await page.getByTestId('recap-quantity').innerText()).toBe('25');
    await tap(page, page.getByTestId('recap-continue'));
    await page.getByTestId('order-waiting').waitFor();
    const [created] = await sandbox.requests('/api/order/create');
    expect(JSON.parse(created.body)).toMatchObject({
      quantity: '25',
      companies: 'Karité du Nord',
      forwarder_name: 'Transit Abidjan',
      forwarder_phone: '+2250505050505',
      forwarder_address: 'Zone 4, Marcory',
      place_delivery: 'Lyon',
    });
  });
});
