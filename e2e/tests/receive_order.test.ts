// A matched order on the order page in the browser: the slide grabs it, the
// countdown sheet waits for the platform, the won grab offers the call, the
// call turns the bar into the agreement with "拒绝".
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { artifactPath, signIn, withApp } from '../harness.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const WITH_COUNTDOWN = 'T202405010011';
const RESULT = '/orderMatch/mobile/driver/listenOrder/getReceiveOrderResult';

const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`receive_order_${name}.png`) });

async function slideToGrab(page: Page): Promise<void> {
  await page.getByTestId('receive_order.slide.track.initial').waitFor({ timeout: 20_000 });
  // the sheet takes no input while it opens
  await page.waitForTimeout(1500);
  const thumb = (await page.getByTestId('receive_order.slide.thumb').boundingBox())!;
  const track = (await page.getByTestId('receive_order.slide.track.initial').boundingBox())!;
  await page.mouse.move(thumb.x + 20, thumb.y + thumb.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(thumb.x + 20 + (track.width * i) / 20, thumb.y + thumb.height / 2);
  await page.mouse.up();
}

test('receive order: grab with a countdown and the call', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    // the dialler's "tel:" link opens nothing in the browser
    await page.addInitScript(() => {
      window.open = () => null;
    });

    await page.goto(`${stub.url}/TaskDetail?taskNo=${WITH_COUNTDOWN}`);
    await page.getByText('听单详情').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('reservation_card').waitFor({ timeout: 20_000 });
    await page.getByText('客户已支付').waitFor();
    await page.getByText('滑动接单').waitFor();
    await shot(page, 'opened');

    await slideToGrab(page);
    await page.getByText('正在抢单中').waitFor({ timeout: 15_000 });
    await page.getByTestId('receive_waiting.seconds').waitFor();
    await shot(page, 'waiting');
    assert.equal(stub.requests(RESULT).length, 0);
    await page.getByText('抢单成功').waitFor({ timeout: 15_000 });
    assert.equal(stub.requests(RESULT).length, 1);

    await page.getByTestId('phone_call_dialog').waitFor({ timeout: 15_000 });
    await page.getByText('致电客户后，请点击【同意】按钮').waitFor();
    await shot(page, 'call_dialog');
    await page.getByTestId('phone_call_dialog.call').click();
    await page.getByText('已与客户沟通，同意').waitFor({ timeout: 15_000 });
    await page.getByTestId('receive_order.slide.small').getByText('拒绝').waitFor();
    assert.equal(stub.requests('/driver/mobile/driver/task/driverTask/carrierCall').length, 1);
    await shot(page, 'agree');
  }));
