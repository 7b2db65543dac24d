// A dispatch's whole road on the stub: the captain dispatches, the driver
// account is offered it, answers, and the captain's socket hears the answer.
import { WebSocket } from 'ws';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { raw } from '../../../../stub-platform/envelope.ts';
import { allRoutes } from '../../../../stub-platform/routes/index.ts';
import { captainOrders } from '../../../../stub-platform/routes/fleet_captain_orders.ts';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../../test/lost_answers';
import { CHANGE_LOSSES, LOSSES, loseAnswer, runChangeLosses } from '../../../../test/change_losses';
import type { ChangeLossCase, Tapped } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain, signInDriver } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetDispatchRepository, FLEET_CANCEL_DISPATCH_UNKNOWN_TEXT, FLEET_CANCEL_ORDER_UNKNOWN_TEXT, FLEET_DISPATCH_UNKNOWN_TEXT } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { DriverCaptainDispatchService } from '../../../dao/captain_dispatch/driver_captain_dispatch_service';
import { FleetCaptainOrderStatus, FleetCaptainOrderTab } from '../../../model/fleet_captain/fleet_captain_order_enums';
import { FleetDispatchRequest } from '../../../model/fleet_captain/fleet_dispatch';
import { FLEET_DISPATCH_WITHDRAWN_TEXT, FLEET_ORDER_CANCELLED_TEXT } from '../cancel_prompts';
import { FleetDispatchController } from '../controller';
import { FLEET_CANCEL_NOT_DONE_TEXT, FLEET_DISPATCHED_TEXT, FLEET_WITHDRAW_NOT_DONE_TEXT } from '../lost_answer_readings';
import { UNANSWERED, UNDONE } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { FLEET_DISPATCH_NOT_DONE_TEXT, FleetDispatchSheetState } from '../widgets/dispatch_sheet/dispatch_sheet_state';

/**
 * These paths serve both to arrange a reply on the stub and to count the requests that reached it.
 */
const DISPATCH_PATH = '/driver/mobile/captain/order/dispatch';
const LIST_PATH = '/driver/mobile/captain/order/list';
const CANCEL_ORDER_PATH = '/order/mobile/captain/order/cancelOrder';

const session = withStubSession();

/**
 * Opens a socket with its own token, independent of who is signed in. The promise resolves once
 * the connection is open, and the returned array keeps filling afterwards, so a caller can poll
 * its length.
 */
