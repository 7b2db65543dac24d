/*
 * Checks how the waiting page decodes its route parameters and how it is left. The table feeds raw
 * values to readWaitingArgs, while the second group runs finishWaiting and leaveWaiting on a real
 * WalletProvider answered by the stub session, with navigation mocked. Both leaving functions
 * start the wallet reload without returning its promise, so the tests assert the navigation first
 * and then poll the provider until the balance arrives.
 */
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { WalletProvider } from '../../../../provider/wallet_provider';
import { Routes } from '../../../../routes/routes';
import { withStubSession } from '../../../../../test/stub_session';
import { finishWaiting, leaveWaiting, readWaitingArgs } from '../args';
import { WithdrawalType } from '../../wallet/state';

withStubSession();
afterEach(() => jest.restoreAllMocks());

describe('waiting page arguments', () => {
  // A row holds its name, the raw parameters and the result, where undefined means the whole set
  // is refused. '12345' consists of digits only and becomes 12345, while '50.00' fails on its dot.
  // 2 ** 53 is whole but one above the largest safe integer, so it is refused too. A missing
  // account alone is tolerated and becomes ''.
  it.each<[string, unknown, unknown]>([
    ['a task withdrawal', { withdrawalType: 'driver_task', balance: 5000, withdrawalAccount: '工商银行(1234)' }, { withdrawalType: 'driver_task', balance: 5000, withdrawalAccount: '工商银行(1234)' }],
    ['the amount as address-bar digits', { withdrawalType: 'driver_activity', balance: '12345' }, { withdrawalType: 'driver_activity', balance: 12345, withdrawalAccount: '' }],
    ['no arguments', undefined, undefined],
    ['an unknown type', { withdrawalType: 'other', balance: 1 }, undefined],
    ['a fraction of a fen', { withdrawalType: 'driver_task', balance: 50.5 }, undefined],
    ['a yuan text', { withdrawalType: 'driver_task', balance: '50.00' }, undefined],
    ['a negative amount', { withdrawalType: 'driver_task', balance: -1 }, undefined],
    ['an unsafe amount', { withdrawalType: 'driver_task', balance: 2 ** 53 }, undefined],
    ['no amount', { withdrawalType: 'driver_task' }, undefined],
  ])('%s', (_name, params, expected) => {
    expect(readWaitingArgs(params)).toEqual(expected);
  });
});

/** Waits for the wallet's refresh over loopback, however busy the machine is (5 s of real time at most). */
const until = (condition: () => boolean) => waitUntil(condition, 5000, 'the wallet refresh');

describe('leaving the waiting page', () => {
  it.each<[WithdrawalType, string]>([
    [WithdrawalType.driver_task, '/TaskWalletPage'],
    [WithdrawalType.driver_activity, '/WalletBillsPage'],
  ])('"完成" of %s refreshes the wallet and opens %s in its place', async (type, route) => {
    const replace = jest.spyOn(Routes, 'replace').mockImplementation(() => undefined);
    const provider = new WalletProvider();
    finishWaiting(provider, type);
    expect(replace).toHaveBeenCalledWith(route);
    // finishWaiting has returned by now with its request still open, so the balance can only be
    // polled.
    await until(() => provider.taskBalance === 283000);
    expect(provider.taskBalance).toBe(283000);
  });

  it('the back arrow refreshes the wallet and goes back one page', async () => {
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    const provider = new WalletProvider();
    leaveWaiting(provider);
    // The empty argument list is part of the check: Routes.back must be called without a target or
    // result.
    expect(back).toHaveBeenCalledWith();
    await until(() => provider.balanceModel.balance === 12345);
    expect(provider.balanceModel.balance).toBe(12345);
  });
});
