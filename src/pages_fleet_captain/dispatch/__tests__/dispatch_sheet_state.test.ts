/*
 * Checks the sheet's state object without rendering anything, on a mocked repository and two
 * mocked callbacks. The state goes from the input step 0 to the confirm step 1 through next(),
 * which validates driver and freight, and from there submit() sends one request. Success calls
 * close and then reports the chosen minutes to the opener, while failure leaves every input in
 * place with an error text. Money is typed in yuan and compared and sent in fen.
 */
import { FleetDispatchException } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { FleetDispatchRepository } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { FleetCaptainOrderStatus } from '../../../model/fleet_captain/fleet_captain_order_enums';
import { FleetDispatchCandidatePage, FleetDispatchDriver, FleetDispatchOrder } from '../../../model/fleet_captain/fleet_dispatch';
import type { FleetDispatchRequest } from '../../../model/fleet_captain/fleet_dispatch';
import { FleetDriverStatus } from '../../../model/fleet_captain/fleet_driver_status';
import { FleetDispatchSheetState } from '../widgets/dispatch_sheet/dispatch_sheet_state';

/**
 * One shared instance, so that toBe checks can prove the very same driver object is kept and sent.
 */
const ZHANG = new FleetDispatchDriver('D1', '张三', '粤B12345', '4.2米厢式', FleetDriverStatus.idle, undefined, undefined);

const order = (freightAmount: number | undefined, infoFee: number | undefined) =>
  new FleetDispatchOrder({ captainOrderNo: 'CO1', origin: '深圳', destination: '长沙', status: FleetCaptainOrderStatus.pendingDispatch, canCancelDispatch: false, freightAmount, infoFee });

/**
 * Without arguments the shipper pays 10000 fen and the fee is 1500, which prefills the freight
 * with '85'. The dispatch function can be replaced to hold or reject the request.
 */
function sheet([freight, info]: [number | undefined, number | undefined] = [10000, 1500], dispatch: (r: FleetDispatchRequest) => Promise<void> = async () => undefined) {
  const repository = {
    candidates: jest.fn(async () => new FleetDispatchCandidatePage([ZHANG], 1, 1)),
    dispatch: jest.fn(dispatch),
  } as unknown as FleetDispatchRepository & { dispatch: jest.Mock; candidates: jest.Mock };
  const onDispatched = jest.fn();
  const close = jest.fn();
  const state = new FleetDispatchSheetState({ order: order(freight, info), repository, onDispatched, close });
  return { state, repository, onDispatched, close };
}

