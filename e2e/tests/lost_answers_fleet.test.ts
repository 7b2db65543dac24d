// The fleet's changing actions with their answer lost, as a captain and a
// driver meet them: the answer cut short after the platform acted, then a
// bare 502 before it did, each followed by what the page invites. The
// captain invites and removes drivers on his roster; driver 10005, in no
// fleet, accepts a captain's invitation and leaves the fleet (twice, one
// fleet a time), then applies to be a captain.
//
// The captain has no list of the invitations he sent: after a lost answer
// the sheet tells him to ask the driver, and the road does as he would. It
// reads what the driver holds (his invitations on the stub), and only when
// nothing arrived does it invite again from a new sheet.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';

import { TEAM_NO, captainApplicationsOf, fleetAccountDomain, setCaptainAccount } from '../../stub-platform/routes/fleet_captain_account.ts';
import { fillApplication, throughSwitch } from '../captain_apply_form.ts';
import type { App } from '../harness.ts';
import { checkScreen, scrollUntilVisible, signIn, switchToCaptain, tap, toastGone, toastWith, typeInto, until, waitForPath, waitTappable, withApp } from '../harness.ts';
import type { AnswerLoss, ChangeCase } from '../lost_answers.ts';
import { runChangeCase } from '../lost_answers.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const PREFS = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const TEAM = '/driver/mobile/captain/team';
const D = '/driver/mobile/driver/captain';
/** The kit's tap wrapper takes one tap in this many milliseconds: an entry tapped again sooner is not heard. */
const TAP_WINDOW_MS = 500;

const shot = (app: App, name: string) => checkScreen(app.page, `lost_answers_fleet_${name}`);
const runName = (loss: AnswerLoss) => (loss === 'cut short' ? 'cut' : '502');
const domain = (app: App) => fleetAccountDomain(app.stub.state);

/** The loss of the run under way (its `send` is told none), and the toasts shown when its tap went out. */
let running: AnswerLoss = 'cut short';
let toastsAtSend = 0;
/** The end of a case's `reach`: notes the run and the toasts so far. */
async function reached(app: App, loss: AnswerLoss): Promise<void> {
  running = loss;
  toastsAtSend = (await toastsShown(app.page)).length;
}

/** Waits for the page's word on the tap: a toast noted since, or `settled` (the page moved on without one). */
async function pageAnswered(app: App, settled: () => Promise<boolean>): Promise<void> {
  await until('the page answers the tap', async () => (await toastsShown(app.page)).length > toastsAtSend || (await settled()), 20_000);
}

/**
 * Taps `button` again when the page, still on the action (not `left`),
 * offers it, and waits for the page to leave it as after a success.
 */
async function againIfOffered(button: Locator, left: () => Promise<boolean>, taps: () => Promise<void>): Promise<void> {
  if (await left()) return;
  await button.waitFor({ timeout: 10_000 });
  // the page's word lies over the page until it goes
  await toastGone(button.page());
  await taps();
  await until('the page done with the action', left, 20_000);
}

// the captain's roster

const INVITEE: Record<AnswerLoss, { phone: string; uuid: string }> = { 'cut short': { phone: '13800000005', uuid: '10005' }, 'bare 502': { phone: '13800000055', uuid: '20006' } };
const invitationsOf = (app: App, uuid: string) => domain(app).invitations.filter((i) => i.teamNo === TEAM_NO && i.driverUuid === uuid && i.status === 0).length;
/** Pending invitations of 沃岚一队 seeded for each invitee. */
const seededInvitations = new Map<string, number>();

async function openInviteSheet(app: App, phone: string): Promise<void> {
  const { page } = app;
  await tap(page.getByTestId('fleet-invite-entry'));
  await page.getByTestId('fleet-invite-code').getByText('WL9001').waitFor({ timeout: 20_000 });
  await typeInto(page.getByTestId('fleet-invite-phone.input'), phone);
  await tap(page.getByTestId('fleet-invite-search'));
  await page.getByTestId(`fleet-invite-driver-${phone}`).waitFor({ timeout: 20_000 });
  // 发送邀请 comes in below the sheet's fold
  await scrollUntilVisible(null, page.getByTestId('fleet-invite-send'), { by: 'wheel' });
}

const INVITE_UNKNOWN = '邀请结果未知，请向司机确认是否已收到';

