// The main road through the platform stub: an order is paid for and taken, the
// task is started and worked site by site, and its bill confirmed; the answers
// are read through the order-side records at every step.
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../stub-platform/server.ts';
import { isPaymentPaid } from '../../model/booking/task_pay_bill_model';
import { readWaitPayTaskList, waitPayBannerText } from '../../model/booking/wait_pay_task_model';
import { readDriverTaskListPage } from '../../model/task/driver_task_item_model';
import { OrderStatus, orderStatusOfTaskStatus } from '../../model/task/order_status';
import { SiteDetailV2Model } from '../../model/task/site_detail_v2_model';
import { SiteListModel } from '../../model/task/site_list_model';
import { TaskDetailV2Model } from '../../model/task/task_detail_v2_model';
import { TaskFeeDetailV2Model, otherFeeJson } from '../../model/task/task_fee_detail_model';
import { TaskStatusModel } from '../../model/task/task_status_model';
import { BookingService } from '../booking/booking_service';
import { DriverTaskPaymentRepository, PayMode } from '../booking/driver_task_payment_repository';
import { DriverCaptainDispatchRepository } from '../captain_dispatch/driver_captain_dispatch_repository';
import { isReceiveOrderWon } from '../listen_single/listen_single_service';
import { Payment } from '../../utils/pay/payment';
import { TaskService } from './task_service';
import { withStubSession } from '../../../test/stub_session';

/**
 * HALL_ORDER begins unpaid, at a status that maps to OrderStatus.receive, while ACCEPTED can be
 * started at once, so the payment test and the site-by-site test don't depend on each other.
 */
const HALL_ORDER = 'T202405010001';
const ACCEPTED = 'T202405010002';

/**
 * The tests below read the request log as entry [0] and as length 0, so they need a log that
 * starts empty for each test.
 */