function listen(token: string): Promise<{ messages: { scene: string; data: Record<string, unknown> }[]; close: () => void }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${session.stub.wsUrl}`, { headers: { token } });
    const messages: { scene: string; data: Record<string, unknown> }[] = [];
    ws.on('message', (raw) => messages.push(JSON.parse(String(raw))));
    ws.on('open', () => resolve({ messages, close: () => ws.close() }));
  });
}


beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a dispatch on the stub', () => {
  // An accepted order moves on to the progress tab, while a refused one returns to waiting for
  // dispatch, so each row names the tab in which to look for it.
  it.each([
    ['accepts', 'accept' as const, FleetCaptainOrderStatus.pendingFulfillment, FleetCaptainOrderTab.progress],
    ['refuses', 'reject' as const, FleetCaptainOrderStatus.pendingDispatch, FleetCaptainOrderTab.pending],
  ])('reaches the driver, who %s it, and the captain hears the answer', async (_n, answer, status, tab) => {
    // The token is kept because the test signs in as the driver later, while the socket must still
    // listen as the captain.
    const captainToken = await signInCaptain(session.stub);
    const repo = new ApiFleetDispatchRepository();
    const order = (await repo.loadTab(FleetCaptainOrderTab.pending)).allOrders.find((o) => o.status === FleetCaptainOrderStatus.pendingDispatch)!;
    const driver = (await repo.candidates('', 1, 20)).drivers[0];
    await repo.dispatch(new FleetDispatchRequest(order.captainOrderNo, driver, 8500, 60));
    // Opened after the dispatch but before the driver answers, so the answer cannot be missed and
    // is expected as the first message.
    const socket = await listen(captainToken);

    // From here requests go out as the driver; the captain signs in again below before reading the
    // order list.
    await signInDriver(session.stub, '10001', '13800000001');
    const offered = (await DriverCaptainDispatchService.active()) as { data: { dispatch_no: string; captain_order_no: string; dispatch_timeout_minutes: number } };
    // The 60 is the last argument given to the dispatch request, so this shows that the captain's
    // time limit reaches the driver unchanged.
    expect([offered.data.captain_order_no, offered.data.dispatch_timeout_minutes]).toEqual([order.captainOrderNo, 60]);
    await DriverCaptainDispatchService[answer]({ dispatch_no: offered.data.dispatch_no });

    await waitUntil(() => socket.messages.length > 0, 5000, 'the answer on the socket');
    socket.close();
    expect(socket.messages[0].scene).toBe('captain_dispatch_response_notice');
    expect(socket.messages[0].data).toMatchObject({ captain_order_no: order.captainOrderNo, dispatch_no: offered.data.dispatch_no });
    await signInCaptain(session.stub);
    const after = (await repo.loadTab(tab)).allOrders.find((o) => o.captainOrderNo === order.captainOrderNo);
    expect(after?.status).toBe(status);
  });

  it('takes a withdrawn dispatch away from the driver', async () => {
    await signInCaptain(session.stub);
    const repo = new ApiFleetDispatchRepository();
    const order = (await repo.loadTab(FleetCaptainOrderTab.pending)).allOrders.find((o) => o.status === FleetCaptainOrderStatus.pendingDispatch)!;
    await repo.dispatch(new FleetDispatchRequest(order.captainOrderNo, (await repo.candidates('', 1, 20)).drivers[0], 8500, 30));
    // The order read before the dispatch has no dispatch number to withdraw by, so it is looked up
    // again in the progress tab, where it now stands.
    const dispatched = (await repo.loadTab(FleetCaptainOrderTab.progress)).allOrders.find((o) => o.captainOrderNo === order.captainOrderNo)!;
    await repo.cancelDispatch(dispatched.dispatchNo!);
    await signInDriver(session.stub, '10001', '13800000001');
    const offered = (await DriverCaptainDispatchService.active()) as { data: { captain_order_no?: string } | null };
    // The driver may have no offer at all, which makes this undefined and passes; what must not
    // come back is this order.
    expect(offered.data?.captain_order_no).not.toBe(order.captainOrderNo);
  });
});

describe('the dispatch reply, by whether it carries the platform envelope', () => {
  it.each(LOST_ANSWER_CASES)('%s', async (_name, arrange, outcome) => {
    await signInCaptain(session.stub);
    const repo = new ApiFleetDispatchRepository();
    const order = (await repo.loadTab(FleetCaptainOrderTab.pending)).allOrders.find((o) => o.status === FleetCaptainOrderStatus.pendingDispatch)!;
    const driver = (await repo.candidates('', 1, 20)).drivers[0];
    // Holds the resolver of each reload the sheet asks for, so the test decides when a reload ends
    // and what it found.
    const reloads: ((after: AfterLostAnswer) => void)[] = [];
    const onDispatched = jest.fn();
    const sheet = new FleetDispatchSheetState({
      order,
      repository: repo,
      onDispatched,
      close: () => undefined,
      reloadOrder: () => new Promise<AfterLostAnswer>((resolve) => reloads.push(resolve)),
    });
    sheet.choose(driver);
    sheet.setFreightText('85');
    sheet.next();
    // Arranged only now, so the loss falls on the submission and not on the setup requests.
    arrange(session.stub, DISPATCH_PATH);
    const first = sheet.submit();
    // A reply with the platform's envelope is a real answer even when it is an error: its text is
    // shown, nothing is uncertain and no reload is needed.
    if (outcome === 'answered') {
      await first;
      expect([sheet.error, sheet.outcomeUnknown, reloads.length]).toEqual([SERVER_BUSY, false, 0]);
      return;
    }
    await waitUntil(() => reloads.length === 1, 5000, 'the first reload');
    // While the reload runs the sheet says the outcome is unknown and stays in its submitting
    // state.
    expect([sheet.error, sheet.submitting]).toEqual([FLEET_DISPATCH_UNKNOWN_TEXT, true]);
    reloads[0](UNANSWERED);
    await first;
    // the reload was lost as well: a tap reloads again and sends no dispatch
    const again = sheet.submit();
    await waitUntil(() => reloads.length === 2, 5000, 'the second reload');
    reloads[1](UNDONE);
    await again;
    // Two taps have sent one dispatch: the second only read the order again. `UNDONE` says that
    // the order still waits, so the text changes to "not done" and `onDispatched` stays uncalled.
    expect([session.stub.requests(DISPATCH_PATH).length, onDispatched.mock.calls.length, sheet.error]).toEqual([1, 0, FLEET_DISPATCH_NOT_DONE_TEXT]);
    // the order still waits for dispatch: the next tap may dispatch (the platform decides)
    await sheet.submit();
    // Now that the dispatch is known not to have happened, a tap sends it again, making two
    // requests in all.
    expect(session.stub.requests(DISPATCH_PATH)).toHaveLength(2);
  });
});

describe('the cancellation reply, by whether it carries the platform envelope', () => {
  it.each(LOST_ANSWER_CASES)('%s', async (name, arrange, outcome) => {
    await signInCaptain(session.stub);
    const board = new FleetDispatchController(new ApiFleetDispatchRepository());
    await board.load();
    const order = board.ordersFor(0)[0];
    // A baseline, because loading the board has already sent list requests.
    const loads = session.stub.requests(LIST_PATH).length;
    arrange(session.stub, CANCEL_ORDER_PATH);
    const text = await board.cancelOrder(order, '货主取消');
    expect(session.stub.requests(CANCEL_ORDER_PATH)).toHaveLength(1);
    // lost: the order may be cancelled, so the filter is loaded again and says whether it is (only a cut answer came after the platform acted);
    // a cancelled order is gone from the whole list, which the seed holds on two pages
    const cut = name.includes('cut');
    const reloaded = cut ? FLEET_ORDER_CANCELLED_TEXT : FLEET_CANCEL_NOT_DONE_TEXT;
    // The cancelled order is looked for on both pages before its absence counts, hence two more
    // list requests. An order that was not cancelled is found at the top of page one, hence one
    // more. An answered refusal adds none.
    if (outcome === 'unknown') expect([text, session.stub.requests(LIST_PATH).length]).toEqual([reloaded, loads + (cut ? 2 : 1)]);
    else expect([text, session.stub.requests(LIST_PATH).length]).toEqual([SERVER_BUSY, loads]);
    expect(board.cancellingOrder).toBe(false);
  });
});

describe('after a lost answer, the reloaded board decides what is offered', () => {
  const DISPATCH_CANCEL_PATH = '/driver/mobile/captain/order/cancelDispatch';
  // The two losses look alike to the captain but differ on the platform: `cutShort` loses the
  // reply after the change was made, `bare502` loses the request's outcome before anything was
  // changed.
  const cutShort = (path: string) => loseAnswer(session.stub, LOSSES.cutShort, path);
  const bare502 = (path: string) => loseAnswer(session.stub, LOSSES.bare502, path);

  // Signs in and returns a loaded board with an order in the wanted status. An order waiting for
  // the driver is made by dispatching one first; the board loads only after that, so its order
  // already carries the new status and dispatch number.
  async function boardWith(status: FleetCaptainOrderStatus) {
    await signInCaptain(session.stub);
    const repo = new ApiFleetDispatchRepository();
    if (status === FleetCaptainOrderStatus.pendingDriverAccept) {
      const pending = (await repo.loadTab(FleetCaptainOrderTab.pending)).allOrders.find((o) => o.status === FleetCaptainOrderStatus.pendingDispatch)!;
      await repo.dispatch(new FleetDispatchRequest(pending.captainOrderNo, (await repo.candidates('', 1, 20)).drivers[0], 8500, 30));
    }
    const board = new FleetDispatchController(repo);
    await board.load();
    const order = board.ordersFor(0).find((o) => o.status === status)!;
    return { repo, board, order };
  }

  it.each([
    ['cut short after the dispatch went through', cutShort, FLEET_DISPATCHED_TEXT, 1],
    ['lost before the platform acted', bare502, FLEET_DISPATCH_NOT_DONE_TEXT, 0],
  ])('the dispatch sheet, an answer %s', async (_name, arrange, text, closes) => {
    const { repo, board, order } = await boardWith(FleetCaptainOrderStatus.pendingDispatch);
    const toasts: string[] = [];
    jest.spyOn(VqToast, 'show').mockImplementation((t) => void toasts.push(String(t)));
    const close = jest.fn();
    const onDispatched = jest.fn();
    // This joins the sheet to the board: after a lost reply the sheet awaits the board's own
    // reading of the order and acts on the result.
    const sheet = new FleetDispatchSheetState({ order, repository: repo, onDispatched, close, reloadOrder: () => board.reloadAfterLostDispatch(order) });
    sheet.choose((await repo.candidates('', 1, 20)).drivers[0]);
    sheet.setFreightText('85');
    sheet.next();
    arrange(DISPATCH_PATH);
    await sheet.submit();
    // done: the sheet closes and the page says so; undone: the sheet offers the dispatch again
    expect([close.mock.calls.length, closes ? toasts : sheet.error, onDispatched.mock.calls.length]).toEqual([closes, closes ? [text] : text, 0]);
    // a tap on a closed sheet sends nothing
    if (closes) await sheet.submit();
    expect(session.stub.requests(DISPATCH_PATH)).toHaveLength(1);
  });

  it.each([
    ['the withdrawal, cut short after it went through', FleetCaptainOrderStatus.pendingDriverAccept, DISPATCH_CANCEL_PATH, cutShort, FLEET_DISPATCH_WITHDRAWN_TEXT],
    ['the withdrawal, lost before the platform acted', FleetCaptainOrderStatus.pendingDriverAccept, DISPATCH_CANCEL_PATH, bare502, FLEET_WITHDRAW_NOT_DONE_TEXT],
  ])('%s', async (_name, status, path, arrange, text) => {
    const { board, order } = await boardWith(status);
    arrange(path);
    // When the reload settles the matter the board returns a text even for success, so the captain
    // learns that the withdrawal did happen.
    const said = await board.cancelDispatch(order);
    expect([said, session.stub.requests(path).length, board.cancellingDispatch]).toEqual([text, 1, false]);
  });

  it('a reload that fails as well leaves the outcome unknown', async () => {
    const { board, order } = await boardWith(FleetCaptainOrderStatus.pendingDispatch);
    // The list path is lost along with the cancellation, so the board cannot find out what
    // happened. Arranged after `boardWith`, which needs the list itself.
    loseAnswer(session.stub, LOSSES.bare502ReadToo, CANCEL_ORDER_PATH, [LIST_PATH]);
    expect(await board.cancelOrder(order, '货主取消')).toBe(FLEET_CANCEL_ORDER_UNKNOWN_TEXT);
  });

  // the reload brings the first page back; the order the captain scrolled to stands on the second
  const listHandler = allRoutes.find((r) => r.path === LIST_PATH)!.handler;
  it.each<[string, () => void, string]>([
    ['still waiting there: the cancellation is offered again', () => undefined, FLEET_CANCEL_NOT_DONE_TEXT],
    [
      'a second page that cannot be read: the outcome is unknown',
      () => session.stub.script(LIST_PATH, (req, ctx) => (req.query.page === '2' ? raw({ code: 500, msg: SERVER_BUSY, data: null }, 500) : listHandler(req, ctx))),
      FLEET_CANCEL_ORDER_UNKNOWN_TEXT,
    ],
  ])('a cancellation lost before the platform acted, of an order past the first page: %s', async (_name, arrange, text) => {
    await signInCaptain(session.stub);
    const board = new FleetDispatchController(new ApiFleetDispatchRepository());
    await board.load();
    await board.loadMore();
    // Skips the first page's worth of orders: with a page size of 50 the search would start at the
    // 51st. The order found is therefore one that the reload's first page does not contain.
    const order = board.ordersFor(0).slice(board.board!.perPage).find((o) => o.status === FleetCaptainOrderStatus.pendingDispatch)!;
    // Has to follow `loadMore`, which needs a readable second page to bring the order in.
    arrange();
    loseAnswer(session.stub, LOSSES.bare502, CANCEL_ORDER_PATH);
    expect(await board.cancelOrder(order, '货主取消')).toBe(text);
  });
});

describe('a withdrawal or a cancellation on the board whose answer is lost', () => {
  const DISPATCH_CANCEL_PATH = '/driver/mobile/captain/order/cancelDispatch';
  /** The board's text as the page shows it: its own success word when the board gives none. */
  const shown = async (text: Promise<string | undefined>, doneText: string): Promise<Tapped> => {
    // The board returns undefined for a plainly answered success, and the page supplies its own
    // word then, so both kinds of success end up as the same text.
    const said = (await text) ?? doneText;
    return { wentOn: said === doneText, said: [said] };
  };
  // Reads the stub's state directly, so it tells what really happened even while list replies are
  // being lost, and it sends no request that could disturb the counts. An order that has left the
  // list gives undefined.
  const statusOf = (captainOrderNo: string) => captainOrders(session.stub.state).find((o) => o.captainOrderNo === captainOrderNo)?.status;
  // Set by a case's `open` and read by its `holds`, so `open` has to run first; both cases share
  // it and each run overwrites it.
  let orderNo = '';

  const CASES: readonly ChangeLossCase[] = [
    {
      action: '撤销派单',
      path: DISPATCH_CANCEL_PATH,
      reads: [LIST_PATH],
      texts: { undone: FLEET_WITHDRAW_NOT_DONE_TEXT, unknown: FLEET_CANCEL_DISPATCH_UNKNOWN_TEXT },
      open: async () => {
        await signInCaptain(session.stub);
        const repo = new ApiFleetDispatchRepository();
        const pending = (await repo.loadTab(FleetCaptainOrderTab.pending)).allOrders.find((o) => o.status === FleetCaptainOrderStatus.pendingDispatch)!;
        // The withdrawal needs something to withdraw, so each run dispatches an order first and
        // loads the board afterwards to pick up its dispatch number.
        await repo.dispatch(new FleetDispatchRequest(pending.captainOrderNo, (await repo.candidates('', 1, 20)).drivers[0], 8500, 30));
        const board = new FleetDispatchController(repo);
        await board.load();
        const order = board.ordersFor(0).find((o) => o.captainOrderNo === pending.captainOrderNo)!;
        orderNo = order.captainOrderNo;
        // Returns the tap instead of performing it, so the setup requests are finished before the
        // withdrawal is sent.
        return () => shown(board.cancelDispatch(order), FLEET_DISPATCH_WITHDRAWN_TEXT);
      },
      // A withdrawn order goes back to waiting for dispatch. The stub stores plain status codes,
      // hence the comparison with `.code`.
      holds: () => statusOf(orderNo) === FleetCaptainOrderStatus.pendingDispatch.code,
      said: () => [FLEET_DISPATCH_WITHDRAWN_TEXT],
    },
    {
      action: '取消订单',
      path: CANCEL_ORDER_PATH,
      reads: [LIST_PATH],
      texts: { undone: FLEET_CANCEL_NOT_DONE_TEXT, unknown: FLEET_CANCEL_ORDER_UNKNOWN_TEXT },
      open: async () => {
        await signInCaptain(session.stub);
        const board = new FleetDispatchController(new ApiFleetDispatchRepository());
        await board.load();
        const order = board.ordersFor(0).find((o) => o.status === FleetCaptainOrderStatus.pendingDispatch)!;
        orderNo = order.captainOrderNo;
        return () => shown(board.cancelOrder(order, '货主取消'), FLEET_ORDER_CANCELLED_TEXT);
      },
      // a cancelled order leaves the captain's orders
      holds: () => statusOf(orderNo) === undefined,
      said: () => [FLEET_ORDER_CANCELLED_TEXT],
    },
  ];

  // Besides the common losses, both actions run with the list reading lost as well, the situation
  // in which the board can only give the `unknown` text.
  it.each(CASES.map((c) => [c.action, c] as const))('%s: read from the filter before the order is offered it again, done once', (_name, c) =>
    runChangeLosses(session.stub, c, [...CHANGE_LOSSES, LOSSES.bare502ReadToo]),
  );
});