const INVITE: ChangeCase = {
  action: '邀请司机',
  path: `${TEAM}/inviteDriver`,
  reach: async (app, loss) => {
    const { phone, uuid } = INVITEE[loss];
    seededInvitations.set(uuid, invitationsOf(app, uuid));
    await openInviteSheet(app, phone);
    await shot(app, `invite_${runName(loss)}`);
    await reached(app, loss);
  },
  send: (app) => tap(app.page.getByTestId('fleet-invite-send')),
  again: async (app, loss) => {
    const { page } = app;
    // the same words under both losses: the sheet cannot tell them apart
    await toastWith(page, INVITE_UNKNOWN).waitFor({ timeout: 20_000 });
    await page.getByTestId('fleet-invite').waitFor({ state: 'detached', timeout: 10_000 });
    // the captain asks the driver, who looks at his invitations
    const { phone, uuid } = INVITEE[loss];
    if (invitationsOf(app, uuid) > (seededInvitations.get(uuid) ?? 0)) return;
    await toastGone(page);
    await openInviteSheet(app, phone);
    await tap(page.getByTestId('fleet-invite-send'));
    await toastWith(page, '邀请已发送').waitFor({ timeout: 20_000 });
  },
  holds: async (app, loss) => {
    const { uuid } = INVITEE[loss];
    assert.equal(invitationsOf(app, uuid), (seededInvitations.get(uuid) ?? 0) + 1, `${loss}: one invitation of 沃岚一队 more for ${uuid}`);
    await app.page.getByTestId('fleet-invite').waitFor({ state: 'detached', timeout: 10_000 });
    await shot(app, `invited_${runName(loss)}`);
  },
};

const REMOVED: Record<AnswerLoss, string> = { 'cut short': '20003', 'bare 502': '20002' };

async function askRemoval(app: App): Promise<void> {
  const { page } = app;
  // the sheet has slid in before its body is scrolled
  await waitTappable(page.getByTestId('fleet-detail-close'));
  await scrollUntilVisible(null, page.getByTestId('fleet-detail-remove'), { by: 'wheel' });
  await tap(page.getByTestId('fleet-detail-remove'));
  await page.getByTestId('fleet_confirm_dialog.confirm').waitFor({ timeout: 10_000 });
}

const REMOVE: ChangeCase = {
  action: '移除司机',
  path: `${TEAM}/removeDriver`,
  reach: async (app, loss) => {
    const { page } = app;
    await tap(page.getByTestId('fleet-list-0').getByTestId(`fleet-detail-${REMOVED[loss]}`));
    await page.getByTestId('fleet-detail').getByText('本月数据').first().waitFor({ timeout: 20_000 });
    await askRemoval(app);
    await reached(app, loss);
  },
  send: (app) => tap(app.page.getByTestId('fleet_confirm_dialog.confirm')),
  again: async (app) => {
    const { page } = app;
    const sheetGone = async () => (await page.getByTestId('fleet-detail').count()) === 0;
    await pageAnswered(app, sheetGone);
    await againIfOffered(page.getByTestId('fleet-detail-remove'), sheetGone, async () => {
      await askRemoval(app);
      await tap(page.getByTestId('fleet_confirm_dialog.confirm'));
    });
  },
  holds: async (app, loss) => {
    const { page } = app;
    const uuid = REMOVED[loss];
    assert.equal(domain(app).roster.some((d) => d.uuid === uuid), false, `${loss}: ${uuid} has left the roster`);
    await page.getByTestId('fleet-detail').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('fleet-list-0').getByTestId(`fleet-card-${uuid}`).waitFor({ state: 'detached', timeout: 10_000 });
    await toastWith(page, '已移除司机').waitFor({ timeout: 10_000 });
    await shot(app, `removed_${runName(loss)}`);
  },
};

test('the captain invites and removes drivers, each answer lost: cut short, then a bare 502', (t) =>
  withApp(t, { prefs: PREFS, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    await noteToasts(app.context);
    await page.reload();
    await switchToCaptain(page, stub.url);
    await scrollUntilVisible(null, page.getByTestId('home-section-运力看板'));
    await tap(page.getByTestId('home-section-运力看板'));
    await page.getByTestId('fleet-list-0').getByTestId('fleet-card-20003').waitFor({ timeout: 30_000 });
    for (const c of [INVITE, REMOVE]) for (const loss of ['cut short', 'bare 502'] as const) await runChangeCase(app, c, loss);
    assert.deepEqual(app.pageErrors, []);
  }));

// driver 10005

const INVITATION: Record<AnswerLoss, { applyNo: string; teamNo: string }> = {
  'cut short': { applyNo: 'IV202405010001', teamNo: TEAM_NO },
  'bare 502': { applyNo: 'IV202405010002', teamNo: 'T90002' },
};
const acceptButton = (app: App) => app.page.getByTestId(`fleet-invite-accept-${INVITATION[running].applyNo}`);
const onPath = (app: App, path: string) => new URL(app.page.url()).pathname === path;

/** On 我的, the fleet entry with its title (加入车队, or 车队信息 in a fleet). */
async function fleetEntry(app: App, title: string): Promise<Locator> {
  await waitForPath(app.page, '/MyPage', 20_000);
  const entry = app.page.getByTestId('/fleet-captain/join');
  await entry.getByText(title).waitFor({ timeout: 20_000 });
  return entry;
}

