/*
 * Renders the invitation page and the negotiation sheet and checks what the driver sees and can
 * press. Page cases go through renderPage, which replaces the controller's load and waits for the
 * body, so the checks after it can be synchronous. Sheet cases render the sheet alone with a fake
 * callback and a fake close. The toast spy and the registry are shared, and are set up anew around
 * each case.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { registry } from '../../../../core/registry';
import { TripMatchInviteDickerItem, TripMatchUserInviteDetailModel } from '../models';
import { NegotiateSheet, offerYuanOf, ownerPriceDisplay } from '../negotiate_sheet';
import { ReturnTripOrderDetailController } from '../controller';
import { ReturnTripOrderDetailPage, formatOwnerPrice } from '../page';

let toast: jest.SpyInstance;
// Controllers are looked up through a global registry, so one left from an earlier case could be
// picked up by the next page. The toast is stubbed so its messages can be asserted without being
// drawn.
beforeEach(() => {
  registry.reset();
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  // Also undoes the prototype spy that renderPage installs, which would otherwise keep serving the
  // last fixture.
  jest.restoreAllMocks();
});

const ID = 'return_trip_order_detail';

/** The page over a controller whose load answers from a fixture instead of the network. */
async function renderPage(json: Record<string, unknown>, rounds: Record<string, unknown>[] = []): Promise<void> {
  // The page makes its own controller, so the spy goes on the prototype. It must be a function and
  // not an arrow, because it writes to the state of the instance it is called on.
  jest.spyOn(ReturnTripOrderDetailController.prototype, 'fetchDetail').mockImplementation(async function (this: ReturnTripOrderDetailController) {
    // The fixture is spread last, so a case can override the default invitation number.
    this.state.detail = TripMatchUserInviteDetailModel.fromJson({ user_invite_no: 'UI1', ...json });
    this.state.dickerList = rounds.map((r) => TripMatchInviteDickerItem.fromJson(r));
  });
  const route = { key: 'k', name: '/ReturnTripOrderDetailPage', params: { user_invite_no: 'UI1' } } as never;
  await render(<ReturnTripOrderDetailPage route={route} navigation={{} as never} />);
  // The load is asynchronous, and queries made before the body appears would find nothing.
  await screen.findByTestId(`${ID}.body`);
}

/**
 * Uses queryByTestId because it returns null for a missing element, where getByTestId would throw.
 */
const shown = (suffix: string) => screen.queryByTestId(`${ID}.${suffix}`) !== null;

describe('controls by status', () => {
  // A null label means the bar is hidden and there is no button text to check.
  it.each<[number | undefined, boolean, boolean, boolean, string | null]>([
    [undefined, true, true, true, '立即接单'],
    [100, true, true, true, '立即接单'],
    [200, false, true, true, '支付订金'],
    [300, false, false, false, null],
    [400, false, false, false, null],
    [500, false, true, true, '立即接单'],
    [600, false, false, false, null],
  ])('invite_status %p: negotiate %p, contact %p, bar %p', async (status, negotiate, contact, bar, main) => {
    // A missing status is sent as null, which the parser reads as absent.
    await renderPage({ invite_status: status ?? null });
    expect([shown('negotiate'), shown('contact'), shown('bar')]).toEqual([negotiate, contact, bar]);
    if (main !== null) expect(screen.getByTestId(`${ID}.accept`)).toHaveTextContent(main);
    // The invitation number and the subscribe row do not depend on status and must stay even when
    // the controls are gone.
    expect(shown('info.invite_no')).toBe(true);
    expect(shown('subscribe')).toBe(true);
  });
});

