// The fleet's changing actions with their answer lost, as a captain and a
// driver meet them: the answer cut short after the platform acted, then a
// bare 502 before it did, then (where the page reads what the platform holds)
// the answer cut short with the read after it cut too, each followed by what
// the page invites. The captain invites and removes drivers on his roster;
// driver 10005, in no fleet, accepts a captain's invitation and leaves the
// fleet (three times, one fleet a time), applies to join a fleet, then
// applies to be a captain.
//
// The captain has no list of the invitations he sent, nor the driver of his
// join applications: after a lost answer the page tells him to ask the other
// side and remembers the outcome as unknown. The road does as he would: it
// opens the page again, where the driver (or fleet) is marked, and taps once;
// the page asks him to confirm that the other side has nothing. It reads what
// the other side holds (on the stub): held, he cancels; nothing, he confirms
// and the page sends again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';

import { TEAM_NO, captainApplicationsOf, fleetAccountDomain, setCaptainAccount } from '../../stub-platform/routes/fleet_captain_account.ts';
import { fillApplication, throughSwitch } from '../captain_apply_form.ts';
import type { App } from '../harness.ts';
import { checkScreen, scrollUntilVisible, signIn, switchToCaptain, tap, toastGone, toastWith, typeInto, until, waitForPath, waitTappable, withApp } from '../harness.ts';
import type { AnswerLoss, ChangeCase, RunLoss } from '../lost_answers.ts';
import { READ_CUT, lossesOf, runChangeCase, runTag } from '../lost_answers.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const PREFS = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const TEAM = '/driver/mobile/captain/team';
const D = '/driver/mobile/driver/captain';
/** The kit's tap wrapper takes one tap in this many milliseconds: an entry tapped again sooner is not heard. */
const TAP_WINDOW_MS = 500;

const shot = (app: App, name: string) => checkScreen(app.page, `lost_answers_fleet_${name}`);
const domain = (app: App) => fleetAccountDomain(app.stub.state);

/** The loss of the run under way (its `send` is told none), and the toasts shown when its tap went out. */
let running: RunLoss = 'cut short';
let toastsAtSend = 0;
/** The end of a case's `reach`: notes the run and the toasts so far. */
async function reached(app: App, loss: RunLoss): Promise<void> {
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

async function openInviteSheet(app: App, phone: string): Promise<void> {
  const { page } = app;
  await tap(page.getByTestId('fleet-invite-entry'));
  await page.getByTestId('fleet-invite-code').getByText('WL9001').waitFor({ timeout: 20_000 });
  await typeInto(page.getByTestId('fleet-invite-phone.input'), phone);
  await tap(page.getByTestId('fleet-invite-search'));
  // the driver found and 发送邀请 come into view, not below the sheet's fold
  await waitTappable(page.getByTestId(`fleet-invite-driver-${phone}`), { timeout: 20_000 });
  await waitTappable(page.getByTestId('fleet-invite-send'));
}

const INVITE_UNKNOWN = '邀请结果未知，请向司机确认是否已收到';
const CONFIRM_MESSAGE = 'fleet_confirm_dialog.message';

const INVITE: ChangeCase = {
  action: '邀请司机',
  path: `${TEAM}/inviteDriver`,
  reach: async (app, loss) => {
    const { phone } = INVITEE[loss];
    await openInviteSheet(app, phone);
    await shot(app, `invite_${runTag(loss)}`);
    await reached(app, loss);
  },
  send: (app) => tap(app.page.getByTestId('fleet-invite-send')),
  again: async (app, loss) => {
    const { page } = app;
    // the same words under both losses: the sheet cannot tell them apart
    await toastWith(page, INVITE_UNKNOWN).waitFor({ timeout: 20_000 });
    await page.getByTestId('fleet-invite').waitFor({ state: 'detached', timeout: 10_000 });
    // the sheet opened again for him shows the invitation in doubt, and one tap asks first
    const { phone, uuid } = INVITEE[loss];
    await toastGone(page);
    await openInviteSheet(app, phone);
    await page.getByTestId(`fleet-invite-driver-${phone}.unknown`).waitFor({ timeout: 10_000 });
    await shot(app, `invite_again_${runTag(loss)}`);
    await tap(page.getByTestId('fleet-invite-send'));
    await page.getByTestId(CONFIRM_MESSAGE).getByText('上次邀请结果未知，请确认司机未收到后再邀请').waitFor({ timeout: 10_000 });
    // the captain asks the driver, who looks at his invitations
    if (invitationsOf(app, uuid) > 0) {
      await tap(page.getByTestId('fleet_confirm_dialog.cancel'));
      await tap(page.getByTestId('fleet-invite-dismiss'));
      return;
    }
    await tap(page.getByTestId('fleet_confirm_dialog.confirm'));
    await toastWith(page, '邀请已发送').waitFor({ timeout: 20_000 });
  },
  holds: async (app, loss) => {
    const { uuid } = INVITEE[loss];
    assert.equal(invitationsOf(app, uuid), 1, `${loss}: one pending invitation of 沃岚一队 for ${uuid}`);
    await app.page.getByTestId('fleet-invite').waitFor({ state: 'detached', timeout: 10_000 });
    await shot(app, `invited_${runTag(loss)}`);
  },
};

const REMOVED: Record<RunLoss, string> = { 'cut short': '20003', 'bare 502': '20002', [READ_CUT]: '20001' };

async function askRemoval(app: App): Promise<void> {
  const { page } = app;
  // the sheet has slid in before its body is scrolled
  await waitTappable(page.getByTestId('fleet-detail-close'));
  await scrollUntilVisible(null, page.getByTestId('fleet-detail-remove'), { by: 'wheel' });
  await tap(page.getByTestId('fleet-detail-remove'));
  await page.getByTestId('fleet_confirm_dialog.confirm').waitFor({ timeout: 10_000 });
}

const REMOVE: ChangeCase<RunLoss> = {
  action: '移除司机',
  path: `${TEAM}/removeDriver`,
  reads: [`${TEAM}/getDriverList`],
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
    await shot(app, `removed_${runTag(loss)}`);
  },
};

