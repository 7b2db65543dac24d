/*
 * Drives five pieces of the task detail page against a stub platform: the receipt sheet, recovery
 * from lost answers, the more-actions menu, the message icon and the vehicle trajectory. Requests
 * go through the app's own services to the shared session's stub, so a test can script an answer,
 * count the requests to a path or read the platform's state afterwards. Toasts are caught in one
 * array that is replaced before each test. The chat service and the map are replaced by small
 * fakes that record calls or let the test fire events. Controllers shared through the registry are
 * dropped around each test, so none depends on another's leftovers.
 */
import React from 'react';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VorelaMapController } from 'maps/src/vorela_map_controller';
import type { MapPadding } from 'maps/src/vorela_map_controller';
import type { PolyLinesModel } from 'maps/src/records/draw_config';
import { IMManager } from 'vorela_app_im_message/src/im_manager';
import type { IMConversationManager } from 'vorela_app_im_message/src/service/im_conversation';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { settle } from 'vorela_socket_client/src/loopback_socket_factory';

import { DRIVER_TOKEN, ok } from '../../../../stub-platform/server.ts';
import { CHANGE_LOSSES, afterLoss, loseAnswer } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { TaskService } from '../../../dao/task/task_service';
import { SiteListModel } from '../../../model/task/site_list_model';
import { TaskDetailV2Model } from '../../../model/task/task_detail_v2_model';
import type { Site_info } from '../../../model/task/site_list_model';
import { TaskStatusModel } from '../../../model/task/task_status_model';
import { LogNavigatorObserver } from '../../../routes/log_navigator_observer';
import { Routes } from '../../../routes/routes';
import { AppPlatform } from '../../../utils/platform';
import { DetailViewController } from '../detail_view/controller';
import { DrawerContainer } from '../drawer_container/drawer_container';
import { DriverTrajectoryController } from '../driver_trajectory/controller';
import { complaintUrl } from '../more_action/complaint';
import { MessageIconAction, MessageIconActionController, NO_CHAT_TOAST } from '../more_action/message_icon_action';
import { TaskMoreAction, moreEntries } from '../more_action/more_action_widget';
import { RECEIPT_NOT_SENT_TEXT, RECEIPT_UNKNOWN_TEXT, UploadReceiptController } from '../upload_receipt/controller';
import { EXPRESS_NOT_SAVED_TEXT, EXPRESS_SAVED_TEXT, EXPRESS_UNKNOWN_TEXT, submitReceiptExpress } from '../widget/receipt_info_card';
import { PlatformChange } from '../../../utils/platform_change';
import { taskOf } from '../../../../stub-platform/routes/task.ts';
import { UploadReceiptSheet } from '../upload_receipt/upload_receipt_sheet';
import { TASKS } from './task_page_fixture';

// the audio player is a native module
jest.mock('expo-audio', () => jest.requireActual('./audio_stand_in'));

/**
 * One stub session serves the whole file; tests reach its scripted answers, recorded requests and
 * state through `session.stub`.
 */
const session = withStubSession();
/**
 * `supplement` and `express` are the two changes whose answers get lost below; `receipt` and
 * `detail` are the reads passed to `loseAnswer` beside them.
 */
const PATHS = {
  receipt: '/operation/mobile/driver/taskAudit/seeReceipt',
  supplement: '/operation/mobile/driver/taskAudit/supplementReceipt',
  express: '/driver/mobile/driver/task/driverTaskV2/saveReceiptExpress',
  detail: '/driver/mobile/driver/task/driverTaskV2/taskDetail',
  traces: '/map/mobile/driver/getTaskTraceStatus',
  trace: '/map/mobile/driver/getTaskTrace',
} as const;
/**
 * Lets pending socket answers arrive inside `act`, so the state updates they cause are rendered
 * before the next expectation looks at the screen.
 */
const flush = () => act(async () => settle(20));
const count = (path: string) => session.stub.requests(path).length;
let toasts: string[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spy below reads the variable at call time, so a fresh array here is enough to keep one
  // test's toasts out of the next.
  toasts = [];
  jest.spyOn(VqToast, 'show').mockImplementation((t) => void toasts.push(String(t)));
  registry.reset();
});

afterEach(() => {
  registry.reset();
  // Undoes the OS forced by the complaint address cases, which would otherwise carry over into
  // later tests.
  AppPlatform.force(null);
  jest.restoreAllMocks();
});

