// The return-trip publish page's partial-load inputs at the design width: the
// weight and the volume are typed after a click each, and each unit stays in
// its own box, on screen, beside its digits.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { boxOf, right } from '../geometry.ts';
import { checkScreen, signIn, tap, typeInto, withApp } from '../harness.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const ID = 'publish_return_trip';
/**
 * CSS pixels. Both the right edge of "m³" and the document's scroll width are held to this limit.
 */
const SCREEN_WIDTH = 375;

test('publish page: the weight and volume inputs keep their units in their boxes on screen', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'] }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/PublishReturnTripPage`);
    await page.getByTestId(ID).waitFor({ timeout: 20_000 });
    await tap(page.getByTestId(`${ID}.partial`));
    const weight = page.getByTestId(`${ID}.weight`);
    const volume = page.getByTestId(`${ID}.volume`);
    await typeInto(weight, '2.5');
    await typeInto(volume, '12.5');
    // The decimal point must survive the typing: a field that dropped it would read 25 here, and
    // the boxes below would be measured around the wrong digits.
    assert.equal(await weight.inputValue(), '2.5');
    assert.equal(await volume.inputValue(), '12.5');
    await checkScreen(page, 'publish_capacity_inputs');

    const [w, v] = [await boxOf(weight), await boxOf(volume)];
    // Without exact, getByText matches substrings, so a longer label containing the unit could be
    // measured in its place.
    const ton = await boxOf(page.getByTestId(ID).getByText('吨', { exact: true }));
    const cube = await boxOf(page.getByTestId(ID).getByText('m³', { exact: true }));
    // One pixel of overlap is tolerated between an input and its own unit: with "吨" starting at
    // 200, an input ending at 200.8 passes and one ending at 201.5 fails. The gap between "吨" and
    // the volume input gets no such slack.
    assert.ok(right(w) <= ton.x + 1, `the weight input (to ${right(w)}) runs under "吨" (from ${ton.x})`);
    assert.ok(right(ton) <= v.x, `"吨" (to ${right(ton)}) lies over the volume input (from ${v.x})`);
    assert.ok(right(v) <= cube.x + 1, `the volume input (to ${right(v)}) runs under "m³" (from ${cube.x})`);
    assert.ok(right(cube) <= SCREEN_WIDTH, `"m³" ends at ${right(cube)}, past the screen`);
    // scrollWidth also counts overflowing content, so this catches an element other than the four
    // boxes widening the page.
    const docWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(docWidth <= SCREEN_WIDTH, `the document is ${docWidth} wide`);
  }));