test('the captain invites and removes drivers, each answer lost: cut short, a bare 502, the read after it cut too', (t) =>
  withApp(t, { prefs: PREFS, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    await noteToasts(app.context);
    await page.reload();
    await switchToCaptain(page, stub.url);
    await scrollUntilVisible(null, page.getByTestId('home-section-运力看板'));
    await tap(page.getByTestId('home-section-运力看板'));
    await page.getByTestId('fleet-list-0').getByTestId('fleet-card-20003').waitFor({ timeout: 30_000 });
    for (const loss of lossesOf(INVITE)) await runChangeCase(app, INVITE, loss);
    for (const loss of lossesOf(REMOVE)) await runChangeCase(app, REMOVE, loss);
    assert.deepEqual(app.pageErrors, []);
  }));

// driver 10005

const INVITATION: Record<RunLoss, { applyNo: string; teamNo: string }> = {
  'cut short': { applyNo: 'IV202405010001', teamNo: TEAM_NO },
  'bare 502': { applyNo: 'IV202405010002', teamNo: 'T90002' },
  // sent by 沃岚一队 again once he has left it (the seed holds two)
  [READ_CUT]: { applyNo: 'IV202405019001', teamNo: TEAM_NO },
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

const ACCEPT: ChangeCase<RunLoss> = {
  action: '同意 a fleet invitation',
  path: `${D}/handleInvite`,
  reads: [`${D}/getInviteList`, `${D}/getDriverTeamInfo`],
  reach: async (app, loss) => {
    const { applyNo, teamNo } = INVITATION[loss];
    const { invitations } = domain(app);
    if (!invitations.some((i) => i.applyNo === applyNo)) invitations.push({ applyNo, teamNo, driverUuid: '10005', status: 0, createTime: '2024-05-01 11:00:00' });
    await openFleetEntry(app, '加入车队');
    await waitForPath(app.page, '/fleet-captain/join');
    await app.page.getByTestId(`fleet-invite-accept-${INVITATION[loss].applyNo}`).waitFor({ timeout: 20_000 });
    await shot(app, `invitations_${runTag(loss)}`);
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
    await shot(app, `joined_${runTag(loss)}`);
  },
};

async function askQuit(app: App): Promise<void> {
  await tap(app.page.getByTestId('driver-team-quit'));
  await app.page.getByTestId('fleet_confirm_dialog.confirm').waitFor({ timeout: 10_000 });
}

const QUIT: ChangeCase<RunLoss> = {
  action: '退出车队',
  path: `${D}/quitTeam`,
  reads: [`${D}/getDriverTeamInfo`],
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
    await shot(app, `left_${runTag(loss)}`);
  },
};

const JOIN_FLEET: Record<AnswerLoss, { code: string; teamNo: string }> = { 'cut short': { code: 'WL9001', teamNo: TEAM_NO }, 'bare 502': { code: 'WL9002', teamNo: 'T90002' } };
/** 10005's applications to the fleet that wait for its captain. */
function joinApplicationsOf(app: App, teamNo: string): number {
  const d = domain(app);
  if (teamNo === TEAM_NO) return d.joinApplications.filter((a) => a.uuid === '10005' && a.status === 0).length;
  return d.otherJoinApplications.filter((a) => a.uuid === '10005' && a.teamNo === teamNo).length;
}
const applyButton = (app: App, loss: AnswerLoss) => app.page.getByTestId(`fleet-apply-${JOIN_FLEET[loss].teamNo}`);

