// The order page's 订阅线路 chip when the answer of its add (or of its undoing)
// goes missing: the order's details, read again, tell whether the driver holds
// the line, and only a change the platform does not hold is offered again.
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { withStubSession } from '../../../../../test/stub_session';
import { LOSSES, afterLoss, loseAnswer } from '../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../test/change_losses';
import { registry } from '../../../../core/registry';
import { BookingService } from '../../../../dao/booking/booking_service';
import { readAllLines } from '../../../home/booking_hall/widget/subscription_line/line_readings';
import { BookingDetailController } from '../controller';

const ADD = '/order/mobile/driver/subscribeLine/add';
const DELETE = '/order/mobile/driver/subscribeLine/delete';
const DETAIL = '/driver/mobile/driver/task/driverTaskV2/taskMatchDetail';
/** A hall order from 深圳市南山区 to 长沙市岳麓区. */
const TASK = 'T202405010001';

const session = withStubSession();
let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  registry.reset();
});
afterEach(() => {
  registry.delete(BookingDetailController);
  registry.reset();
  jest.restoreAllMocks();
});

/** The order's page, loaded, for a driver whose seeded line (the same as the order's) he has deleted. */
async function orderPage(): Promise<BookingDetailController> {
  await BookingService.deleteSubscribeLine({ subscribe_no: 'SL0001' });
  const c = registry.put(BookingDetailController, new BookingDetailController());
  expect(c.readArguments({ taskNo: TASK })).toBe(true);
  await c.fetchTaskDetail();
  expect(c.state.taskMatchDetail.site_info?.line_is_exists).toBe(0);
  toast.mockClear();
  return c;
}

const chipShows = (c: BookingDetailController) => c.state.taskMatchDetail.site_info?.line_is_exists;
const said = () => toast.mock.calls.map((call) => call[0] as string);
const linesHeld = async () => (await readAllLines()).filter((l) => l.site_start_area_id === 440305 && l.site_end_area_id === 430104).length;

// what the page says after the tap (nothing but its success words, or one of these); the driver taps once more only when it says one
const SUBSCRIBE = { undone: '订阅失败，请重试', unknown: '订阅结果未知，请稍后刷新订阅线路查看' };
const UNSUBSCRIBE = { undone: '取消订阅失败，请重试', unknown: '取消订阅结果未知，请稍后刷新订阅线路查看' };

describe('订阅线路 with its answer lost', () => {
  it.each<[string, ChangeLoss]>([
    ['cut short: found subscribed, "订阅成功"', LOSSES.cutShort],
    ['a bare 502: not subscribed, said so; the tap again subscribes', LOSSES.bare502],
    ['cut short and the read lost: unknown; the tap again reads and finds it', LOSSES.cutShortReadToo],
  ])('%s', async (_name, loss) => {
    const c = await orderPage();
    const { said: first, again, sent } = afterLoss(loss, SUBSCRIBE);
    loseAnswer(session.stub, loss, ADD, [DETAIL]);
    await c.submitSubscriptionLine();
    if (again) {
      expect(said()).toEqual(first);
      expect(chipShows(c)).toBe(0);
      await c.submitSubscriptionLine();
    }
    expect(said().at(-1)).toBe('订阅成功');
    expect(chipShows(c)).toBe(1);
    expect(session.stub.requests(ADD)).toHaveLength(sent);
    expect(await linesHeld()).toBe(1);
  });
});

describe('已订阅 (the undoing) with its answer lost', () => {
  it.each<[string, ChangeLoss]>([
    ['cut short: found undone, "取消订阅成功"', LOSSES.cutShort],
    ['a bare 502: still subscribed, said so; the tap again undoes it', LOSSES.bare502],
  ])('%s', async (_name, loss) => {
    const c = await orderPage();
    await c.submitSubscriptionLine();
    expect(chipShows(c)).toBe(1);
    toast.mockClear();
    const { said: first, again, sent } = afterLoss(loss, UNSUBSCRIBE);
    loseAnswer(session.stub, loss, DELETE, [DETAIL]);
    await c.cancelSubscriptionLine();
    if (again) {
      expect(said()).toEqual(first);
      expect(chipShows(c)).toBe(1);
      await c.cancelSubscriptionLine();
    }
    expect(said().at(-1)).toBe('取消订阅成功');
    expect(chipShows(c)).toBe(0);
    // the seeded line deleted to begin with, then this one: one delete each, and the retry's
    expect(session.stub.requests(DELETE)).toHaveLength(1 + sent);
    expect(await linesHeld()).toBe(0);
  });
});
