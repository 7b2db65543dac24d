// The task's changing actions in the browser, each with its answer lost:
// the start slide, the remark card of the loading site and the bill's
// confirmation. Cut short after the platform acted, the page goes on as after
// the answer (the current card, the next card, 查看账单) and sends nothing
// again; with a bare 502 it says the action was not done, offers it again,
// and the retry does it once; cut short with the page's read cut too, it says
// the outcome is unknown, and the next tap reads, finds the action done and
// goes on without sending it. The start signs its agreement once each time.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { taskOf } from '../../stub-platform/routes/task.ts';
import { SIGN_PROTOCOL_PATH } from '../../stub-platform/routes/protocol.ts';
import type { SeedTask } from '../../stub-platform/seed/task.ts';
import type { App } from '../harness.ts';
import { atRest } from '../geometry.ts';
import { checkScreen, signIn, tap, toastWith, typeInto, withApp } from '../harness.ts';
import { READ_CUT, lossesOf, runChangeCase, runTag } from '../lost_answers.ts';
import type { ChangeCase, RunLoss } from '../lost_answers.ts';
import { openTask, slideToStart } from '../order_page.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const DRIVER_PHONE = '13800000001';
// the return-trip prompt after a start is kept quiet: its own walk is elsewhere
const PREFS = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const T = '/driver/mobile/driver/task';
/** The accepted tasks started here, one per loss: the seeded one with its transport agreement, and others given the same agreement. */
const TO_START: Record<RunLoss, string> = { 'cut short': 'T202405010002', 'bare 502': 'T202405010009', [READ_CUT]: 'T202405010006' };
const BILL_STAGE = 'T202405010003';
// the page's own words after a bare 502 (the read found nothing done)
const START_NOT_DONE = '任务未开始，请重新开始';
const SAVE_NOT_DONE = '卡片未提交，请重新提交';
const CONFIRM_NOT_DONE = '账单未确认，请重新确认';
// and after the read lost too
const START_UNKNOWN = '开始任务结果未知，请稍后刷新任务查看';
const SAVE_UNKNOWN = '提交结果未知，请稍后刷新任务查看';
const CONFIRM_UNKNOWN = '确认账单结果未知，请稍后刷新账单查看';

const task = (app: App, no: string): SeedTask => taskOf(app.stub.state, no)!;
const bottom = (app: App) => app.page.getByTestId('task_detail.slide.track.button');
const shot = (app: App, name: string, loss: RunLoss) => checkScreen(app.page, `lost_answers_task_${name}_${runTag(loss)}`);

/** The page's own word after a bare 502 (the read found nothing done) or once its read was lost too. */
async function saidNotDone(app: App, text: string): Promise<void> {
  await toastWith(app.page, text).waitFor({ timeout: 15_000 });
}

let signsBefore = 0;

const start: ChangeCase<RunLoss> = {
  action: '开始任务',
  path: `${T}/driverTask/startTask`,
  reads: [`${T}/driverTaskV2/taskStatusDescribe`],
  async reach(app, loss) {
    const no = TO_START[loss];
    task(app, no).protocol_number = ['P001'];
    delete task(app, no).start_check;
    signsBefore = app.stub.requests(SIGN_PROTOCOL_PATH).length;
    await openTask(app.page, app.stub, no);
    await app.page.getByTestId('task_detail.consent').getByText('《货物运输协议》').waitFor({ timeout: 15_000 });
    await app.page.getByText('开始任务').waitFor();
    await shot(app, 'start', loss);
  },
  send: (app) => slideToStart(app.page),
  async again(app, loss) {
    if (loss === 'cut short') return;
    await saidNotDone(app, loss === READ_CUT ? START_UNKNOWN : START_NOT_DONE);
    await atRest(app.page.getByTestId('task_detail.slide.track.initial'), 'the slide offered again');
    await slideToStart(app.page);
  },
  async holds(app, loss) {
    await bottom(app).getByText('请完成【到达确认】').waitFor({ timeout: 15_000 });
    assert.equal(task(app, TO_START[loss]).task_status, 500);
    const signs = app.stub.requests(SIGN_PROTOCOL_PATH).slice(signsBefore);
    assert.deepEqual(
      signs.map((r) => (r.body as Record<string, unknown>).signing_protocol_number),
      ['P001'],
      'the agreement signed once for the start',
    );
    await shot(app, 'started', loss);
  },
};

