// The order page's 订阅线路 chip when the answer of its add (or of its undoing)
// goes missing: the order's details, read again, tell whether the driver holds
// the line, and only a change the platform does not hold is offered again.
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { withStubSession } from '../../../../../test/stub_session';
import { loseAnswers } from '../../../../../test/answer_losses';
import type { AnswerLoss } from '../../../../../test/answer_losses';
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

// `first`: what the page says after the tap ('' nothing but its success words); the driver taps once more only then
type Row = [name: string, loss: AnswerLoss, readLost: boolean, first: string, sent: number];

describe('订阅线路 with its answer lost', () => {
  it.each<Row>([
    ['cut short: found subscribed, "订阅成功"', 'cut short', false, '', 1],
    ['a bare 502: not subscribed, said so; the tap again subscribes', 'bare 502', false, '订阅失败，请重试', 2],
    ['cut short and the read lost: unknown; the tap again reads and finds it', 'cut short', true, '订阅结果未知，请稍后刷新订阅线路查看', 1],
  ])('%s', async (_name, loss, readLost, first, sent) => {
    const c = await orderPage();
    loseAnswers(session.stub, loss, ...(readLost ? [ADD, DETAIL] : [ADD]));
    await c.submitSubscriptionLine();
    if (first !== '') {
      expect(said()).toEqual([first]);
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
  it.each<Row>([
    ['cut short: found undone, "取消订阅成功"', 'cut short', false, '', 1],
    ['a bare 502: still subscribed, said so; the tap again undoes it', 'bare 502', false, '取消订阅失败，请重试', 2],
  ])('%s', async (_name, loss, readLost, first, sent) => {
    const c = await orderPage();
    await c.submitSubscriptionLine();
    expect(chipShows(c)).toBe(1);
    toast.mockClear();
    loseAnswers(session.stub, loss, ...(readLost ? [DELETE, DETAIL] : [DELETE]));
    await c.cancelSubscriptionLine();
    if (first !== '') {
      expect(said()).toEqual([first]);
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