/** Taps the fleet entry once the tap that led back to 我的 is past the kit's window. */
async function openFleetEntry(app: App, title: string): Promise<void> {
  const entry = await fleetEntry(app, title);
  await app.page.waitForTimeout(TAP_WINDOW_MS + 100);
  await tap(entry);
}

const ACCEPT: ChangeCase = {
  action: '同意 a fleet invitation',
  path: `${D}/handleInvite`,
  reach: async (app, loss) => {
    await openFleetEntry(app, '加入车队');
    await waitForPath(app.page, '/fleet-captain/join');
    await app.page.getByTestId(`fleet-invite-accept-${INVITATION[loss].applyNo}`).waitFor({ timeout: 20_000 });
    await shot(app, `invitations_${runName(loss)}`);
    await reached(app, loss);
  },
  send: (app) => tap(acceptButton(app)),
  again: async (app) => {
    const left = async () => onPath(app, '/MyPage');
    await pageAnswered(app, left);
    await againIfOffered(acceptButton(app), left, () => tap(acceptButton(app)));
  },
  holds: async (app, loss) => {
    assert.equal(domain(app).memberships.get('10005'), INVITATION[loss].teamNo, `${loss}: 10005 is in the fleet he accepted`);
    await fleetEntry(app, '车队信息');
    await toastWith(app.page, '已同意加入车队').waitFor({ timeout: 10_000 });
    await shot(app, `joined_${runName(loss)}`);
  },
};

async function askQuit(app: App): Promise<void> {
  await tap(app.page.getByTestId('driver-team-quit'));
  await app.page.getByTestId('fleet_confirm_dialog.confirm').waitFor({ timeout: 10_000 });
}

const QUIT: ChangeCase = {
  action: '退出车队',
  path: `${D}/quitTeam`,
  reach: async (app, loss) => {
    await openFleetEntry(app, '车队信息');
    await waitForPath(app.page, '/fleet-captain/driver-team');
    await app.page.getByTestId('driver-team-card').waitFor({ timeout: 20_000 });
    await askQuit(app);
    await reached(app, loss);
  },
  send: (app) => tap(app.page.getByTestId('fleet_confirm_dialog.confirm')),
  again: async (app) => {
    const left = async () => onPath(app, '/MyPage');
    await pageAnswered(app, left);
    await againIfOffered(app.page.getByTestId('driver-team-quit'), left, async () => {
      await askQuit(app);
      await tap(app.page.getByTestId('fleet_confirm_dialog.confirm'));
    });
  },
  holds: async (app, loss) => {
    assert.equal(domain(app).memberships.has('10005'), false, `${loss}: 10005 has left his fleet`);
    await fleetEntry(app, '加入车队');
    await shot(app, `left_${runName(loss)}`);
  },
};

const APPLY: ChangeCase = {
  action: '车队长申请',
  path: `${D}/individualApply`,
  reach: async (app, loss) => {
    const { page, stub } = app;
    // the second run applies anew: the first application is no longer on his account
    if (loss === 'bare 502') setCaptainAccount(stub.state, '10005', { status: 'NOT_EXIST' });
    await page.goto(`${stub.url}/MyInfoListPage`);
    await throughSwitch(page);
    await waitForPath(page, '/fleet-captain/apply');
    await fillApplication(page);
    await shot(app, `apply_${runName(loss)}`);
    await reached(app, loss);
  },
  send: (app) => tap(app.page.getByTestId('captain-apply-submit')),
  again: async (app) => {
    const { page } = app;
    const left = () => page.getByTestId('captain-apply-result-title').isVisible();
    await pageAnswered(app, left);
    await againIfOffered(page.getByTestId('captain-apply-submit'), left, () => tap(page.getByTestId('captain-apply-submit')));
  },
  holds: async (app, loss) => {
    await app.page.getByTestId('captain-apply-result-title').waitFor({ timeout: 20_000 });
    assert.equal(captainApplicationsOf(app.stub.state, '10005').length, loss === 'cut short' ? 1 : 2, `${loss}: the application filed once`);
    await shot(app, `applied_${runName(loss)}`);
  },
};

test('driver 10005 accepts a fleet invitation, leaves the fleet and applies to be a captain, each answer lost: cut short, then a bare 502', (t) =>
  withApp(t, { prefs: PREFS, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    await noteToasts(app.context);
    await page.reload();
    assert.equal(await signIn(page, '13800000005'), '10005');
    await page.goto(`${stub.url}/MyPage`);
    // one fleet at a time: he joins and leaves under each loss in turn
    for (const loss of ['cut short', 'bare 502'] as const) for (const c of [ACCEPT, QUIT]) await runChangeCase(app, c, loss);
    for (const loss of ['cut short', 'bare 502'] as const) await runChangeCase(app, APPLY, loss);
    assert.deepEqual(app.pageErrors, []);
  }));
