import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, signIn, switchToCaptain, waitForPath, withApp, tap } from '../harness.ts';

// A walk over the screens of the seeded data: every picture they show loads,
// and from the stub itself. The harness fails the walk on any failed picture
// load; this test also keeps the list of pictures asked for.

const PAST_GUIDE = {
  isFirstInstall: true,
  isFirstGuideShown: true,
  isShowAgreement: true,
  firstInstallGuideDialogShown: true,
};

const shot = (page: Page, name: string) => checkScreen(page, `seeded_screens_${name}`);

/** Waits until no picture is on its way (a screen's pictures have all loaded or failed). */
async function picturesSettled(page: Page, pending: Set<string>): Promise<void> {
  await page.waitForTimeout(400);
  for (let i = 0; i < 50 && pending.size > 0; i++) await page.waitForTimeout(100);
  assert.equal(pending.size, 0, `pictures still loading: ${[...pending].join(', ')}`);
}

test('the seeded screens show their pictures, every one loaded from the stub', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/im' }, async ({ page, stub }) => {
    const asked: string[] = [];
    const failed: string[] = [];
    const pending = new Set<string>();
    page.on('request', (r) => {
      if (r.resourceType() !== 'image') return;
      asked.push(r.url());
      pending.add(r.url());
    });
    page.on('requestfinished', (r) => pending.delete(r.url()));
    page.on('requestfailed', (r) => {
      pending.delete(r.url());
      if (r.resourceType() === 'image' && r.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${r.url()} (${r.failure()?.errorText})`);
    });
    page.on('response', (r) => {
      if (r.request().resourceType() === 'image' && r.status() >= 400) failed.push(`${r.url()} (HTTP ${r.status()})`);
    });

    await signIn(page, '13800000001');

    // a chat with a picture and the shipper's portrait
    await tap(page.getByTestId('kit.im.partner.20101'), { timeout: 20_000 });
    await waitForPath(page, '/MessageDetailPage', 20_000);
    await page.locator('[data-testid^="chat.bubble.image"]').first().waitFor({ timeout: 20_000 });
    await picturesSettled(page, pending);
    await shot(page, '1_chat');

    // the hall, and one order's booking detail opened from its card
    await page.goto(`${stub.url}/BookingHallPage`);
    await tap(page.getByTestId('order_hall.item.T202405010001'), { timeout: 20_000 });
    await waitForPath(page, '/BookingDetailPage');
    await page.getByTestId('booking_detail.head').getByText('¥2800').first().waitFor({ timeout: 20_000 });
    await picturesSettled(page, pending);
    await shot(page, '2_booking_detail');

    // the welfare centre's adverts
    await page.goto(`${stub.url}/HomeActivityPage`);
    await page.getByTestId('welfare.card.0').waitFor({ timeout: 20_000 });
    await picturesSettled(page, pending);
    await shot(page, '3_welfare');

    // the my tab with the driver's portrait and truck, then the vehicle list
    await page.goto(`${stub.url}/NavigationBar`);
    await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 20_000 });
    await page.getByTestId('my_page.status').getByText('粤B12345 | 12.5米 牵引车').waitFor({ timeout: 20_000 });
    await picturesSettled(page, pending);
    await shot(page, '4_my');
    await page.goto(`${stub.url}/VehicleListPage`);
    await page.getByTestId('vehicle_list.item.VI0001.in_use').waitFor({ timeout: 20_000 });
    await picturesSettled(page, pending);
    await shot(page, '5_vehicles');
    // the edited vehicle under review opens complete: its type, licence, trailer and vehicle photos
    await tap(page.getByTestId('vehicle_list.item.VI0003'));
    await waitForPath(page, '/VehicleInfoPage');
    await page.getByTestId('vehicle_info.type').getByText('牵引车12.5米').waitFor({ timeout: 20_000 });
    await picturesSettled(page, pending);
    await shot(page, '5b_vehicle_under_review');
    for (const photo of ['licence.png?v=VI0003-front', 'licence.png?v=VI0003-back', 'licence.png?v=VI0003-trailer-front', 'vehicle.png?v=VI0003']) {
      assert.ok(asked.some((u) => u.endsWith(`/static/pictures/${photo}`)), `the form shows no ${photo}`);
    }

    // a dispatched captain order with its driver's portrait
    await switchToCaptain(page, stub.url);
    await page.goto(`${stub.url}/fleet-captain/order-detail?orderNo=CO20240501002`);
    await page.getByTestId('order-detail-contact').waitFor({ timeout: 20_000 });
    await picturesSettled(page, pending);
    await shot(page, '6_captain_order');

    assert.deepEqual(failed, []);
    const pictures = asked.filter((u) => u.includes('/static/pictures/'));
    for (const name of ['cargo', 'portrait-shipper', 'advert-welfare', 'portrait-driver', 'vehicle-type']) {
      assert.ok(pictures.some((u) => u.includes(`/static/pictures/${name}.png`)), `no ${name} picture was shown`);
    }
    const elsewhere = asked.filter((u) => !u.startsWith(`${stub.url}/`) && !/^(data|blob):/.test(u));
    assert.deepEqual(elsewhere, []);
  }));
