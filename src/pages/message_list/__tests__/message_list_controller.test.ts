/*
 * Runs the message list controller and its conversation list against a stub platform, covering the
 * unread total and badge, the notification banner and the paging of stored conversations. Each
 * case begins with a fresh controller that is initialised but has no IM login; `signedIn` adds the
 * session and the login event, while `seed` only logs in the owner and stores rows. Events and
 * requests finish in real time, so cases wait for a condition or flush before they assert. Every
 * badge write lands in `badges`, where the last entry is the current badge and the length tells
 * whether anything was written.
 */
import { DbConversation } from 'vorela_app_im_message/src/db/db_conversation';
import { IMManager } from 'vorela_app_im_message/src/im_manager';
import { ListenerService } from 'vorela_app_im_message/src/service/listener_service';
import { OWNER, flush, setUpImTestEnv, waitUntil } from 'vorela_app_im_message/src/service/im_test_support';
import { VqIMManager } from 'vorela_app_im_message/src/vq_im_manager';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { raw } from '../../../../stub-platform/server.ts';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { registry } from '../../../core/registry';
import { IMLoginEvent, IMPushEvent, IMPushType, eventBus } from '../../../event_bus/event_bus';
import { AppBadge } from '../../../utils/im/app_badge';
import { TencentIMManager } from '../../../utils/im/tencent_im_manager';
import { Prefs } from '../../../utils/prefs';
import { MessageListController } from '../controller';
import { MessageListState } from '../state';

/**
 * The paths under which the stub records requests; the cases use them to script an answer or count
 * calls.
 */
const CATEGORIES = '/driver/mobile/driver/inbox/getUuidCategoryInfo';
const SET_READ = '/driver/mobile/driver/inbox/setIsRead';
const env = setUpImTestEnv();

let badges: number[];
let controller: MessageListController;
/**
 * Kept at load time, because the writer is shared by all cases and has to be put back after each
 * one.
 */
const originalWriter = AppBadge.writer;

beforeEach(() => {
  // the event bus delivers in a later turn of real time
  jest.useRealTimers();
  badges = [];
  // Replaced before `onInit`, so a badge written during initialisation is recorded as well.
  AppBadge.writer = (n: number) => void badges.push(n);
  // Keeps toasts off the screen and lets the failed-read case check the text.
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  controller = new MessageListController(new MessageListState());
  controller.onInit();
});
afterEach(async () => {
  controller.onClose();
  // Applies to a case that logged in through `TencentIMManager`; its socket and stored token must
  // not reach the next case.
  if (TencentIMManager.signedIn) {
    await TencentIMManager.stopSocket();
    await Prefs.setString(PrefsKeys.authorization, '');
  }
  registry.reset();
  AppBadge.writer = originalWriter;
});

/** The driver's IM session up to its login event: socket, login, history with its two unread messages. */
async function imSession(): Promise<void> {
  expect(await VqIMManager.initSocket(env.stub.url, '1400000001', env.stub.wsUrl, 'stub-token-driver', OWNER)).toBe(true);
  await VqIMManager.syncHistoryData();
  const manager = IMManager.getConversationManager();
  // Polls until both unread messages are stored. Running out of the 5 seconds does not fail here;
  // it shows in the caller's later checks.
  const deadline = Date.now() + 5000;
  while ((await manager.getTotalUnreadMessageCount()) < 2 && Date.now() < deadline) await flush();
}

/** The driver's session as the tab bar starts it: socket, login, history, then the login event. */
async function signedIn(): Promise<void> {
  await imSession();
  // Fired only after the history is stored, so the first count can already see the two messages.
  eventBus.fire(new IMLoginEvent());
  await waitUntil(() => controller.state.unreadAllCount > 0, 5000, 'first count');
}

