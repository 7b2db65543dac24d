/*
 * Renders the real BookingList with its controller against the stub server, replacing only the
 * order card by one that counts its renders. Page requests fill the list, amount notices change
 * single orders in it, and the counts show which cards were redrawn. The missing-certification
 * page is driven by uncertified_type in the list answer. Timers are real here, so helpers wait
 * until a given page request has been answered and drawn before anything is checked.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import type { BookingItemModel } from '../../../../model/booking/booking_item_model';
import { BookingHallController, HallScenes } from '../controller';
import { setHallDevice } from '../hall_device';
import { BookingList } from '../widget/booking_list/booking_list';
import { BookingListController } from '../widget/booking_list/booking_list_controller';
import { FakeDevice } from './fake_device';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix must stay.
 */
const mockRenders = new Map<string, number>();

// the card counts its mockRenders; the list, its controller and the kit list are the real ones
jest.mock('../widget/order_item', () => {
  // The factory runs before this module's imports are ready, so it loads React and Text for
  // itself.
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const { Text: T } = jest.requireActual<typeof import('vorela_app_ui/src/text')>('vorela_app_ui/src/text');
  const Card = ({ order }: { order: BookingItemModel }) => {
    mockRenders.set(order.order_no ?? '', (mockRenders.get(order.order_no ?? '') ?? 0) + 1);
    return <T testID={`card.${order.order_no}`}>{String(order.task_amount)}</T>;
  };
  // Comparing by identity makes a card redraw only when it is handed another order object. An
  // order that did not change must therefore keep its object, or the counts rise.
  return { OrderItem: memo(Card, (a, b) => a.order === b.order), openBookingDetail: jest.fn() };
});

const PUBLIC_LIST = '/order/mobile/driver/orderHall/publicList';
const WAIT_PAY = '/order/mobile/driver/orderBid/getWaitPayTaskList';
const session = withStubSession();

const flush = () =>
  act(async () => {
    // Five short real waits inside act give loopback answers and the state updates they cause time
    // to reach the view.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
  });

/**
 * Wrapped in act because the notice changes a mounted list.
 */
function deliverAmount(data: Record<string, unknown>): Promise<void> {
  const socket = new VqSocketUtils('', '', 'driver' as never);
  return act(async () => {
    (socket as unknown as { dispatch(m: MessageModel): void }).dispatch(new MessageModel(HallScenes.amountChange, data, 0));
  });
}

/** Lets the list run until its `n`th page request is answered and drawn: the answer comes over loopback, however busy the machine. */
async function answered(list: BookingListController, n: number): Promise<void> {
  const pages = list.listController;
  // The request count alone would pass as soon as the request arrives; the two flags add that its
  // answer has been worked through.
  const rests = () => session.stub.requests(PUBLIC_LIST).length >= n && !pages.isRefreshing && !pages.isLoadingPage;
  await stepUntil(rests, `the answer to page request ${n}`, flush);
  await flush();
}

async function showList(): Promise<BookingListController> {
  // The hall goes in first because the list is rendered with it. BookingList registers its own
  // controller, so that can only be looked up after the render.
  const hall = registry.put(BookingHallController, new BookingHallController());
  await render(<BookingList hall={hall} />);
  const list = registry.find(BookingListController);
  await answered(list, 1);
  return list;
}

beforeEach(() => {
  mockRenders.clear();
  setHallDevice(new FakeDevice());
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.delete(BookingHallController);
  registry.reset();
  VqSocketUtils.removeAllSocketListener();
  setHallDevice(null);
  jest.restoreAllMocks();
});