describe('the receipt sheet', () => {
  const open = async (orderNo: string) => {
    const controller = new UploadReceiptController({ show: () => undefined });
    // `close` is a bare mock, so a test can tell whether a submission closed the sheet without a
    // real sheet around it.
    const sheet = { close: jest.fn() };
    // the sheet loads the receipt when it opens: wait for that load, however slow the machine
    const load = jest.spyOn(controller, 'fetchReceipt');
    // The spy has to be in place before this render, because the load starts when the sheet opens
    // and its promise is then picked up from `mock.results[0]`.
    await render(<UploadReceiptSheet orderNo={orderNo} sheet={sheet} controller={controller} />);
    await act(async () => {
      await load.mock.results[0]?.value;
    });
    await flush();
    return { controller, sheet };
  };
  // The pattern ends right after the index, so delete buttons such as
  // `upload_receipt.photo.0.delete` are not counted as photos.
  const photos = () => screen.queryAllByTestId(/^upload_receipt\.photo\.\d+$/).length;

  it('under review (200): three photos read-only, no add tile, no button', async () => {
    await open('O202405010002');
    expect(photos()).toBe(3);
    expect(screen.queryAllByTestId(/\.delete$/)).toHaveLength(0);
    expect(screen.queryByTestId('upload_receipt.add')).toBeNull();
    expect(screen.queryByTestId('upload_receipt.submit')).toBeNull();
  });

  it.each([
    ['one remark, unnumbered', ['签字完整'], ['签字完整']],
    ['two remarks, numbered', ['回单清晰', '签字完整'], ['1：回单清晰', '2：签字完整']],
  ])('approved (500) with %s in the green box', async (_name, tip, lines) => {
    session.stub.script(PATHS.receipt, ok({ receipt_photo_list: ['https://oss.example/a.jpg'], tip, audit_status: 500 }), 1);
    await open('O202405010009');
    expect(screen.getByTestId('upload_receipt.tips.success')).toBeTruthy();
    // Remark i must sit under test id i, so this checks order as well as text. A single remark
    // stays bare, while two become `1：…` and `2：…`, numbered from one although the ids start at
    // zero.
    expect(lines.map((_, i) => screen.getByTestId(`upload_receipt.tip.${i}`).props.children)).toEqual(lines);
  });

  it('deleting every photo and submitting asks for a receipt and sends nothing; an added photo is sent with the rest', async () => {
    const { controller, sheet } = await open('O202405010003');
    expect(screen.getByTestId('upload_receipt.tips.fail')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('upload_receipt.photo.0.delete'));
    // Submits through the controller rather than the button. The only photo has just been deleted,
    // so the list is empty: the driver gets a toast and no request leaves.
    await act(async () => controller.submitReceipt('O202405010003', sheet.close));
    expect(toasts).toEqual(['请上传回单']);
    expect(count(PATHS.supplement)).toBe(0);

    // The picker given in `open` never calls back, so it is swapped for one that returns a photo
    // at once.
    controller.state.imagePicker = { show: (onPicked) => onPicked('https://oss.example/new.jpg') };
    await fireEvent.press(screen.getByTestId('upload_receipt.add'));
    await act(async () => controller.submitReceipt('O202405010003', sheet.close));
    // Only the new photo is in the body, which shows that the deleted one did not come back. The
    // refused first attempt sent nothing and did not close the sheet, hence one request and one
    // close in total.
    expect(session.stub.requests(PATHS.supplement).map((r) => r.body)).toEqual([{ receipt_photo: 'https://oss.example/new.jpg', order_no: 'O202405010003' }]);
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });
});