/** The remark card (作业完成) of each started task's loading site: its arrival card done already. */
const cardOf = (loss: RunLoss) => 1000 + Number(TO_START[loss].slice(-2)) * 100 + 1;
/** The card the case is on. */
let cardId = 0;
const remarkCard: ChangeCase<RunLoss> = {
  action: '作业完成 提交',
  path: `${T}/driverTask/saveCard`,
  reads: [`${T}/driverTask/getDriverSiteActionCard`],
  async reach(app, loss) {
    const no = TO_START[loss];
    task(app, no).sites[0].cards[0].action_card_status = 300;
    await openTask(app.page, app.stub, no);
    await bottom(app).getByText('请完成【作业完成】').waitFor({ timeout: 15_000 });
    await atRest(bottom(app), 'the button 请完成【作业完成】');
    await tap(bottom(app));
    cardId = cardOf(loss);
    await atRest(app.page.getByTestId(`card.${cardId}`), 'the sheet open on the card 作业完成', 15_000);
    await typeInto(app.page.getByTestId(`card.${cardId}.input.remark`), '货已装好');
    await shot(app, 'card', loss);
  },
  send: (app) => tap(app.page.getByTestId(`card.${cardId}.c3`)),
  async again(app, loss) {
    if (loss === 'cut short') return;
    await saidNotDone(app, loss === READ_CUT ? SAVE_UNKNOWN : SAVE_NOT_DONE);
    // the card stays as entered
    assert.equal(await app.page.getByTestId(`card.${cardId}.input.remark`).inputValue(), '货已装好');
    await tap(app.page.getByTestId(`card.${cardId}.c3`));
  },
  async holds(app, loss) {
    await app.page.getByTestId('card_sheet').waitFor({ state: 'detached', timeout: 15_000 });
    await bottom(app).getByText('请完成【到达确认】').waitFor({ timeout: 15_000 });
    const [arrived, remark] = task(app, TO_START[loss]).sites[0].cards;
    assert.deepEqual([arrived.action_card_status, remark.action_card_status], [300, 300]);
    const saved = app.stub.requests(`${T}/driverTask/saveCard`).filter((r) => String((r.body as Record<string, unknown>).id) === String(cardId));
    assert.ok(saved.every((r) => String((r.body as Record<string, unknown>).set_data).includes('货已装好')));
    await shot(app, 'card_saved', loss);
  },
};

const confirmBill: ChangeCase<RunLoss> = {
  action: '确认账单',
  path: `${T}/driverTaskBill/confirmV2`,
  reads: [`${T}/driverTaskV2/taskFeeDetail`],
  async reach(app, loss) {
    // after the first time, the same bill open again
    if (loss !== 'cut short') task(app, BILL_STAGE).bill_status = 100;
    await openTask(app.page, app.stub, BILL_STAGE);
    await bottom(app).getByText('确认账单').waitFor({ timeout: 15_000 });
    await atRest(bottom(app), 'the button 确认账单');
    await tap(bottom(app));
    await app.page.getByTestId('confirm_bill.card').waitFor({ timeout: 15_000 });
    await app.page.getByTestId('confirm_bill.confirm').waitFor();
    await shot(app, 'bill', loss);
  },
  send: (app) => tap(app.page.getByTestId('confirm_bill.confirm')),
  async again(app, loss) {
    if (loss === 'cut short') return;
    await saidNotDone(app, loss === READ_CUT ? CONFIRM_UNKNOWN : CONFIRM_NOT_DONE);
    await tap(app.page.getByTestId('confirm_bill.confirm'));
  },
  async holds(app, loss) {
    // back on the task page, reloaded: the bill is with the customer
    await app.page.getByTestId('task_detail.sheet.detail').waitFor({ timeout: 15_000 });
    await bottom(app).getByText('查看账单').waitFor({ timeout: 15_000 });
    assert.equal((await toastsShown(app.page)).at(-1), '账单已确认');
    assert.equal(task(app, BILL_STAGE).bill_status, 300);
    await shot(app, 'bill_confirmed', loss);
  },
};

test('task actions with a lost answer: the start, a site card, the bill', (t) =>
  withApp(t, { prefs: PREFS, path: '/__dev/kit' }, async (app) => {
    await noteToasts(app.context);
    await app.page.reload();
    await signIn(app.page, DRIVER_PHONE);
    for (const c of [start, remarkCard, confirmBill]) {
      for (const loss of lossesOf(c)) await runChangeCase(app, c, loss);
    }
    assert.deepEqual(app.pageErrors, []);
  }));
