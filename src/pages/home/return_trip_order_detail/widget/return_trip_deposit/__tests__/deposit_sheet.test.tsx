/*
 * Renders the deposit sheet against a stub session and walks through one visit: bill, refused tap,
 * chosen mode, closing. The controller is fetched from the registry under the sheet's tag, so the
 * test acts on the same instance the sheet uses.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { seededInviteNo } from '../../../../../../../stub-platform/routes/return_trip_invite.ts';
import { withStubSession } from '../../../../../../../test/stub_session';
import { registry } from '../../../../../../core/registry';
import { ReturnTripDepositController, RETURN_TRIP_DEPOSIT_TAG, forgetDepositProgress } from '../controller';
import { ReturnTripDepositSheet } from '../return_trip_deposit_sheet';

const PAY = '/order/mobile/driver/task/tripMatchInvitePay';
const session = withStubSession();
let toast: jest.SpyInstance;

beforeEach(() => {
  registry.reset();
  // Kept payments live in maps at module level, which outlive any controller; one left by an
  // earlier test would be taken over by start().
  forgetDepositProgress();
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

it('shows the bill; "去支付" without a mode asks for one and sends nothing; the chosen mode is what it pays with; closing deletes the controller', async () => {
  const sheet = { close: jest.fn() };
  const view = await render(<ReturnTripDepositSheet userInviteNo={seededInviteNo(200)} successPay={jest.fn()} sheet={sheet} />);
  await screen.findByTestId('return_trip_deposit.total', {}, { timeout: 5000 });
  expect(screen.getByTestId('return_trip_deposit.total')).toHaveTextContent('总计 200元');
  expect(screen.getByTestId('return_trip_deposit.bill')).toHaveTextContent(/总运费 ¥1500.*订金¥200.*信息服务费¥0/);
  expect(screen.queryByTestId('return_trip_deposit.unconfirmed')).toBeNull();

  await fireEvent.press(screen.getByTestId('return_trip_deposit.pay'));
  expect(toast).toHaveBeenCalledWith('请选择支付方式');
  expect(session.stub.requests(PAY)).toHaveLength(0);

  const controller = registry.find(ReturnTripDepositController, RETURN_TRIP_DEPOSIT_TAG);
  // The sheet looks taskPayBill up on the controller at tap time, so this spy catches the call and
  // no pay order is sent.
  const pay = jest.spyOn(controller, 'taskPayBill').mockResolvedValue();
  await fireEvent.press(screen.getByTestId('return_trip_deposit.mode.alipay'));
  expect(screen.getByTestId('return_trip_deposit.mode.alipay.checked')).toBeTruthy();
  // past the button's tap throttle
  await new Promise((r) => setTimeout(r, 550));
  await fireEvent.press(screen.getByTestId('return_trip_deposit.pay'));
  // 200 is the code of the Alipay row, not the 200元 of the bill.
  expect(pay).toHaveBeenCalledWith(200);

  await fireEvent.press(screen.getByTestId('head_app_bar.back'));
  expect(sheet.close).toHaveBeenCalled();
  await view.unmount();
  // sheet.close is a mock here, so the back tap removes nothing; the effect cleanup at unmount
  // deletes the controller.
  expect(registry.isRegistered(ReturnTripDepositController, RETURN_TRIP_DEPOSIT_TAG)).toBe(false);
  expect(controller.isClosed).toBe(true);
});