describe('a lost answer on the receipts is read on the platform', () => {
  it.each(CHANGE_LOSSES)('提交回单, $name: the photos held once, the sheet closed', async (loss) => {
    const controller = new UploadReceiptController({ show: (onPicked) => onPicked('https://oss.example/new.jpg') });
    const close = jest.fn();
    // The picker answers synchronously, so the photo is already in the controller's state when
    // `submitReceipt` runs.
    controller.addImage();
    loseAnswer(session.stub, loss, PATHS.supplement, [PATHS.receipt]);
    // `afterLoss` turns the kind of loss into what to expect: the texts said, whether a second
    // submission is needed and how many change requests go out altogether.
    const expected = afterLoss(loss, { undone: RECEIPT_NOT_SENT_TEXT, unknown: RECEIPT_UNKNOWN_TEXT });
    await controller.submitReceipt('O202405010003', close);
    expect(toasts).toEqual(expected.said);
    // The close count below covers both attempts: one close is expected whether the first
    // submission was enough or a second was needed.
    if (expected.again) await controller.submitReceipt('O202405010003', close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(count(PATHS.supplement)).toBe(expected.sent);
    // Loads the receipt again so that the check is on what the platform holds. The exact list also
    // catches a photo stored twice by a repeated submission.
    await controller.fetchReceipt('O202405010003');
    expect(controller.state.receiptInfo.receipt_photo_list).toEqual(['https://oss.example/new.jpg']);
  });

  it.each(CHANGE_LOSSES)('回单邮寄信息 提交, $name: the courier data held once, the dialog closed saying so', async (loss) => {
    const change = new PlatformChange();
    const close = jest.fn();
    const form = { name: '顺丰速运', number: 'SF1' };
    loseAnswer(session.stub, loss, PATHS.express, [PATHS.detail]);
    // Unlike the receipt sheet, this dialog also announces success, so the saved text is passed as
    // what is said when the change turns out to have gone through.
    const expected = afterLoss(loss, { undone: EXPRESS_NOT_SAVED_TEXT, unknown: EXPRESS_UNKNOWN_TEXT }, [EXPRESS_SAVED_TEXT]);
    await submitReceiptExpress(TASKS.bill, form, close, change);
    expect(toasts).toEqual(expected.said);
    if (expected.again) await submitReceiptExpress(TASKS.bill, form, close, change);
    expect(close).toHaveBeenCalledTimes(1);
    // A second attempt adds exactly one saved text after the earlier toasts; without one, the list
    // must be unchanged.
    expect(toasts).toEqual(expected.again ? [...expected.said, EXPRESS_SAVED_TEXT] : expected.said);
    expect(count(PATHS.express)).toBe(expected.sent);
    // Looks straight into the stub's state instead of the app's model, and leaves the other
    // receipt fields unchecked.
    expect(taskOf(session.stub.state, TASKS.bill)?.detail?.receipt_info).toMatchObject({ receipt_express_name: '顺丰速运', receipt_express_number: 'SF1' });
  });
});

describe('the more-actions menu', () => {
  // Builds a status from the two numbers and keeps only the labels, in menu order. With task
  // status 600, bill status 100 gives 确认账单 and 200 gives 查看账单; at 500 there is no bill entry. A
  // cancel value of 1 puts 取消订单 just before 投诉.
  const labels = (s: number, b: number, cancel?: number) => moreEntries(Object.assign(new TaskStatusModel(), { task_status: s, task_bill_status: b }), cancel).map((e) => e.label);
  it.each([
    ['600/100, cancellable', 600, 100, 1, ['找客服', '确认账单', '补充回单', '取消订单', '投诉']],
    ['600/100', 600, 100, 0, ['找客服', '确认账单', '补充回单', '投诉']],
    ['600/200', 600, 200, 0, ['找客服', '查看账单', '补充回单', '投诉']],
    ['500/100', 500, 100, undefined, ['找客服', '补充回单', '投诉']],
  ])('%s', (_name, s, b, cancel, expected) => {
    expect(labels(s, b, cancel)).toEqual(expected);
  });

  it.each([
    ['https', 'https://web.vorela.example/', 'android', `https://web.vorela.example/pages/complaintCenter/addComplaint/index?token=${DRIVER_TOKEN}&clientType=app_driver_android&taskNo=T%201`],
    ['https on iOS', 'https://web.vorela.example', 'ios', `https://web.vorela.example/pages/complaintCenter/addComplaint/index?token=${DRIVER_TOKEN}&clientType=app_driver_ios&taskNo=T%201`],
    ['a loopback stub in a development build', 'http://127.0.0.1:8787', 'android', `http://127.0.0.1:8787/pages/complaintCenter/addComplaint/index?token=${DRIVER_TOKEN}&clientType=app_driver_android&taskNo=T%201`],
    ['plain http elsewhere', 'http://web.vorela.example', 'android', undefined],
  ] as const)('the complaint address on %s', (_name, base, os, expected) => {
    // Must precede the call, since `clientType` in the address follows the platform.
    AppPlatform.force(os);
    // A base with or without a trailing slash gives the same single slash before `pages`, and the
    // space in `T 1` is encoded as `%20`. Plain http yields an address for the loopback host but
    // `undefined` for another host.
    expect(complaintUrl('T 1', base)).toBe(expected);
  });

  it.each([
    ['no detail yet', undefined, false],
    ['order information without a number', {}, false],
    ['an empty order number', { order_no: '' }, false],
    ['an order number', { order_no: 'O202405010002' }, true],
  ])('the button with %s: %p', async (_name, other, shown) => {
    registry.put(DrawerContainer, new DrawerContainer({ taskNo: TASKS.accepted }));
    const view = registry.put(DetailViewController, new DetailViewController());
    // The widget gets only progress and status as props, so the order number has to come from the
    // registered controller's model. The first case has no `other_info` at all, the next two have
    // one without a usable number.
    runInAction(() => (view.state.detailModel = TaskDetailV2Model.fromJson(other === undefined ? {} : { other_info: other })));
    await render(<TaskMoreAction progress={0} status={new TaskStatusModel()} />);
    expect(screen.queryByTestId('more_action.button') !== null).toBe(shown);
  });

  it('the navigation log writes the complaint address with the token hidden', () => {
    const lines: string[] = [];
    const remove = VqLog.addSink((_level, message) => void lines.push(message));
    // Falling back to an empty string keeps the types simple; a missing address would still fail
    // the test, as the logged line would then lack `token=***`.
    const url = complaintUrl('T1', 'https://web.vorela.example') ?? '';
    new LogNavigatorObserver().onStep({ kind: 'push', route: { key: 'w', name: '/WebView_page', params: { url, title: '投诉中心' } } });
    // Detached before the expectations, so a failing one cannot leave the sink collecting lines
    // from later tests.
    remove();
    const line = lines.find((l) => l.includes('/WebView_page')) ?? '';
    expect(line).toContain('token=***');
    expect(line).not.toContain(DRIVER_TOKEN);
  });
});

describe('the message icon', () => {
  /** A conversation whose unread count the test sets; new messages reach its listeners. */
  function fakeIm(unread: number) {
    const conversation = {
      unreadCount: unread,
      listeners: new Set<() => void>(),
      addNewMessageListener(cb: () => void) {
        this.listeners.add(cb);
        return { id: 1 };
      },
      // Drops every listener whatever handle is passed, which is enough while one icon at a time
      // listens.
      removeNewMessageListener() {
        this.listeners.clear();
      },
    };
    // Only `getConversation` is provided, hence the cast. It resolves asynchronously, so tests
    // flush after rendering before they look at the dot.
    jest.spyOn(IMManager, 'getConversationManager').mockReturnValue({ getConversation: async () => conversation } as unknown as IMConversationManager);
    return conversation;
  }
  // A switch of 0 leaves chat open and 1 turns it off, as the tests below rely on.
  const contact = (sw: number) => ({ contact_uuid: '20100', conversation_permission_switch: sw }) as never;

  it('a new message lights the dot; a tap clears it and opens the chat', async () => {
    const im = fakeIm(0);
    const push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
    await render(<MessageIconAction contact={contact(0)} />);
    await flush();
    expect(screen.queryByTestId('message_icon.dot')).toBeNull();
    im.unreadCount = 2;
    // Setting the count notifies nobody; the icon learns of it only when its listeners run, and
    // `act` applies the resulting render.
    await act(async () => im.listeners.forEach((l) => l()));
    expect(screen.getByTestId('message_icon.dot')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('message_icon'));
    // The fake's count is still 2 here, so the dot goes out through the tap itself and not through
    // a new count.
    expect(screen.queryByTestId('message_icon.dot')).toBeNull();
    expect(push).toHaveBeenCalledWith('/MessageDetailPage', { friendId: '20100' });
  });

  it('with chat switched off a tap only toasts and the dot stays', async () => {
    // The dot comes from the three messages already unread at load; no listener is fired in this
    // test.
    fakeIm(3);
    const push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
    await render(<MessageIconAction contact={contact(1)} />);
    await flush();
    await fireEvent.press(screen.getByTestId('message_icon'));
    expect(toasts).toEqual([NO_CHAT_TOAST]);
    expect(screen.getByTestId('message_icon.dot')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it('before the IM login there is no dot and a tap still opens the chat', async () => {
    // No fake conversation is installed here, so the icon meets the IM manager as it is without a
    // login.
    const push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
    await render(<MessageIconAction contact={contact(0)} />);
    await flush();
    expect(screen.queryByTestId('message_icon.dot')).toBeNull();
    await fireEvent.press(screen.getByTestId('message_icon'));
    expect(push).toHaveBeenCalledWith('/MessageDetailPage', { friendId: '20100' });
    registry.tryFind(MessageIconActionController)?.onClose();
  });
});

/** The map's side of the page: what was drawn, with the drawing reported finished at once. */
class RecordingMap extends VorelaMapController {
  /**
   * One entry per draw call, in order, so its length tells whether a redraw happened. In the tests
   * below `centre` is 0 for a trace and 1 for the planned route.
   */
  drawn: { lines: PolyLinesModel[]; centre: number }[] = [];
  moved: MapPadding[] = [];
  /**
   * Calls `done` before returning, so whatever the controller does after drawing has already
   * happened when its own call resolves.
   */
  override drawPolyLines(lines: PolyLinesModel[], centre: number, done: () => void): void {
    this.drawn.push({ lines, centre });
    done();
  }
  override moveDriveLine(padding: MapPadding): void {
    this.moved.push(padding);
  }
}

describe('the vehicle trajectory', () => {
  // Fetches the sites through the real service and model, so the controller starts from the stub's
  // data for this task.
  const siteInfo = async (): Promise<Site_info> => {
    const rsp = await TaskService.getTaskSiteList({ task_no: TASKS.bill });
    return SiteListModel.fromJson(rsp.data as Record<string, unknown>).site_info!;
  };
  const open = async () => {
    const map = new RecordingMap();
    return { map, c: new DriverTrajectoryController(await siteInfo(), map) };
  };

  it('opens on tab 0 with type 1, loads type 3 on tab 2, and draws tab 0 again from the cache', async () => {
    const { map, c } = await open();
    await c.fetchTaskTraceStatus(TASKS.bill);
    expect(c.state.statusItems.map((i) => i.trace_type)).toEqual([1, 2, 3]);
    // Reading the status also loads the first tab's trace. Tabs count from 0 and types from 1, and
    // the type travels as a string: tab 0 asks for `'1'`, tab 2 for `'3'`.
    expect(session.stub.requests(PATHS.trace).map((r) => (r.body as Record<string, unknown>).trace_type)).toEqual(['1']);
    await c.switchTrace(2, TASKS.bill);
    await c.switchTrace(0, TASKS.bill);
    expect(session.stub.requests(PATHS.trace).map((r) => (r.body as Record<string, unknown>).trace_type)).toEqual(['1', '3']);
    // Three draws from two requests: returning to tab 0 draws again without asking the platform.
    expect(map.drawn.map((d) => [d.lines.length, d.centre])).toEqual([[2, 0], [2, 0], [2, 0]]);
    expect(map.moved[0]).toEqual({ left: 100, top: 150, right: 100, bottom: 150 });
    expect(c.state.currentTraceType).toBe(1);
  });

  it('five points: start at point 0, the line through 1 to 3, the van at point 4', async () => {
    const { map, c } = await open();
    // Coordinates arrive as strings, for example `lat: '22.53'` for i = 3, and the expectations
    // below want them as numbers.
    const pts = [0, 1, 2, 3, 4].map((i) => ({ location: '', lng: `113.9${i}`, lat: `22.5${i}`, report_time: '' }));
    session.stub.script(PATHS.trace, ok({ points: pts }), 1);
    await c.fetchTaskTraceStatus(TASKS.bill);
    // The first line is the driven track. Its end points are kept apart from the line between
    // them: point 0 is the start without an icon, points 1 to 3 form the line, and point 4 is the
    // end with the van's image bytes.
    const track = map.drawn[0].lines[0];
    expect([track.start.latitude, track.start.icon]).toEqual([22.5, undefined]);
    expect(track.pointLineList.map((p) => p.latitude)).toEqual([22.51, 22.52, 22.53]);
    expect([track.end.latitude, track.end.icon instanceof Uint8Array]).toEqual([22.54, true]);
    expect(track.throughPointList).toBeUndefined();
  });

  it('an empty trace toasts and keeps the previous one; re-centring redraws it on the planned route', async () => {
    const { map, c } = await open();
    await c.fetchTaskTraceStatus(TASKS.bill);
    await c.switchTrace(1, TASKS.bill);
    expect(toasts).toEqual(['暂无轨迹']);
    // Still the single draw from tab 0: the empty trace reached neither the map nor the stored
    // track.
    expect(map.drawn).toHaveLength(1);
    await c.viewSiteLine();
    expect(map.drawn.map((d) => d.centre)).toEqual([0, 1]);
    // The redraw still carries a track with ten points between its ends, so the empty answer did
    // not replace the earlier one.
    expect(map.drawn[1].lines[0].pointLineList.length).toBe(10);
  });
});