/** From 我的, the joining page with the fleet of this run found by its code. */
async function findFleet(app: App, loss: AnswerLoss): Promise<void> {
  const { page } = app;
  await openFleetEntry(app, '加入车队');
  await waitForPath(page, '/fleet-captain/join');
  await typeInto(page.getByTestId('fleet-join-input'), JOIN_FLEET[loss].code);
  await tap(page.getByTestId('fleet-join-lookup'));
  await applyButton(app, loss).waitFor({ timeout: 20_000 });
  await scrollUntilVisible(null, applyButton(app, loss), { by: 'wheel' });
}

const JOIN: ChangeCase = {
  action: '申请加入',
  path: `${D}/applyJoinTeam`,
  reach: async (app, loss) => {
    await findFleet(app, loss);
    await tap(applyButton(app, loss));
    await app.page.getByTestId('fleet-join-confirm.ok').waitFor({ timeout: 10_000 });
    await reached(app, loss);
  },
  send: (app) => tap(app.page.getByTestId('fleet-join-confirm.ok')),
  again: async (app, loss) => {
    const { page } = app;
    // the same words under both losses: the page cannot tell them apart
    await page.getByTestId('fleet-join-unknown').getByText('申请结果未知', { exact: true }).waitFor({ timeout: 20_000 });
    await shot(app, `join_unknown_${runTag(loss)}`);
    await tap(page.getByTestId('fleet-join-back'));
    // the page opened again marks the fleet, and one tap asks first
    await findFleet(app, loss);
    await page.getByTestId(`fleet-apply-unknown-${JOIN_FLEET[loss].teamNo}`).waitFor({ timeout: 10_000 });
    await tap(applyButton(app, loss));
    await page.getByTestId('fleet-join-confirm.unknown').getByText('上次申请结果未知，请确认车队长未收到后再申请').waitFor({ timeout: 10_000 });
    await shot(app, `join_again_${runTag(loss)}`);
    // he asks the captain, who looks at the applications to his fleet
    if (joinApplicationsOf(app, JOIN_FLEET[loss].teamNo) > 0) {
      await tap(page.getByTestId('fleet-join-confirm.cancel'));
      await tap(page.getByTestId('fleet-join.app_bar.back'));
      return;
    }
    await tap(page.getByTestId('fleet-join-confirm.ok'));
    await page.getByTestId('fleet-join-pending').getByText('申请已发送').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('fleet-join-back'));
  },
  holds: async (app, loss) => {
    assert.equal(joinApplicationsOf(app, JOIN_FLEET[loss].teamNo), 1, `${loss}: one pending application of 10005 to ${JOIN_FLEET[loss].teamNo}`);
    await fleetEntry(app, '加入车队');
    await shot(app, `join_held_${runTag(loss)}`);
  },
};

/** 10005's captain applications once each run has filed its own. */
const CAPTAIN_APPLICATIONS: Record<RunLoss, number> = { 'cut short': 1, 'bare 502': 2, [READ_CUT]: 3 };

const APPLY: ChangeCase<RunLoss> = {
  action: '车队长申请',
  path: `${D}/individualApply`,
  reads: ['/account/mobile/driver/account/checkCaptainAccountByPhone'],
  reach: async (app, loss) => {
    const { page, stub } = app;
    // each run after the first applies anew: the earlier application is no longer on his account
    if (loss !== 'cut short') setCaptainAccount(stub.state, '10005', { status: 'NOT_EXIST' });
    await page.goto(`${stub.url}/MyInfoListPage`);
    await throughSwitch(page);
    await waitForPath(page, '/fleet-captain/apply');
    await fillApplication(page);
    await shot(app, `apply_${runTag(loss)}`);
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
    assert.equal(captainApplicationsOf(app.stub.state, '10005').length, CAPTAIN_APPLICATIONS[loss], `${loss}: the application filed once`);
    await shot(app, `applied_${runTag(loss)}`);
  },
};

test('driver 10005 accepts a fleet invitation, leaves the fleet, applies to join one and to be a captain, each answer lost: cut short, a bare 502, the read after it cut too', (t) =>
  withApp(t, { prefs: PREFS, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    await noteToasts(app.context);
    await page.reload();
    assert.equal(await signIn(page, '13800000005'), '10005');
    await page.goto(`${stub.url}/MyPage`);
    // one fleet at a time: he joins and leaves under each loss in turn
    for (const loss of lossesOf(ACCEPT)) for (const c of [ACCEPT, QUIT]) await runChangeCase(app, c, loss);
    for (const loss of lossesOf(JOIN)) await runChangeCase(app, JOIN, loss);
    for (const loss of lossesOf(APPLY)) await runChangeCase(app, APPLY, loss);
    assert.deepEqual(app.pageErrors, []);
  }));
