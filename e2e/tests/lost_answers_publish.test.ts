// 发布回程 with its answer cut short after the platform made the trip, and
// both reads of the latest trip after it lost too: the publish page's own
// read, and the return-trip zone's reload behind it that the platform's
// new-trip push asks for. The driver hears one word, that the outcome is
// unknown; the next 返程找货 reads the platform first, finds the trip and
// says 发布成功 without sending it again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkScreen, signIn, tap, until, withApp } from '../harness.ts';
import type { App } from '../harness.ts';
import { fillPublishForm } from '../return_trip.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const CREATE = '/order/mobile/driver/task/createTripMatchByRoute';
const LATEST = '/order/mobile/driver/task/tripMatchLatestDetail';
const UNKNOWN_TEXT = '发布结果未知，请稍后刷新返程专区查看';

test('发布回程: the create and both reads after it cut short, one word; the next tap finds the trip and sends nothing', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'] }, async ({ page, stub, pageErrors }: App) => {
    await noteToasts(page.context());
    await page.reload();
    assert.equal(await signIn(page, DRIVER_PHONE), '10001');
    await fillPublishForm(page, stub.url);

    const toastsBefore = (await toastsShown(page)).length;
    const readsBefore = stub.requests(LATEST).length;
    // the create, then the first two reads of the latest trip, whichever page asks
    stub.faults.set({ dropAnswer: true, paths: [CREATE, LATEST], times: 3 });
    await tap(page.getByTestId('publish_return_trip.submit').getByText('返程找货'));
    await until('the create and both reads after it', () => stub.requests(CREATE).length === 1 && stub.requests(LATEST).length >= readsBefore + 2, 20_000);
    await until('the page\'s word', async () => (await toastsShown(page)).length > toastsBefore, 20_000);
    // a word said late (a reload's failure after the page's own) would come within a moment
    await page.waitForTimeout(1500);
    assert.deepEqual((await toastsShown(page)).slice(toastsBefore), [UNKNOWN_TEXT], 'one word, that the outcome is unknown');
    await page.getByTestId('publish_return_trip').waitFor();
    await checkScreen(page, 'lost_answers_publish_unknown');

    // the page still offers 返程找货: the tap reads the latest trip first and finds the one made
    await tap(page.getByTestId('publish_return_trip.submit').getByText('返程找货'));
    await page.getByTestId('return_trip_zone.trip').getByText('深圳市', { exact: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual((await toastsShown(page)).slice(toastsBefore), [UNKNOWN_TEXT, '发布成功']);
    assert.equal(stub.requests(CREATE).length, 1, 'the trip was sent once');
    await checkScreen(page, 'lost_answers_publish_found');
    assert.deepEqual(pageErrors, []);
  }));
