import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { DRIVER_TOKEN } from '../../../../../stub-platform/server.ts';
import { shipperCounterOffer } from '../../../../../stub-platform/routes/booking_detail.ts';
import { captainShipperCounterOffer } from '../../../../../stub-platform/routes/fleet_captain_booking_detail.ts';
import { LOSSES, loseAnswer } from '../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../test/change_losses';
import { withStubSession } from '../../../../../test/stub_session';
import { PrefsKeys } from '../../../../constant/prefs_keys';
import { signInCaptain } from '../../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { FleetCaptainBookingDetailController } from '../../../../pages_fleet_captain/booking_detail/controller';
import { PermissionService } from '../../../../plugin/permission_service/permission_service';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../../../../utils/fleet_captain/fleet_account_identity_store';
import { LocationService } from '../../../../utils/location/location_service';
import { RoutePlanning } from '../../../../utils/location/route_planning';
import { Prefs } from '../../../../utils/prefs';
import { flush, recordDialogs } from '../../../home/booking_hall/__tests__/fake_device';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';
import { orderButtonStatus } from '../action_entries';
import { BookingDetailController, OFFER_DONE_TEXT, OFFER_UNKNOWN_TEXT } from '../controller';
import type { DriverBidInfoModel } from '../model/driver_bid_info_model';
import { AGREE_WORD, REFUSE_WORD, quoteDoneText, quoteUnknownText } from '../quote_answer_readings';

/**
 * The writes of a quote whose answer was lost and whose reload was lost too,
 * on the driver's booking detail and on the captain's: the next tap of the
 * bar (still the bar from before) reads the quote first and sends only when
 * the platform does not hold the earlier write.
 */

const session = withStubSession();
const TASK = 'T202405010005';
const ORDER = 'O202405010005';

type Role = 'driver' | 'captain';
const ROLES = {
  driver: { bid: '/order/mobile/driver/orderBid', status: '/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe' },
  captain: { bid: '/order/mobile/captain/order', status: '/driver/mobile/captain/order/taskStatusDescribe' },
} as const;

/** What the table needs of either page. */
interface BidPage {
  load(): Promise<unknown>;
  bid(): DriverBidInfoModel | undefined;
  priceMode(): number | undefined;
  offer(yuan: string): Promise<void>;
  update(yuan: string): Promise<void>;
  /** 取消出价 and the confirmation dialog's 确认. */
  cancel(): void;
  agree(): Promise<void>;
  refuse(): Promise<void>;
  counter(): void;
  close(): void;
}

let toasts: string[];
let dialogs: VqDialogOptions[];

/** The bar's writes, named alike on both pages. */
type BidController = Pick<BookingDetailController, 'submitDriverOfferPrice' | 'driverUpdatePrice' | 'driverCancelPrice' | 'driverAgreeOwnerPrice' | 'driverRefusePrice' | 'onClose'> & {
  fetchAllData(): Promise<boolean>;
};

function bidPage(c: BidController, bid: () => DriverBidInfoModel | undefined, priceMode: () => number | undefined, counter: () => void): BidPage {
  return {
    load: () => c.fetchAllData(),
    bid,
    priceMode,
    offer: (y) => c.submitDriverOfferPrice(y),
    update: (y) => c.driverUpdatePrice(y),
    cancel: () => {
      c.driverCancelPrice();
      dialogs.at(-1)?.onConfirm?.(() => undefined);
    },
    agree: () => c.driverAgreeOwnerPrice(),
    refuse: () => c.driverRefusePrice(),
    counter,
    close: () => c.onClose(),
  };
}

function driverPage(): BidPage {
  const c = new BookingDetailController();
  c.readArguments({ taskNo: TASK });
  return bidPage(c, () => c.state.bidInfo, () => c.state.taskStatus.price_mode_code, () => shipperCounterOffer(session.stub.state, ORDER, 280000));
}

