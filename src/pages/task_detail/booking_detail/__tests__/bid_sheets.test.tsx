/*
 * Tries the first-bid and raise sheets by themselves, without the page or its load: when a preview
 * request goes out, which texts are refused and which amount is offered. controller() sets by hand
 * the state the sheets read, and each sheet gets a handle whose close can be counted. Amounts are
 * typed in yuan but kept and previewed in fen, so 120 in the field is 12000 in the request. The
 * fake clock lets the pause after typing be stepped.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { TaskMatchDetailModel } from '../../../../model/booking/task_match_detail_model';
import { flush } from '../../../home/booking_hall/__tests__/fake_device';
import { BookingDetailController } from '../controller';
import { BidPriceSheet, RaisePriceContent } from '../widget/bid_sheets';

const PREVIEW = '/order/mobile/driver/orderBid/calDriverOfferPriceBill';
const session = withStubSession();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  registry.reset();
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function controller(): BookingDetailController {
  const c = new BookingDetailController();
  c.readArguments({ taskNo: 'T202405010005' });
  c.state.orderNo = 'O202405010005';
  // In fen: a shipper price of 3000 yuan with raises of 50 and 25.5 yuan. The chip text and the
  // sums expected below come from these numbers.
  c.state.taskMatchDetail = TaskMatchDetailModel.fromJson({ base_info: { order_no: 'O202405010005', task_amount: 300000 }, bid_info: { add_price_list: [5000, 2550] } });
  return c;
}

/**
 * The amounts of the previews sent so far, in order, read from the form-encoded bodies. They are
 * text, hence '12000' in the comparisons.
 */
const previews = () => session.stub.requests(PREVIEW).map((r) => new URLSearchParams(r.rawBody).get('quote_amount'));

describe('first bid sheet', () => {
  it('typing 1, 12 and 120 within the pause sends one preview, for 12000 fen; clearing hides it without a request', async () => {
    const c = controller();
    const sheet = { close: jest.fn() };
    await render(
      <VqUiContainer>
        <BidPriceSheet controller={c} sheet={sheet} mode="first" />
      </VqUiContainer>,
    );
    const field = screen.getByTestId('bid_sheet.first.amount');
    // Each text comes 200 ms after the one before, inside the typing pause, so each restarts it.
    // Only after the last one does the clock run on far enough for the pause to end, with 120 in
    // the field.
    for (const t of ['1', '12', '120']) {
      await fireEvent.changeText(field, t);
      await flush(200);
    }
    await flush(500);
    await waitUntil(() => previews().length > 0, 5000, 'the preview request');
    expect(previews()).toEqual(['12000']);
    // Wrapped in act because the arriving preview changes state the drawn sheet shows.
    await act(() => waitUntil(() => c.state.offerPriceBill !== undefined, 5000, 'the preview'));
    await screen.findByTestId('offer_price_bill');
    await fireEvent.press(screen.getByTestId('bid_sheet.first.amount.clear'));
    // Gives a wrongly scheduled preview time to go out before the count is checked again.
    await flush(500);
    expect(previews()).toEqual(['12000']);
    expect(screen.queryByTestId('offer_price_bill')).toBeNull();
  });

  it.each<[string, string]>([
    ['', '请输入价格'],
    ['.5', '请输入正确的价格格式'],
    ['12.', '请输入正确的价格格式'],
    ['1,000', '请输入正确的价格格式'],
  ])('"确定" with %p: %s, the sheet stays', async (text, toast) => {
    const c = controller();
    // Replaced so that a text wrongly let through shows up as a call here and not as a request.
    const offer = jest.spyOn(c, 'driverOfferPriceWithPosition').mockResolvedValue();
    const sheet = { close: jest.fn() };
    await render(<BidPriceSheet controller={c} sheet={sheet} mode="first" />);
    // The empty case leaves the field untouched, as a driver who types nothing would.
    if (text !== '') await fireEvent.changeText(screen.getByTestId('bid_sheet.first.amount'), text);
    await fireEvent.press(screen.getByTestId('bid_sheet.first.confirm'));
    expect(VqToast.show).toHaveBeenCalledWith(toast);
    expect(sheet.close).not.toHaveBeenCalled();
    expect(offer).not.toHaveBeenCalled();
  });
});

describe('raise sheet', () => {
  it('a chip sets the shipper price plus its amount and offers it at once', async () => {
    const c = controller();
    const offer = jest.spyOn(c, 'driverOfferPriceWithPosition').mockResolvedValue();
    const sheet = { close: jest.fn() };
    await render(<RaisePriceContent controller={c} sheet={sheet} />);
    expect(screen.getByText('+25.5')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('raise_sheet.chip.5000'));
    // 300000 + 5000 fen is 3050 yuan, written with one decimal. The same string is what the
    // confirm hands to the offer.
    expect(screen.getByTestId('raise_sheet.amount').props.value).toBe('3050.0');
    await fireEvent.press(screen.getByTestId('raise_sheet.confirm'));
    expect(offer).toHaveBeenCalledWith('3050.0');
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it('"确认" right after typing offers what the field holds, not the amount of the pending pause', async () => {
    const c = controller();
    const offer = jest.spyOn(c, 'driverOfferPriceWithPosition').mockResolvedValue();
    await render(<RaisePriceContent controller={c} sheet={{ close: jest.fn() }} />);
    await fireEvent.press(screen.getByTestId('raise_sheet.chip.5000'));
    // No time passes between typing and the press, so the pause is still pending and an amount
    // stored by it would still be the chip's 3050.0. The offer has to come from the field, where
    // 3100 becomes '3100.0'.
    await fireEvent.changeText(screen.getByTestId('raise_sheet.amount'), '3100');
    await fireEvent.press(screen.getByTestId('raise_sheet.confirm'));
    expect(offer).toHaveBeenCalledWith('3100.0');
  });

  // A zero counts as no amount and gets the same message as an empty field, while a thousands
  // separator is a format error.
  it.each<[string, string]>([
    ['', '请输入加价金额'],
    ['0', '请输入加价金额'],
    ['3,100', '请输入正确的金额格式'],
  ])('"确认" with %p: %s', async (text, toast) => {
    const c = controller();
    const offer = jest.spyOn(c, 'driverOfferPriceWithPosition').mockResolvedValue();
    await render(<RaisePriceContent controller={c} sheet={{ close: jest.fn() }} />);
    if (text !== '') await fireEvent.changeText(screen.getByTestId('raise_sheet.amount'), text);
    await fireEvent.press(screen.getByTestId('raise_sheet.confirm'));
    expect(VqToast.show).toHaveBeenCalledWith(toast);
    expect(offer).not.toHaveBeenCalled();
  });
});
