/*
 * Exercises the captain's two price sheets with a real controller loaded from the stub server.
 * Typed text goes from the field to a delayed preview request, and on confirm to the controller's
 * offer method, which is mocked so that only its argument is seen. Fake timers drive the typing
 * pause, and the stub's recorded requests show which previews were really sent. The controller's
 * conversion from yuan text to whole fen is checked beside them.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { TaskMatchDetailModel } from '../../../model/booking/task_match_detail_model';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { flush } from '../../../pages/home/booking_hall/__tests__/fake_device';
import { BidPriceSheet, RaisePriceContent } from '../../../pages/task_detail/booking_detail/widget/bid_sheets';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../../../utils/fleet_captain/fleet_account_identity_store';
import { FleetCaptainBookingDetailController } from '../controller';

/** Price mode 800 of the captain hall, with the raise chips 1000 and 5000 fen. */
const RAISED = 'T20240502000005';
const PREVIEW = '/order/mobile/captain/order/calDriverOfferPriceBill';
const session = withStubSession();

// The clock is faked so the typing pause can be stepped through, but nextTick and setImmediate
// stay real, because promises and loopback traffic need them to make progress.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
  await FleetAccountIdentityStore.save(FleetAccountIdentity.captain);
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The load is started without await and flushed first, so that work waiting on faked timers can
 * move on. Awaiting it straight away could hang.
 */
async function loaded(): Promise<FleetCaptainBookingDetailController> {
  const c = new FleetCaptainBookingDetailController({ subscribeNotice: () => undefined });
  c.state.taskNo = RAISED;
  const load = c.fetchAllData();
  for (let i = 0; i < 10; i++) await flush();
  await load;
  return c;
}

/**
 * Form values arrive as text, hence '12000' and not 12000. An empty list proves that no preview
 * was sent.
 */
const previews = () => session.stub.requests(PREVIEW).map((r) => r.form?.quote_amount);

describe('captain bid sheets (amounts rounded to the fen)', () => {
  // The entries come 200 ms apart, and each one restarts the pause. Only the last survives: 120
  // yuan times 100 is 12000 fen.
  it('1, 12 and 120 within the pause: one preview of 12000 fen, shown under the field', async () => {
    const c = await loaded();
    await render(
      <VqUiContainer>
        <BidPriceSheet controller={c} sheet={{ close: jest.fn() }} mode="first" fenRule="round" />
      </VqUiContainer>,
    );
    for (const t of ['1', '12', '120']) {
      await fireEvent.changeText(screen.getByTestId('bid_sheet.first.amount'), t);
      await flush(200);
    }
    await flush(500);
    await stepUntil(() => previews().length > 0, 'the preview', () => flush());
    expect(previews()).toEqual(['12000']);
    await screen.findByTestId('offer_price_bill');
    expect(screen.getByText('净得运费')).toBeTruthy();
  });

  // Confirming must drop the pending preview. The extra 1000 ms rule out one that is merely late.
  // The offer receives the typed text, so its value in fen is checked separately.
  it('"1200" then "确定" at once sends 120000 fen and no preview', async () => {
    const c = await loaded();
    const offer = jest.spyOn(c, 'driverOfferPriceWithPosition').mockResolvedValue();
    await render(<BidPriceSheet controller={c} sheet={{ close: jest.fn() }} mode="first" fenRule="round" />);
    await fireEvent.changeText(screen.getByTestId('bid_sheet.first.amount'), '1200');
    await fireEvent.press(screen.getByTestId('bid_sheet.first.confirm'));
    expect(offer).toHaveBeenCalledWith('1200');
    expect(FleetCaptainBookingDetailController.toFen('1200')).toBe(120000);
    await flush(1000);
    expect(previews()).toEqual([]);
  });

  // Rounding matters for 0.29: times 100 it is 28.999999999999996 in floating point, and cutting
  // it off would give 28. 12.345 has half a fen, which goes up. Text that ends in the decimal
  // point is no amount yet, so it gives null.
  it.each<[string, number | null]>([
    ['12.345', 1235],
    ['99.5', 9950],
    ['0.29', 29],
    ['12.', null],
  ])('"%s" yuan is %p fen', (text, fen) => {
    expect(FleetCaptainBookingDetailController.toFen(text)).toBe(fen);
  });

  // Chips hold fen and show yuan with one decimal. The pressed chip is added to the shipper's
  // price: 100000 + 5000 = 105000 fen, written as 1050.0. Filling the field this way triggers the
  // preview just as typing does.
  it('the chips read +10.0 and +50.0; the second writes 1050.0, previews and offers 105000 fen', async () => {
    const c = await loaded();
    // a shipper price of 1000 yuan
    c.state.taskMatchDetail = TaskMatchDetailModel.fromJson({ base_info: { order_no: 'O20240502000005', task_amount: 100000 }, bid_info: { add_price_list: [1000, 5000] } });
    const offer = jest.spyOn(c, 'driverOfferPriceWithPosition').mockResolvedValue();
    const sheet = { close: jest.fn() };
    await render(<RaisePriceContent controller={c} sheet={sheet} fenRule="round" />);
    expect(screen.getByText('+10.0')).toBeTruthy();
    expect(screen.getByText('+50.0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('raise_sheet.chip.5000'));
    expect(screen.getByTestId('raise_sheet.amount').props.value).toBe('1050.0');
    await stepUntil(() => previews().length > 0, 'the preview', () => flush());
    expect(previews()).toEqual(['105000']);
    await fireEvent.press(screen.getByTestId('raise_sheet.confirm'));
    expect(offer).toHaveBeenCalledWith('1050.0');
    expect(FleetCaptainBookingDetailController.toFen('1050.0')).toBe(105000);
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });
});