function captainPage(): BidPage {
  const c = new FleetCaptainBookingDetailController({ subscribeNotice: () => undefined, unsubscribeNotice: () => undefined });
  c.state.taskNo = TASK;
  return bidPage(c, () => c.state.driverBidInfo, () => c.state.taskStatus.price_mode_code, () => captainShipperCounterOffer(session.stub.state, TASK, 280000));
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  toasts = [];
  dialogs = recordDialogs();
  jest.spyOn(VqToast, 'show').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(PermissionService, 'status').mockImplementation(async () => 'granted');
  jest.spyOn(LocationService, 'getPositionAndReGeo').mockImplementation(async () => ({ latitude: 22.54, longitude: 113.94 }) as Awaited<ReturnType<typeof LocationService.getPositionAndReGeo>>);
  jest.spyOn(RoutePlanning, 'calculatedDistance').mockImplementation(async () => 12.3);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function signIn(role: Role): Promise<void> {
  if (role === 'captain') await signInCaptain(session.stub);
  else await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
  await FleetAccountIdentityStore.save(role === 'captain' ? FleetAccountIdentity.captain : FleetAccountIdentity.driver);
}

/** Runs a tap to its end while time is faked and answers come over loopback. */
async function until(condition: () => boolean, what: string): Promise<void> {
  await stepUntil(condition, what, () => flush());
}

const barTexts = (page: BidPage) => orderButtonStatus(page.priceMode(), page.bid()).flatMap((e) => ('text' in e ? [e.text] : []));

/** One write of the bar, on the quote it needs, and what the platform holds once it is done. */
interface Write {
  readonly name: string;
  readonly path: string;
  /** The quote before the write: none, the driver's ¥2999.99 waiting, or that quote countered by the shipper. */
  readonly before: 'none' | 'quoted' | 'countered';
  readonly tap: (page: BidPage) => Promise<unknown> | void;
  readonly unknownText: string;
  readonly doneText: string;
  /** The bar, and the rounds, once the platform holds the write. */
  readonly bar: readonly string[];
  readonly rounds: number;
}

const WRITES: readonly Write[] = [
  { name: '报价 ¥2500', path: 'driverOfferPrice', before: 'none', tap: (p) => p.offer('2500'), unknownText: OFFER_UNKNOWN_TEXT, doneText: OFFER_DONE_TEXT, bar: ['取消出价', '修改议价'], rounds: 1 },
  { name: '修改议价 to ¥2500', path: 'driverUpdatePrice', before: 'quoted', tap: (p) => p.update('2500'), unknownText: OFFER_UNKNOWN_TEXT, doneText: OFFER_DONE_TEXT, bar: ['取消出价', '修改议价'], rounds: 2 },
  { name: '取消出价', path: 'driverCancelPrice', before: 'quoted', tap: (p) => p.cancel(), unknownText: quoteUnknownText('取消出价'), doneText: quoteDoneText('取消出价'), bar: ['我要议价'], rounds: 0 },
  { name: AGREE_WORD, path: 'driverAgreeOwnerPrice', before: 'countered', tap: (p) => p.agree(), unknownText: quoteUnknownText(AGREE_WORD), doneText: quoteDoneText(AGREE_WORD), bar: ['放弃报价', '去支付'], rounds: 1 },
  { name: REFUSE_WORD, path: 'driverRefusePrice', before: 'countered', tap: (p) => p.refuse(), unknownText: quoteUnknownText(REFUSE_WORD), doneText: quoteDoneText(REFUSE_WORD), bar: ['取消出价', '修改议价'], rounds: 1 },
];

/**
 * Cut short after the platform acted: the next tap finds the write held,
 * says so and sends nothing. A bare 502 before it acted: the next tap finds
 * nothing held and sends once. Either way one write on the platform.
 */
const LOSS_COLUMN: readonly [ChangeLoss, boolean][] = [
  [LOSSES.cutShortReadToo, true],
  [LOSSES.bare502ReadToo, false],
];

const CASES = (['driver', 'captain'] as const).flatMap((role) => WRITES.flatMap((w) => LOSS_COLUMN.map(([loss, held]) => [`${role}: ${w.name}, ${loss.name}`, role, w, loss, held] as const)));

describe('a quote write whose answer and reload were lost: the next tap of the bar reads the quote first', () => {
  it.each(CASES)('%s', async (_name, role, write, loss, held) => {
    await signIn(role);
    const page = role === 'driver' ? driverPage() : captainPage();
    const path = `${ROLES[role].bid}/${write.path}`;
    const sent = () => session.stub.requests(path).length;
    const loaded = async (quoted: boolean, counter: number) => {
      await page.load();
      await until(() => page.bid() !== undefined && (page.bid()?.order_bid_quote_code !== undefined) === quoted && (page.bid()?.counteroffer_status ?? 0) === counter, 'the quote');
    };
    await loaded(false, 0);
    if (write.before !== 'none') {
      await page.offer('2999.99');
      if (write.before === 'countered') page.counter();
      await loaded(true, write.before === 'countered' ? 100 : 0);
    }
    const code = page.bid()?.order_bid_quote_code;
    const barBefore = barTexts(page);
    toasts.length = 0;

    loseAnswer(session.stub, loss, path, [ROLES[role].status]);
    await write.tap(page);
    await until(() => toasts.length > 0, 'the first tap\'s word');
    await flush();
    // the bar left as it was: the reload got no answer
    expect([toasts, sent(), barTexts(page)]).toEqual([[write.unknownText], 1, barBefore]);

    // the tap the bar still offers
    await write.tap(page);
    await until(() => (held ? toasts.length > 1 : sent() > 1) && barTexts(page).join() === write.bar.join(), 'the next tap\'s read and the bar');
    await flush();
    expect({ toasts, sent: sent(), bar: barTexts(page), rounds: page.bid()?.current_rounds_count ?? 0 }).toEqual({
      toasts: held ? [write.unknownText, write.doneText] : [write.unknownText],
      sent: held ? 1 : 2,
      bar: write.bar,
      rounds: write.rounds,
    });
    // the quote the write acted on is the one the platform holds: no second quote was made
    if (write.before !== 'none' && write.path !== 'driverCancelPrice') expect(page.bid()?.order_bid_quote_code).toBe(code);
    page.close();
  });
});

describe('a quote write refused because the quote moved on meanwhile', () => {
  // the counter-offer answered, or the quote withdrawn, from another device while this page still showed the bar before
  it.each<[string, Role, (other: BidPage) => Promise<unknown> | void, (page: BidPage) => Promise<unknown> | void, readonly string[]]>([
    ['driver: 确认价格 after the counter-offer was refused', 'driver', (o) => o.refuse(), (p) => p.agree(), ['取消出价', '修改议价']],
    ['driver: 拒绝 after the quote was withdrawn', 'driver', (o) => o.cancel(), (p) => p.refuse(), ['我要议价']],
    ['captain: 确认价格 after the counter-offer was refused', 'captain', (o) => o.refuse(), (p) => p.agree(), ['取消出价', '修改议价']],
    ['captain: 拒绝 after the quote was withdrawn', 'captain', (o) => o.cancel(), (p) => p.refuse(), ['我要议价']],
  ])('%s: the order reloads and shows the bar the platform holds, with no refusal over it', async (_name, role, meanwhile, tap, bar) => {
    await signIn(role);
    const make = role === 'driver' ? driverPage : captainPage;
    const page = make();
    const status = () => session.stub.requests(ROLES[role].status).length;
    await page.load();
    await until(() => page.bid() !== undefined, 'the quote');
    await page.offer('2999.99');
    page.counter();
    await page.load();
    await until(() => page.bid()?.counteroffer_status === 100, 'the counter-offer');
    const other = make();
    await other.load();
    await until(() => other.bid()?.counteroffer_status === 100, 'the other page\'s quote');
    await meanwhile(other);
    await until(() => barTexts(other).join() === bar.join(), 'the other page\'s write');
    await flush();
    toasts.length = 0;
    const loads = status();
    await tap(page);
    await until(() => status() > loads && barTexts(page).join() === bar.join(), 'the reload');
    await flush();
    expect([toasts, barTexts(page)]).toEqual([[], bar]);
    page.close();
    other.close();
  });
});
