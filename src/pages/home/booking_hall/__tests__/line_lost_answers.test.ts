// The line editor's add and delete when their answer goes missing: the
// platform's line list decides what the editor shows and whether the action
// is offered again, so a line is never added twice nor a deleted one shown.
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

import { loseAnswers } from '../../../../../test/answer_losses';
import type { AnswerLoss } from '../../../../../test/answer_losses';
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

beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const region = (...nodes: [number, string][]) => nodes.map(([value, label]) => new Children(value, label));
const DONGGUAN = region([440000, '广东省'], [441900, '东莞市'], [441900, '东莞市']);
const NANSHAN = region([440000, '广东省'], [440300, '深圳市'], [440305, '南山区']);
const YUELU = region([430000, '湖南省'], [430100, '长沙市'], [430104, '岳麓区']);

/** The editor as the sheet shows it: its list loaded, and reloaded whenever the editor asks. */
async function editor(start = DONGGUAN, end = YUELU): Promise<SubscriptionLineController> {
  const line = new SubscriptionLineController();
  const lc = line.listController;
  lc.refreshController = new RefreshController();
  lc.refreshController.bind({ onRefresh: () => void lc.refreshData(line.fetchSubscriptionLineList) });
  await lc.refreshData(line.fetchSubscriptionLineList);
  line.updateAddress(start, 'start');
  line.updateAddress(end, 'end');
  return line;
}

const settle = () => new Promise((r) => setTimeout(r, 50));
const shown = (line: SubscriptionLineController) => line.listController.dataList.map((l) => `${l.site_start_city_name}→${l.site_end_city_name}`);
const texts = () => toast.mock.calls.map((c) => c[0] as string);

type Loss = { name: string; arrange: () => void; said: string[]; again: boolean; sent: number };

/** The call's answer lost; with the read of the line list after it lost too. */
const lost = (loss: AnswerLoss, path: string) => () => loseAnswers(session.stub, loss, path);
const lostWithRead = (loss: AnswerLoss, path: string) => () => loseAnswers(session.stub, loss, path, LIST);

describe('adding a line whose answer is lost', () => {
  // `again`: the driver taps 添加 once more, as the editor invites; `sent`: the adds that reached the platform
  it.each<Loss>([
    { name: 'cut short: the line added is listed, nothing said', arrange: lost('cut short', ADD), said: [], again: false, sent: 1 },
    { name: 'a bare 502: not added, said so; the tap again adds it', arrange: lost('bare 502', ADD), said: [ADD_NOT_DONE_TEXT], again: true, sent: 2 },
    { name: 'cut short and the read lost: unknown; the tap again reads and finds it', arrange: lostWithRead('cut short', ADD), said: [ADD_UNKNOWN_TEXT], again: true, sent: 1 },
    { name: 'a bare 502 and the read lost: unknown; the tap again reads, then adds', arrange: lostWithRead('bare 502', ADD), said: [ADD_UNKNOWN_TEXT], again: true, sent: 2 },
  ])('$name', async ({ arrange, said, again, sent }) => {
    const line = await editor();
    arrange();
    await line.submitSubscriptionLine();
    await settle();
    expect(texts()).toEqual(said);
    if (again) await line.submitSubscriptionLine();
    await settle();
    expect(session.stub.requests(ADD)).toHaveLength(sent);
    expect(shown(line)).toEqual(['深圳市→长沙市', '东莞市→长沙市']);
  });

  it('a line the driver holds already, added again and its answer cut short: the second one is found by its new number', async () => {
    const line = await editor(NANSHAN, YUELU);
    lost('cut short', ADD)();
    await line.submitSubscriptionLine();
    await settle();
    expect(texts()).toEqual([]);
    expect(shown(line)).toEqual(['深圳市→长沙市', '深圳市→长沙市']);
  });
});

describe('deleting a line whose answer is lost', () => {
  it.each<Loss>([
    { name: 'cut short: the line is gone from the list, nothing said', arrange: lost('cut short', DELETE), said: [], again: false, sent: 1 },
    { name: 'a bare 502: still listed, said so; the tap again deletes it', arrange: lost('bare 502', DELETE), said: [DELETE_NOT_DONE_TEXT], again: true, sent: 2 },
    { name: 'cut short and the read lost: unknown; the tap again reads and finds it gone', arrange: lostWithRead('cut short', DELETE), said: [DELETE_UNKNOWN_TEXT], again: true, sent: 1 },
  ])('$name', async ({ arrange, said, again, sent }) => {
    const line = await editor();
    arrange();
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
    await BookingService.deleteSubscribeLine({ subscribe_no: SEEDED });
    expect(shown(line)).toEqual(['深圳市→长沙市']);
    await line.deleteSubscribeLine(SEEDED);
    await settle();
    expect(shown(line)).toEqual([]);
  });
});