const session = withStubSession();
beforeEach(() => {
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const repository = () => DriverTaskPaymentRepository.platform();

/**
 * Asks the platform anew on every call. TaskService caches nothing, so each assertion sees the
 * state left by the call just before it.
 */
const statusOf = async (taskNo: string) => TaskStatusModel.fromJson((await TaskService.getTaskStatusDescribe({ task_no: taskNo })).data as Record<string, unknown>);

describe('DriverTaskPaymentRepository', () => {
  it('loads the platform bill for a blank captain order number, with task_no then receive_type', async () => {
    const bill = await repository().loadBill(HALL_ORDER, 200, '  ');
    expect(bill).toMatchObject({ need_to_pay: 1, wait_pay_amount: 5000, isPayable: true });
    // Spreading the form body into pairs keeps their order, so this fails on swapped or extra
    // fields as well as on wrong values. The number 200 arrives as the text '200'.
    expect([...new URLSearchParams(session.stub.requests('/order/mobile/driver/task/getTaskPayBill')[0].rawBody)]).toEqual([['task_no', HALL_ORDER], ['receive_type', '200']]);
  });

  it('loads the captain-dispatch bill for a captain order number', async () => {
    const bill = await repository().loadBill('T202405010015', 200, 'CO202405010001');
    expect(bill.wait_pay_amount).toBe(20000);
    // The bill amount alone would not prove the route; the empty log shows that the platform
    // endpoint was not asked as well.
    expect(session.stub.requests('/order/mobile/driver/task/getTaskPayBill')).toHaveLength(0);
  });

  it('passes a rejection through and refuses data that is not a map', async () => {
    session.stub.script('/order/mobile/driver/task/getTaskPayBill', fail(7, '订单已失效'), 1);
    await expect(repository().loadBill(HALL_ORDER, 200)).rejects.toMatchObject({ response: { data: { code: 7 } } });
    // This reply carries a list where a map is expected, so the failure is a TypeError about the
    // shape and has no envelope code to read.
    session.stub.script('/order/mobile/driver/task/getTaskPayBill', ok([1]), 1);
    await expect(repository().loadBill(HALL_ORDER, 200)).rejects.toBeInstanceOf(TypeError);
  });

  it('creates a payment with {task_no, pay_mode, receive_type} and returns the payer result unchanged', async () => {
    const answer = { data: { pay_order_no: 'P1' }, extra: {}, status: 200 };
    const payer = jest.fn().mockResolvedValue(answer);
    // Only the payer is given an answer to return; the other two functions are bare mocks, enough
    // because createPayment is the one method called.
    const repo = new DriverTaskPaymentRepository(DriverCaptainDispatchRepository, jest.fn(), payer, jest.fn());
    // toBe compares identity, so even an equal copy of the answer would fail. Mode and receive
    // type differ on the wire (200 and 100), which exposes swapped arguments.
    expect(await repo.createPayment(PayMode.alipay, 100, 'T1')).toBe(answer);
    expect(payer).toHaveBeenCalledWith({ task_no: 'T1', pay_mode: 200, receive_type: 100 });
    // toHaveBeenCalledWith ignores key order, so the order of the body's fields needs its own
    // check.
    expect(Object.keys(payer.mock.calls[0][0])).toEqual(['task_no', 'pay_mode', 'receive_type']);
  });
});

describe('main road', () => {
  it('shows the wait-pay banner of the seeded order', async () => {
    const [row] = readWaitPayTaskList((await BookingService.getWaitPayTaskList()).data);
    expect(waitPayBannerText(row).bold).toBe('【广东深圳南山-湖南长沙岳麓】');
  });

  it('pays the deposit of a hall order, which then opens as the driver\'s task', async () => {
    expect(orderStatusOfTaskStatus((await statusOf(HALL_ORDER)).task_status)).toBe(OrderStatus.receive);
    const repo = repository();
    const pay = await repo.createPayment(PayMode.wechat, 200, HALL_ORDER);
    const payment = pay.data as { pay_order_no: string; pay_params: unknown };
    expect(typeof payment.pay_params).toBe('object');
    // Creating the payment must not count as paying it: the same query is made before and after
    // the provider step, and only the second may read as paid.
    const unpaid = await repo.resultQuery({ payment_no: payment.pay_order_no, is_pay: 1 });
    expect(isPaymentPaid(unpaid.data)).toBe(false);
    // the payment counts once the provider took it, as the SDK hands it over on a phone
    expect(await Payment.initPay({ type: PayMode.wechat, orderInfo: payment.pay_params })).toBe(true);
    const result = await repo.resultQuery({ payment_no: payment.pay_order_no, is_pay: 1 });
    expect(isPaymentPaid(result.data)).toBe(true);
    const status = await statusOf(HALL_ORDER);
    expect(status).toMatchObject({ task_status: 400, is_current_driver: 1 });
    expect(orderStatusOfTaskStatus(status.task_status)).toBe(OrderStatus.detail);
  });

  it('starts a task, works every card of every site, and confirms the bill', async () => {
    await TaskService.startDriverTask({ task_no: ACCEPTED });
    expect((await statusOf(ACCEPTED)).task_status).toBe(500);
    expect((await TaskService.getOngoingTaskApi()).data).toEqual({ task_no: ACCEPTED });
    const detail = TaskDetailV2Model.fromJson((await TaskService.getTaskDetailV2({ task_no: ACCEPTED })).data as Record<string, unknown>);
    expect(detail.other_info?.task_no).toBe(ACCEPTED);

    // Each pass saves one card, then reads everything again, because a save can move the task to
    // another card or site. The loop ends when the task status leaves 500; it has no other bound,
    // so it relies on saveActionCard making progress.
    for (;;) {
      const sites = SiteListModel.fromJson((await TaskService.getTaskSiteList({ task_no: ACCEPTED })).data as Record<string, unknown>);
      if ((await statusOf(ACCEPTED)).task_status !== 500) break;
      // Read only after the status check, since a current site is required just while the task is
      // still at 500.
      const current = sites.current_site!;
      const site = SiteDetailV2Model.fromJson((await TaskService.getDriverSiteActionCard({ order_site_no: current.order_site_no })).data as Record<string, unknown>);
      // The first pending card must be the one the site list names as current; the next assertion
      // ties the two answers together.
      const card = site.action_card_list!.find((c) => c.isPending)!;
      expect(card.actionCardName).toBe(current.site_action_card_name);
      card.parseComponents();
      expect(card.components.length).toBeGreaterThan(0);
      // set_data is JSON text, hence '{}' and not an object. lng and lat are left out, as they are
      // without a fix.
      await TaskService.saveActionCard({ id: card.id, set_data: '{}' });
    }
    expect((await statusOf(ACCEPTED)).task_status).toBe(600);

    await TaskService.addOtherFee({ other_fee: otherFeeJson([{ fee_type: 'carry_fee', fee_amount: 5000 }]), task_no: ACCEPTED });
    const bill = TaskFeeDetailV2Model.fromJson((await TaskService.getTaskFeeDetailV2({ task_no: ACCEPTED })).data as Record<string, unknown>);
    // The fee makes a round trip: added as 5000, read back from the bill as 5000, and that read
    // list, not the original literal, is what gets confirmed.
    const fees = bill.waitingPayFees()!;
    expect(fees).toEqual([{ fee_type: 'carry_fee', fee_amount: 5000 }]);
    await TaskService.confirmTaskBill({ task_no: ACCEPTED, other_fee: otherFeeJson(fees) });
    // Confirming shows in bill_status, a field apart from task_status, which is still 600 in the
    // list check below.
    expect((await statusOf(ACCEPTED)).bill_status).toBe(300);

    // its sites all done, the task has left the 服务中 tab for 已完成
    const tab = async (status: number) => readDriverTaskListPage((await TaskService.getDriverTaskList({ task_status: status, page: 1, per_page: 10 })).data).rows;
    // The tab codes 100 and 200 are list filters, not task statuses: the row found under 200
    // carries task_status 600. Both tabs are checked, so a task listed in both would fail.
    expect((await tab(100)).find((r) => r.task_no === ACCEPTED)).toBeUndefined();
    expect((await tab(200)).find((r) => r.task_no === ACCEPTED)?.task_status).toBe(600);
  });
});

// Only the number 1 wins. The text '1' and a null answer count as not won, so a malformed reply
// can't pass for a taken order.
it.each([
  [{ receive_order_result: 1 }, true],
  [{ receive_order_result: 2 }, false],
  [{ receive_order_result: 3 }, false],
  [{ receive_order_result: '1' }, false],
  [null, false],
])('a grab result of %j is won: %s', (data, won) => {
  expect(isReceiveOrderWon(data)).toBe(won);
});