describe('the dispatch sheet', () => {
  // The starting freight is shipper freight minus fee, written in yuan: 10000 - 1500 = 8500 fen
  // gives '85'. A result of zero or below, or an unknown shipper freight, leaves the field empty;
  // an unknown fee takes nothing off, so 10050 gives '100.5'.
  it.each([
    [10000, 1500, '85'],
    [10000, 10000, ''],
    [10000, 12000, ''],
    [undefined, 1500, ''],
    [10050, undefined, '100.5'],
  ])('shipper %p and fee %p start the freight at %p', (freight, info, text) => {
    const { state } = sheet([freight, info]);
    expect(state.freightText).toBe(text);
    expect(state.windowMinutes).toBe(30);
    expect(state.step).toBe(0);
  });

  // Half a fen rounds up, so '12.345' becomes 1235. '1.005' guards against binary fractions: 1.005
  // * 100 is slightly under 100.5 in floating point, and plain rounding would give 100 instead of
  // 101. Signs and exponents are refused, although Number() would read '1e3' as 1000.
  it.each([
    [' 85 ', 8500],
    ['12.345', 1235],
    ['1.005', 101],
    ['0.005', 1],
    ['0.004', 0],
    ['', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['1e3', undefined],
  ])('freight text %p is %p fen', (text, fen) => {
    const { state } = sheet();
    state.setFreightText(text);
    expect(state.driverFreightFen).toBe(fen);
  });

  // The limit is the shipper's 10000 fen, inclusive: '100' passes and '100.01' is 10001 and fails.
  // '0.004' counts as zero because it rounds to 0 fen. The driver is checked before the freight.
  it.each([
    ['no driver', undefined, '85', '请先选择司机'],
    ['empty freight', ZHANG, '', '司机运费不能为零'],
    ['zero', ZHANG, '0', '司机运费不能为零'],
    ['0.004', ZHANG, '0.004', '司机运费不能为零'],
    ['letters', ZHANG, 'abc', '司机运费不能为零'],
    ['one fen above the shipper', ZHANG, '100.01', '司机运费不能高于货主运费'],
    ['equal to the shipper', ZHANG, '100', undefined],
  ])('"下一步" with %s', (_n, driver, text, error) => {
    const { state } = sheet();
    state.choose(driver);
    state.setFreightText(text);
    state.next();
    expect(state.error).toBe(error);
    expect(state.step).toBe(error === undefined ? 1 : 0);
  });

  // The fee shown is shipper freight minus typed freight: 10000 - 12000 = -2000, not clamped at
  // zero. With no shipper freight there is neither a fee nor an upper limit, so 9999 yuan passes.
  it('shows a zero and a negative information fee as typed, and none without shipper freight', () => {
    const { state } = sheet();
    state.setFreightText('100');
    expect(state.infoFeeFen).toBe(0);
    state.setFreightText('120');
    expect(state.infoFeeFen).toBe(-2000);
    const other = sheet([undefined, undefined]).state;
    other.choose(ZHANG);
    other.setFreightText('9999');
    expect(other.infoFeeFen).toBeUndefined();
    other.next();
    expect(other.step).toBe(1);
  });

  it('choosing a driver clears "请先选择司机"; no choice keeps the driver', () => {
    const { state } = sheet();
    state.next();
    expect(state.error).toBe('请先选择司机');
    state.choose(ZHANG);
    expect(state.error).toBeUndefined();
    state.choose(undefined);
    expect(state.selected).toBe(ZHANG);
  });

  it('sends one dispatch for five taps, with the confirmed driver, fen and window, then closes and reports 60', async () => {
    // Assigned only when dispatch is called. No await stands between submit() and finish(), so
    // submit() has to reach the repository synchronously.
    let finish!: () => void;
    const { state, repository, close, onDispatched } = sheet([10000, 1500], () => new Promise<void>((r) => (finish = r)));
    state.choose(ZHANG);
    state.setWindow(60);
    state.next();
    const taps = [state.submit(), state.submit(), state.submit(), state.submit(), state.submit()];
    expect(state.submitting).toBe(true);
    // While a request is in flight, going back, editing and closing are all ignored, so the screen
    // keeps matching what was sent.
    state.back();
    state.setFreightText('1');
    state.requestClose();
    expect([state.step, state.freightText, close.mock.calls.length]).toEqual([1, '85', 0]);
    finish();
    await Promise.all(taps);
    expect(repository.dispatch).toHaveBeenCalledTimes(1);
    const request = repository.dispatch.mock.calls[0][0] as FleetDispatchRequest;
    expect([request.captainOrderNo, request.driver, request.driverFreightAmount, request.dispatchTimeoutMinutes]).toEqual(['CO1', ZHANG, 8500, 60]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(onDispatched.mock.calls).toEqual([[60]]);
  });

  it.each([
    ['a dispatch error', new FleetDispatchException('订单状态已变更，请刷新后重试'), '订单状态已变更，请刷新后重试'],
    ['another error', new Error('x'), '派单未完成，请稍后重试'],
  ])('keeps every input after %s', async (_n, error, text) => {
    const { state, close, onDispatched } = sheet([10000, 1500], () => Promise.reject(error));
    state.choose(ZHANG);
    // 15 differs from the default 30, so a reset of the window after the failure would show up
    // here.
    state.setWindow(15);
    state.next();
    await state.submit();
    expect([state.step, state.selected, state.freightText, state.windowMinutes, state.error, state.submitting]).toEqual([1, ZHANG, '85', 15, text, false]);
    expect(close).not.toHaveBeenCalled();
    expect(onDispatched).not.toHaveBeenCalled();
  });

  it('reports a success that lands after the sheet went to the opener without closing again', async () => {
    let finish!: () => void;
    const { state, close, onDispatched } = sheet([10000, 1500], () => new Promise<void>((r) => (finish = r)));
    state.choose(ZHANG);
    state.next();
    const sent = state.submit();
    // The sheet disappears while the request is still open. Calling close again could hit whatever
    // is on top by then, but the opener still has to hear of the dispatch to refresh.
    state.markClosed();
    finish();
    await sent;
    expect(close).not.toHaveBeenCalled();
    expect(onDispatched.mock.calls).toEqual([[30]]);
  });

  it('loads the candidates once and keeps a failure as the selector text', async () => {
    const { state, repository } = sheet();
    await state.loadCandidates();
    expect(repository.candidates).toHaveBeenCalledWith('', 1, 20);
    expect(state.candidates?.total).toBe(1);
    // Rejects the next call only. The failure goes into candidateError and the promise still
    // resolves, so the caller needs no catch.
    repository.candidates.mockRejectedValueOnce(new Error('x'));
    await state.loadCandidates();
    expect(state.candidateError).toBe('候选司机加载失败，请稍后重试');
  });
});