describe('what the cards show', () => {
  // The shipper's latest price is used when above 0, then the invitation price. 123456 fen shows
  // ¥1234.56, and a latest price of 0 lets 50000 fen through as ¥500.00.
  it.each<[string, Record<string, unknown>, string]>([
    ['the shipper\'s latest price', { user_current_price: 123456, price: 50000 }, '¥1234.56'],
    ['the invitation price in fen', { user_current_price: 0, price: 50000 }, '¥500.00'],
    ['price_yuan', { price_yuan: 1234.5 }, '¥1234.5'],
    ['no price', {}, '¥--'],
  ])('price: %s', async (_, json, text) => {
    await renderPage(json);
    expect(screen.getByTestId(`${ID}.price.value`)).toHaveTextContent(text);
  });

  it('rows, rounds, the offer, fallbacks', async () => {
    // Empty texts and a zero distance stand for a sparsely filled invitation: rows with nothing to
    // show disappear, while the user name and loading time fall back to fixed wording.
    await renderPage(
      { user_name: '', car_name: '', reservation_time: '', driver_current_price: 180000, distance_to_shipper_start_km: 0, site_list: [{ site_type: 1, site_city_name: '广州市' }] },
      [{ business_type: 20, price: 150000 }, { business_type: 10, price: 180000 }, { business_type: 20 }],
    );
    expect(screen.getByTestId(`${ID}.user`)).toHaveTextContent(/货主/);
    expect(shown('info.car')).toBe(false);
    expect(shown('info.shipper')).toBe(false);
    expect(shown('distance')).toBe(false);
    expect(screen.getByTestId(`${ID}.route`)).toHaveTextContent(/装货时间待确认\s+一装一卸/);
    expect(screen.getByTestId(`${ID}.route.start`)).toHaveTextContent(/-$/);
    expect(screen.getByTestId(`${ID}.bar.offer`)).toHaveTextContent('¥ 1800');
    // Rounds are numbered from 1 in list order, with type 20 as the shipper and 10 as the driver.
    // The third has no price and shows -- but still counts as a round.
    ['第1轮货主报价¥1500', '第2轮司机报价¥1800', '第3轮货主报价--'].forEach((text, i) => expect(screen.getByTestId(`${ID}.dicker.${i}`)).toHaveTextContent(text));
  });

  it('no rounds: no record card; no offer: "--"', async () => {
    await renderPage({ distance_to_shipper_start_km: 12.345 });
    expect(shown('dicker')).toBe(false);
    expect(screen.getByTestId(`${ID}.bar.offer`)).toHaveTextContent('¥ --');
    expect(screen.getByTestId(`${ID}.distance`)).toHaveTextContent(/12\.3公里/);
  });

  // Whole yuan gain two decimals, a text that already has a decimal point is left as it is, and an
  // empty one becomes --.
  it.each<[string, string]>([
    ['', '--'],
    ['500', '500.00'],
    ['1234.5', '1234.5'],
  ])('owner price %p reads %p', (text, out) => {
    expect(formatOwnerPrice(text)).toBe(out);
  });
});

describe('negotiation sheet', () => {
  // The sheet shows the shipper's price in whole yuan by cutting, so 1234.56 reads 1234.
  it.each<[string, string]>([
    ['1234.56', '1234'],
    [' 500 ', '500'],
    ['--', '--'],
    ['', '--'],
  ])('shipper price %p shows %p', (price, text) => {
    expect(ownerPriceDisplay(price)).toBe(text);
  });

  // An offer is rounded to the nearest yuan, unlike the displayed shipper price: 12.5 becomes 13
  // and 12.4 becomes 12. Text that is no number gives undefined, not NaN.
  it.each<[string, number | undefined]>([
    ['1800', 1800],
    ['12.5', 13],
    ['12.4', 12],
    ['abc', undefined],
  ])('offer text %p reads %p yuan', (text, yuan) => {
    expect(offerYuanOf(text)).toBe(yuan);
  });

  async function openSheet(onSubmit: (yuan: number) => Promise<boolean>) {
    const sheet = { close: jest.fn() };
    await render(<NegotiateSheet ownerPrice="1500.00" onSubmit={onSubmit} sheet={sheet} />);
    return sheet;
  }

  // An empty input and a zero offer get different messages. 00 shows that the value is judged as a
  // number, not as text.
  it.each<[string, string]>([
    ['', '请输入报价'],
    ['0', '请输入有效报价'],
    ['00', '请输入有效报价'],
  ])('%p is stopped with %p before the callback', async (text, message) => {
    const onSubmit = jest.fn(async () => true);
    await openSheet(onSubmit);
    await fireEvent.changeText(screen.getByTestId('negotiate_sheet.input'), text);
    await fireEvent.press(screen.getByTestId('negotiate_sheet.submit'));
    expect(toast).toHaveBeenCalledWith(message);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('digits only; one submission while it runs, with the spinner; closes on true, stays on false', async () => {
    // Holds the resolver of the pending submission, so the test decides when and how the callback
    // answers.
    let answer: (ok: boolean) => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<boolean>((r) => (answer = r)));
    const sheet = await openSheet(onSubmit);
    expect(screen.getByTestId('negotiate_sheet.owner_price')).toHaveTextContent('¥1500');
    // The comma and the letter are stripped while typing, leaving 1800.
    await fireEvent.changeText(screen.getByTestId('negotiate_sheet.input'), '1,8a00');
    expect(screen.getByTestId('negotiate_sheet.input').props.value).toBe('1800');
    await fireEvent.press(screen.getByTestId('negotiate_sheet.submit'));
    // The second press lands while the first promise is still open and must not send the offer
    // again.
    await fireEvent.press(screen.getByTestId('negotiate_sheet.submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith(1800);
    expect(screen.getByTestId('negotiate_sheet.spinner')).toBeTruthy();
    answer(false);
    // The label returns in place of the spinner once the answer is handled, so waiting for it
    // makes the check on close meaningful.
    await screen.findByText('提交报价');
    expect(sheet.close).not.toHaveBeenCalled();
    // After a false answer the sheet accepts a new try with the same text. This press calls the
    // mock again and replaces the resolver, so the next answer settles the second submission.
    await fireEvent.press(screen.getByTestId('negotiate_sheet.submit'));
    answer(true);
    await screen.findByText('提交报价');
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });
});
