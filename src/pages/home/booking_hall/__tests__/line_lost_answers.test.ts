// The line editor's add and delete when their answer goes missing: the
// platform's line list decides what the editor shows and whether the action
// is offered again, so a line is never added twice nor a deleted one shown.
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

import { LOSSES, afterLoss, loseAnswer } from '../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../test/change_losses';
import { withStubSession } from '../../../../../test/stub_session';
import { BookingService } from '../../../../dao/booking/booking_service';
import { Children } from '../../../../model/common/city_picker_model';
import { ADD_NOT_DONE_TEXT, ADD_UNKNOWN_TEXT, DELETE_NOT_DONE_TEXT, DELETE_UNKNOWN_TEXT } from '../widget/subscription_line/line_readings';
import { SubscriptionLineController } from '../widget/subscription_line/subscription_line_controller';

const O = '/order/mobile/driver/subscribeLine';
const ADD = `${O}/add`;
const DELETE = `${O}/delete`;
const LIST = `${O}/list`;
/** The driver's seeded line: 深圳市南山区 → 长沙市岳麓区. */
const SEEDED = 'SL0001';

const session = withStubSession();
let toast: jest.SpyInstance;

// The spy is kept in a variable so that `texts` can read the messages in the order they were
// shown.
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const region = (...nodes: [number, string][]) => nodes.map(([value, label]) => new Children(value, label));
/**
 * This city has no districts, so the city node is repeated at the third level to keep the
 * province, city, district shape that the editor reads.
 */
const DONGGUAN = region([440000, '广东省'], [441900, '东莞市'], [441900, '东莞市']);
const NANSHAN = region([440000, '广东省'], [440300, '深圳市'], [440305, '南山区']);
const YUELU = region([430000, '湖南省'], [430100, '长沙市'], [430104, '岳麓区']);

/** The editor as the sheet shows it: its list loaded, and reloaded whenever the editor asks. */
async function editor(start = DONGGUAN, end = YUELU): Promise<SubscriptionLineController> {
  // The refresh controller is bound before anything else happens, because a reload asked for by
  // the editor reaches the list only through `onRefresh`. The first load is awaited, so each test
  // starts with the seeded line already listed; the regions are then filled in, ready to submit.
  const line = new SubscriptionLineController();
  const lc = line.listController;
  lc.refreshController = new RefreshController();
  lc.refreshController.bind({ onRefresh: () => void lc.refreshData(line.fetchSubscriptionLineList) });
  await lc.refreshData(line.fetchSubscriptionLineList);
  line.updateAddress(start, 'start');
  line.updateAddress(end, 'end');
  return line;
}

/**
 * Reloads triggered through `onRefresh` are not awaited by anyone, so the tests give them 50 ms of
 * real time before reading the list.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
/**
 * Reduces each listed line to its city pair, in list order; districts are left out, so two lines
 * between the same cities look alike.
 */
const shown = (line: SubscriptionLineController) => line.listController.dataList.map((l) => `${l.site_start_city_name}→${l.site_end_city_name}`);
const texts = () => toast.mock.calls.map((c) => c[0] as string);

/**
 * Both tables have the same two keys, which lets `afterLoss` work out the expected messages for an
 * add and for a delete in the same way.
 */
const ADD_TEXTS = { undone: ADD_NOT_DONE_TEXT, unknown: ADD_UNKNOWN_TEXT };
const DELETE_TEXTS = { undone: DELETE_NOT_DONE_TEXT, unknown: DELETE_UNKNOWN_TEXT };

describe('adding a line whose answer is lost', () => {
  // `again`: the driver taps 添加 once more, as the editor invites; `sent`: the adds that reached the platform
  it.each<[string, ChangeLoss]>([
    ['cut short: the line added is listed, nothing said', LOSSES.cutShort],
    ['a bare 502: not added, said so; the tap again adds it', LOSSES.bare502],
    ['cut short and the read lost: unknown; the tap again reads and finds it', LOSSES.cutShortReadToo],
    ['a bare 502 and the read lost: unknown; the tap again reads, then adds', LOSSES.bare502ReadToo],
  ])('%s', async (_name, loss) => {
    const line = await editor();
    const { said, again, sent } = afterLoss(loss, ADD_TEXTS);
    // Armed only after `editor()` has finished, because its first load reads the same list path
    // and could otherwise use up the loss meant for the read after the add.
    loseAnswer(session.stub, loss, ADD, [LIST]);
    await line.submitSubscriptionLine();
    await settle();
    // Compared before the second tap, so these are the messages of the first attempt alone.
    expect(texts()).toEqual(said);
    if (again) await line.submitSubscriptionLine();
    await settle();
    expect(session.stub.requests(ADD)).toHaveLength(sent);
    // Whatever was lost, the end state is the same: the seeded line followed by exactly one new
    // line. A blind resend after a cut-short answer would show up here as a third entry.
    expect(shown(line)).toEqual(['深圳市→长沙市', '东莞市→长沙市']);
  });

  // The new line has the same regions as the seeded one, so comparing places could not tell
  // whether the add went through. Only the add's answer is lost; the list read succeeds, and the
  // result is two equal rows without any message.
  it('a line the driver holds already, added again and its answer cut short: the second one is found by its new number', async () => {
    const line = await editor(NANSHAN, YUELU);
    loseAnswer(session.stub, LOSSES.cutShort, ADD);
    await line.submitSubscriptionLine();
    await settle();
    expect(texts()).toEqual([]);
    expect(shown(line)).toEqual(['深圳市→长沙市', '深圳市→长沙市']);
  });
});

// The seeded line is the only one held, so a completed delete leaves an empty list in each case.
// The count of delete requests shows whether the second tap sent another one or just read the
// list.
describe('deleting a line whose answer is lost', () => {
  it.each<[string, ChangeLoss]>([
    ['cut short: the line is gone from the list, nothing said', LOSSES.cutShort],
    ['a bare 502: still listed, said so; the tap again deletes it', LOSSES.bare502],
    ['cut short and the read lost: unknown; the tap again reads and finds it gone', LOSSES.cutShortReadToo],
  ])('%s', async (_name, loss) => {
    const line = await editor();
    const { said, again, sent } = afterLoss(loss, DELETE_TEXTS);
    loseAnswer(session.stub, loss, DELETE, [LIST]);
    await line.deleteSubscribeLine(SEEDED);
    await settle();
    expect(texts()).toEqual(said);
    if (again) await line.deleteSubscribeLine(SEEDED);
    await settle();
    expect(session.stub.requests(DELETE)).toHaveLength(sent);
    expect(shown(line)).toEqual([]);
  });

  it('a line deleted meanwhile (on another phone): the refusal reloads the list', async () => {
    const line = await editor();
    // Calls the service directly, past the editor, so the platform drops the line while the
    // editor's list still shows it. The editor's own delete then meets a line that no longer
    // exists.
    await BookingService.deleteSubscribeLine({ subscribe_no: SEEDED });
    expect(shown(line)).toEqual(['深圳市→长沙市']);
    await line.deleteSubscribeLine(SEEDED);
    await settle();
    expect(shown(line)).toEqual([]);
  });
});