describe('unread total', () => {
  it('adds IM unread (2) and unread notices (3) and writes the badge', async () => {
    await signedIn();
    expect(controller.state.unreadAllCount).toBe(5);
    // Looks at the latest write alone; earlier values on the way to 5 are not checked.
    expect(badges.at(-1)).toBe(5);
    expect(controller.state.vqConversationListController.conversationList).toHaveLength(3);
  });

  it('a failing notice count keeps the old total and badge', async () => {
    await signedIn();
    env.stub.script(CATEGORIES, raw(null, 500));
    const before = badges.length;
    eventBus.fire(new IMPushEvent(IMPushType.pInboxMessageList));
    // The sign-in made the first request and the push makes the second. The flush after it lets
    // the failure be handled; without it the old total would be asserted before anything could
    // have changed it.
    await waitUntil(() => env.stub.requests(CATEGORIES).length >= 2, 5000, 'recount asked');
    await flush();
    expect(controller.state.unreadAllCount).toBe(5);
    expect(badges.length).toBe(before);
  });

  it('after three login events one list change recounts once', async () => {
    await signedIn();
    // Together with the one in `signedIn` this makes three. Were each login to add another list
    // listener, a single change would recount three times.
    eventBus.fire(new IMLoginEvent());
    eventBus.fire(new IMLoginEvent());
    await flush();
    await flush();
    // The baseline is taken after the flushes, so the recounts caused by the logins themselves are
    // left out of the difference.
    const asked = env.stub.requests(CATEGORIES).length;
    ListenerService.triggerConversationListListener();
    await flush();
    await flush();
    expect(env.stub.requests(CATEGORIES).length - asked).toBe(1);
  });

  it('"全部已读" clears the total at once and marks every notice read with id "0"', async () => {
    await signedIn();
    controller.cleanAllUnreadAllCount();
    // Asserted with no await in between, which proves that the total clears without waiting for
    // the server.
    expect(controller.state.unreadAllCount).toBe(0);
    await waitUntil(() => env.stub.requests(SET_READ).length === 1, 5000, 'set read');
    expect(env.stub.requests(SET_READ)[0].body).toEqual({ id: '0' });
    // the read marks change the list, whose recount then finds nothing unread
    await waitUntil(() => badges.at(-1) === 0, 5000, 'badge 0');
  });

  it('a tab built after the IM login (a start on another page) lists the rows and the total without a login event', async () => {
    // the tab of this case is built once the login and its event have passed
    controller.onClose();
    // The token is stored before the login below, as for a driver who is already signed in; the
    // cleanup empties it again.
    await Prefs.setString(PrefsKeys.authorization, 'stub-token-driver');
    // Uses `imSession` and not `signedIn`, which would fire the very event this case has to do
    // without.
    await imSession();
    await TencentIMManager.login();
    controller = new MessageListController(new MessageListState());
    // Listens from before `onInit` until the total is there. No call means the total of 5 came
    // from the existing login and not from an event.
    const logins = jest.fn();
    const heard = eventBus.on(IMLoginEvent, logins);
    controller.onInit();
    await waitUntil(() => controller.state.unreadAllCount === 5, 5000, 'the total');
    heard.cancel();
    expect(logins).not.toHaveBeenCalled();
    expect(badges.at(-1)).toBe(5);
    await waitUntil(() => controller.state.vqConversationListController.conversationList.length === 3, 5000, 'the rows');
  });

  it('without an IM login the list and the total stay empty, and its pull and footer stop turning', async () => {
    await controller.initMessageController();
    expect(controller.state.unreadAllCount).toBe(0);
    expect(env.stub.requests(CATEGORIES)).toHaveLength(0);
    const rc = controller.state.vqConversationListController.refreshController;
    // No list view is mounted here, so the callbacks that a pull or the footer would trigger are
    // bound by hand.
    rc.bind({ onRefresh: () => void controller.state.vqConversationListController.refresh(), onLoading: () => void controller.state.vqConversationListController.loadMore() });
    rc.requestRefresh();
    await flush();
    // A pull without a login must still end, otherwise the header would keep turning.
    expect(rc.headerStatus).toBe('completed');
    rc.requestLoading();
    await flush();
    expect(rc.footerStatus).toBe('idle');
  });
});

