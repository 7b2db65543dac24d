/*
 * Checks the subscribed-line list against a stub platform: what it sends, how it counts the lines,
 * and when it lowers the hall's new-line flag. The list controller is built on a hall controller
 * and changes that controller's state, so each test opens the pair together through the registry.
 * Answers are scripted just before the fetch that should receive them.
 */
import { runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { SubscriptionItemModel } from '../../../../model/booking/subscription_item_model';
import { BookingHallController } from '../controller';
import { SubscribeListController } from '../widget/subscribe_list/subscribe_list_controller';

const LINES = '/order/mobile/driver/subscribeLine/list';
const ORDERS = '/order/mobile/driver/orderHall/subscribeLineList';
const session = withStubSession();

beforeEach(() => jest.spyOn(VqToast, 'show').mockImplementation(() => undefined));
// The list goes before the hall it was built on, and the registry is emptied so that the next test
// can register a new pair.
afterEach(() => {
  registry.delete(SubscribeListController);
  registry.delete(BookingHallController);
  registry.reset();
  jest.restoreAllMocks();
});

function open(): { list: SubscribeListController; hall: BookingHallController } {
  const hall = registry.put(BookingHallController, new BookingHallController());
  const list = registry.put(SubscribeListController, new SubscribeListController(hall));
  return { list, hall };
}

describe('subscribed-line orders', () => {
  it('every successful page clears the red dot, also an empty one; a failed one does not', async () => {
    const { list, hall } = open();
    // The flag is raised again before the failing page; otherwise it would already be false and
    // the last check could not tell whether the failure had left it alone.
    const raise = () => runInAction(() => (hall.state.hasNewLine = true));
    raise();
    session.stub.script(ORDERS, ok({ data: [] }), 1);
    expect(await list.fetchSubscribeList(1)).toEqual([]);
    expect(hall.state.hasNewLine).toBe(false);
    raise();
    session.stub.script(ORDERS, fail(500, '服务繁忙'), 1);
    await list.fetchSubscribeList(1);
    expect(hall.state.hasNewLine).toBe(true);
  });

  it('sends page and the sixteen query keys, the chosen line included', async () => {
    const { list } = open();
    list.chooseLine(SubscriptionItemModel.fromJson({ subscribe_no: 'SL0001', site_start_area_name: '南山区', site_end_area_name: '岳麓区' }));
    await list.fetchSubscribeList(2);
    const body = [...new URLSearchParams(session.stub.requests(ORDERS).at(-1)!.rawBody)];
    expect(body[0]).toEqual(['page', '2']);
    // Sixteen query keys plus `page` make 17 pairs, so keys without a value still have to be sent.
    expect(body).toHaveLength(17);
    expect(Object.fromEntries(body).subscribe_no).toBe('SL0001');
    expect(list.state.query.params.subscribeLineLabel).toBe('南山区/岳麓区');
    list.chooseLine(undefined);
    // Dropping the choice unsets the line number but leaves the label as it was.
    expect(list.state.query.params).toMatchObject({ subscribe_no: undefined, subscribeLineLabel: '南山区/岳麓区' });
  });

  // The first page sets the count to 7, so an unchanged count can be told from a reset one. A
  // total of '3' is text, not an integer: the count stays 7 and the page yields no rows, although
  // its data holds one.
  it.each([
    ['a page with a total', ok({ total: 3, data: [{ subscribe_no: 'A' }] }), 3, 1],
    ['a page without an integer total', ok({ total: '3', data: [{ subscribe_no: 'A' }] }), 7, 0],
    ['a failed page', fail(500, '服务繁忙'), 7, 0],
  ])('the line count after %s', async (_name, answer, count, lines) => {
    const { list } = open();
    session.stub.script(LINES, ok({ total: 7, data: [] }), 1);
    await list.fetchSubscriptionLineList(1);
    session.stub.script(LINES, answer, 1);
    expect(await list.fetchSubscriptionLineList(1)).toHaveLength(lines);
    expect(list.state.lineTotal).toBe(count);
  });
});