describe('the hall list', () => {
  it('opening asks for its first page once and the wait-pay banner once with each page, not once more for the view', async () => {
    const list = await showList();
    // unlaid-out, the list is at its end at once and asks for page 2 as well
    await answered(list, 2);
    const pages = session.stub.requests(PUBLIC_LIST).map((r) => (r.body as { page?: string }).page);
    expect(pages).toEqual(['1', '2']);
    // Compared with the number of pages and not a fixed figure: one banner request belongs to each
    // page request, so an extra one made by the view would show.
    expect(session.stub.requests(WAIT_PAY)).toHaveLength(pages.length);
  });

  it('redraws only the card whose amount a notice changed, and no card for an identical refresh', async () => {
    const list = await showList();
    expect(list.listController.dataList.length).toBeGreaterThanOrEqual(10);
    // A copy, since the live map goes on counting.
    const before = new Map(mockRenders);
    await deliverAmount({ order_no: 'O202405010001', task_amount: 123450 });
    expect(screen.getByTestId('card.O202405010001').props.children).toBe('123450');
    const changed = [...mockRenders].filter(([no, n]) => n !== before.get(no)).map(([no]) => no);
    expect(changed).toEqual(['O202405010001']);

    // The answer repeats the loaded orders through toJson, so it has equal values in new objects.
    // No card may redraw, which means the list has to recognise equal orders and keep the old
    // ones.
    session.stub.script(PUBLIC_LIST, () => ok({ data: list.listController.dataList.map((o) => o.toJson()) }), 1);
    const settled = new Map(mockRenders);
    const asked = session.stub.requests(PUBLIC_LIST).length;
    await act(async () => list.refresh());
    await answered(list, asked + 1);
    expect(session.stub.requests(PUBLIC_LIST).length).toBe(asked + 1);
    expect(mockRenders).toEqual(settled);
  });

  // Only whole, non-negative amounts are taken, also as a text of digits: '9900' replaces the
  // 280000 of the stub's order, while -5, 12.5, an empty text and a missing amount leave it.
  it.each([
    ['a text of digits', '9900', '9900'],
    ['a negative amount', -5, '280000'],
    ['a fraction', 12.5, '280000'],
    ['empty text', '', '280000'],
    ['no amount', undefined, '280000'],
  ])('an amount notice with %s', async (_name, task_amount, shown) => {
    await showList();
    await deliverAmount({ order_no: 'O202405010001', task_amount });
    // A notice for an order that is not loaded must pass without touching the loaded one.
    await deliverAmount({ order_no: 'O-not-loaded', task_amount: 1 });
    expect(screen.getByTestId('card.O202405010001').props.children).toBe(shown);
  });

  it('keeps the orders before a malformed element, and a failed page yields none with the plain empty page', async () => {
    // B has a text where a site object belongs. Reading stops there, so A is kept and the
    // well-formed C is lost, and the uncertified_type of the same answer is not applied either.
    session.stub.script(PUBLIC_LIST, ok({ data: [{ order_no: 'A' }, { order_no: 'B', full_site_list: ['x'] }, { order_no: 'C' }], uncertified_type: 'vehicle_info' }), 1);
    const list = await showList();
    expect(list.listController.dataList.map((o) => o.order_no)).toEqual(['A']);
    expect(list.state.uncertifiedInfo).toBeUndefined();
    // The refresh replaces the list even when it fails, so A does not stay on show.
    session.stub.script(PUBLIC_LIST, fail(500, '服务繁忙'), 1);
    await act(async () => list.refresh());
    await answered(list, 2);
    expect(list.listController.dataList).toHaveLength(0);
    expect(screen.getByText('数据空空如也')).toBeTruthy();
  });
});

describe('the missing-certification page', () => {
  it('shows the default message and the button of a padded type, and opens its page', async () => {
    // The blanks around the type must be trimmed before it is matched, and the empty message has
    // to give way to the default one.
    session.stub.script(PUBLIC_LIST, ok({ data: [], uncertified_type: ' vehicle_info ', uncertified_message: '' }));
    const list = await showList();
    expect(screen.getByText('请先完成相关证件认证')).toBeTruthy();
    expect(screen.getByText('去完善车辆信息')).toBeTruthy();
    const asked = session.stub.requests(PUBLIC_LIST).length;
    // without a navigator the page closes at once; its close reloads the list
    await fireEvent.press(screen.getByTestId('order_hall.uncertified.action'));
    await answered(list, asked + 1);
    expect(session.stub.requests(PUBLIC_LIST).length).toBe(asked + 1);
  });

  it('reports an unknown type once per first page and ignores the type of page 2', async () => {
    const metric = jest.spyOn(VqLog, 'metric').mockImplementation(() => undefined);
    const rows = Array.from({ length: 10 }, (_, i) => ({ order_no: `N${i}` }));
    session.stub.script(PUBLIC_LIST, ok({ data: rows, uncertified_type: 'face' }), 1);
    // Page 2 names a known type, so its button would appear if later pages were able to overwrite
    // the type of the first.
    session.stub.script(PUBLIC_LIST, ok({ data: [], uncertified_type: 'id_card' }), 1);
    const list = await showList();
    await act(async () => list.listController.refreshController?.requestLoading());
    await answered(list, 2);
    // Other metrics may be recorded too, so only this name is compared; exactly one entry must
    // remain after both pages.
    expect(metric.mock.calls.filter(([name]) => name === 'booking_hall_unknown_uncertified_type')).toEqual([
      ['booking_hall_unknown_uncertified_type', { api: 'publicListApi', uncertified_type: 'face' }],
    ]);
    expect(list.state.uncertifiedInfo?.type).toBe('face');
    expect(screen.queryByText('去认证身份证')).toBeNull();
  });
});