describe('notification banner', () => {
  it('closing it hides it and ends the checks', async () => {
    controller.state.notificationPermissionStatus = false;
    controller.closeMessagePermissions();
    // A check that runs after the closing must not bring the banner back: true means it is hidden.
    await controller.checkNotificationPermission();
    expect(controller.state.notificationPermissionStatus).toBe(true);
    expect(controller.state.isCheckNotificationPermission).toBe(false);
  });
});

describe('conversation list pages', () => {
  // Writes rows straight into the database with friend ids from 30000 up and a rising last number,
  // so 30000 begins as the lowest of them.
  async function seed(count: number): Promise<void> {
    await IMManager.login(OWNER);
    for (let i = 0; i < count; i += 1) {
      const friend = String(30000 + i);
      await new DbConversation(`${OWNER}${friend}`, OWNER, friend, 1_700_000_000 + i).insert();
    }
  }

  // A page holds 20. With 45 stored the loads show 20, then 40, and the footer stays idle because
  // 5 remain. With 20 or 7 the first page shows everything, yet only the next load, finding
  // nothing, sets "noMore"; an empty store sets it at once.
  it.each<[number, number, string, number, string]>([
    [0, 0, 'noMore', 0, 'noMore'],
    [7, 7, 'idle', 7, 'noMore'],
    [20, 20, 'idle', 20, 'noMore'],
    [45, 20, 'idle', 40, 'idle'],
  ])('%i stored: page 1 shows %i (footer %s), the next load %i (footer %s)', async (stored, first, footer1, second, footer2) => {
    await seed(stored);
    const list = controller.state.vqConversationListController;
    await list.init();
    expect(list.conversationList).toHaveLength(first);
    expect(list.refreshController.footerStatus).toBe(footer1);
    await list.loadMore();
    expect(list.conversationList).toHaveLength(second);
    expect(list.refreshController.footerStatus).toBe(footer2);
    // As many distinct ids as cards means that no card was repeated across pages.
    expect(new Set(list.conversationList.map((c) => c.conversationId)).size).toBe(second);
  });

  it('a re-read of 45 shown cards reads all 45, and load-more continues after the last one', async () => {
    await seed(50);
    const list = controller.state.vqConversationListController;
    await list.init();
    await list.loadMore();
    await list.loadMore();
    expect(list.conversationList).toHaveLength(50);
    // Lifts 30000 above every other row, so its arrival at the top of the list shows that the
    // re-read has happened.
    await DbConversation.setConversation(`${OWNER}30000`, OWNER, 0, 1_800_000_000, 1);
    ListenerService.triggerConversationListListener();
    await waitUntil(() => list.conversationList[0]?.friendId === '30000', 5000, 're-read');
    expect(list.conversationList).toHaveLength(50);
    // The page number is back at 1 although 50 cards are shown; the load that follows must neither
    // repeat nor lose a card.
    expect(list.page).toBe(1);
    await list.loadMore();
    expect(list.conversationList).toHaveLength(50);
    expect(new Set(list.conversationList.map((c) => c.conversationId)).size).toBe(50);
  });

  it('a failed read keeps the cards, shows the error once and fails the load', async () => {
    await seed(7);
    const list = controller.state.vqConversationListController;
    await list.init();
    // Only the next read fails, so the seven cards loaded before it are what the refresh has to
    // keep.
    jest.spyOn(list.iMConversationManager!, 'getConversationList').mockRejectedValueOnce(new Error('database is locked'));
    await list.refresh();
    expect(list.conversationList).toHaveLength(7);
    expect(VqToast.show).toHaveBeenCalledWith('Exception: database is locked');
    // The pull has to end after a failure too, or its spinner would stay.
    expect(list.refreshController.headerStatus).not.toBe('refreshing');
  });
});
