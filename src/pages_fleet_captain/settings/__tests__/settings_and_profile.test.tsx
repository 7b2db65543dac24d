/*
 * Checks the captain's settings and profile pages, and their controllers, against a stub server
 * reached over loopback while the clock is faked. A test scripts or delays the stub's answers,
 * renders a page or creates a controller, then advances with `io` until a condition such as
 * `shown` or `received` holds. The order matters: an answer must be scripted before the action
 * that requests it. The stub session is shared by the tests, and `beforeEach` signs the captain in
 * again for each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { actIo } from '../../../../test/act_until';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetProfileRepository, ApiFleetSettingsRepository } from '../../../dao/fleet_captain/profile/fleet_profile_repository';
import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import { FLEET_PLACEHOLDER } from '../../../utils/fleet_captain/fleet_plain_text';
import { FleetProfileController } from '../../profile/controller';
import { FleetCaptainProfilePage } from '../../profile/page';
import { FleetSettingsController } from '../controller';
import { FleetCaptainSettingsPage } from '../page';

const session = withStubSession();
const SETTINGS = '/account/mobile/captain/account/aggregateInfo';
/**
 * Requested by both pages: the settings page derives its ID-card row from it, the profile page its
 * identity card.
 */
const PROFILE = '/account/mobile/captain/account/info';
const OVERVIEW = '/driver/mobile/captain/team/captainOverview';
/**
 * A function, not a number, so that `actIo` reads the current count of requests at each look.
 */
const progress = () => session.stub.requests().length;
/** Moves the fake clock by `ms` and lets loopback answers in, until `until` holds as well. */
const io = (ms = 0, until?: () => boolean) => actIo(ms, progress, until);
/**
 * Builds a condition for `io`. The match is exact: with n = 1 it holds after the first request and
 * stops holding after a second.
 */
const received = (path: string, n: number) => () => session.stub.requests(path).length === n;
/**
 * Uses the query form, which gives null for an absent element where the get form would throw, so
 * it can be polled before the element exists.
 */
const shown = (id: string) => () => screen.queryByTestId(id) !== null;
/**
 * `children` may be one value or an array, so it is wrapped, flattened and joined: ["2", "0"] and
 * "20" both read "20", and an absent element reads "".
 */
const textOf = (id: string) => [screen.queryByTestId(id)?.props.children].flat().join('');
/** The profile read is answered and the month figures are in. */
const profileSettled = () => screen.queryByTestId('profile-status-loading') === null && textOf('profile-figure-0.value') !== FLEET_PLACEHOLDER;
/**
 * `fields` is spread last and overrides the defaults. A field left out is absent from the answer,
 * not null, which the "completeness absent" case relies on.
 */
const profileOf = (fields: Record<string, unknown>) => ok({ nickname: '王队长', phone_number: '13800000001', created_at: '2024-01-01 09:00:00', ...fields });

beforeEach(async () => {
  // `nextTick` stays real because Node's streams and sockets depend on it; with it faked, answers
  // from the loopback server would not come through.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
// Brings back the real clock and undoes the spies, including the one on `Routes.pushForResult`, so
// they do not leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Supplies just what the page needs: real API repositories, an empty navigation object and a
 * minimal route. The cast is there because these are not full navigation props.
 */
function SettingsPage(): React.JSX.Element {
  const props = {
    inputs: { settingsRepository: new ApiFleetSettingsRepository(), profileRepository: new ApiFleetProfileRepository() },
    navigation: {},
    route: { key: 'settings-1', name: '/fleet-captain/settings', params: undefined },
  } as unknown as NativeStackScreenProps<RootParamList, '/fleet-captain/settings'> & { inputs: never };
  return <FleetCaptainSettingsPage {...props} />;
}

describe('captain settings', () => {
  // The columns are case name, profile fields, status text, action text and whether the row can be
  // pressed. Status 200 has no branch of its own in `idCardHintOf`, so an incomplete card with it
  // reads as missing. In the last case completeness is not false, so status 100 is not looked at
  // and the row reads as passed.
  it.each([
    ['status 100 under review', { is_id_card_complete: 0, id_card_audit_status: 100 }, '审核中', '审核中，暂不可修改', false],
    ['status 300 rejected', { is_id_card_complete: 0, id_card_audit_status: 300 }, '已驳回', '去修改', true],
    ['status 200 while incomplete', { is_id_card_complete: 0, id_card_audit_status: 200 }, '未提交', '去填写', true],
    ['no status while incomplete', { is_id_card_complete: 0 }, '未提交', '去填写', true],
    ['completeness absent', { id_card_audit_status: 100 }, '已通过', '修改', true],
  ])('the ID-card row: %s', async (_case, fields, status, action, tappable) => {
    session.stub.script(PROFILE, profileOf(fields));
    // Resolving at once plays the ID-card page opening and closing immediately, which triggers the
    // second profile read.
    const pushed = jest.spyOn(Routes, 'pushForResult').mockResolvedValue(undefined);
    await render(<SettingsPage />);
    // The status element is a sign that the profile has been read: before that the hint is none
    // with `loaded` false, and the row has no status.
    await io(0, shown('settings-change-id-card.status'));
    expect(screen.getByTestId('settings-change-id-card.status')).toHaveTextContent(status);
    expect(screen.getByTestId('settings-change-id-card.action')).toHaveTextContent(action);
    await fireEvent.press(screen.getByTestId('settings-change-id-card'));
    // A row that can be pressed leads to two profile requests, one at entry and one on return. For
    // a disabled row the count must stay at 1.
    await io(0, received(PROFILE, tappable ? 2 : 1));
    expect(pushed).toHaveBeenCalledTimes(tappable ? 1 : 0);
    // read again after the ID-card page closed
    expect(session.stub.requests(PROFILE)).toHaveLength(tappable ? 2 : 1);
  });

  it('a failed profile read keeps the row as before its first read; the seeded settings fill the cards', async () => {
    session.stub.script(PROFILE, fail(3, '资料异常'));
    await render(<SettingsPage />);
    // Waits on a settings row, as the settings come from their own request and are not affected by
    // the failed profile.
    await io(0, shown('settings-row-realname.value'));
    expect(screen.queryByTestId('settings-change-id-card.status')).toBeNull();
    expect(screen.getByTestId('settings-change-id-card.action')).toHaveTextContent('修改');
    expect(screen.getByTestId('settings-row-realname.value')).toHaveTextContent('张三');
    expect(screen.getByTestId('settings-row-phone.value')).toHaveTextContent('13800000001');
    // `exact: false` accepts the digits as part of a longer text, so the wording around the card's
    // number is left open.
    expect(screen.getByTestId('settings-row-bank-card.value')).toHaveTextContent('1234', { exact: false });
  });

  it('a failed load shows the state card; "重试" that succeeds shows the list; absent fields read "—"', async () => {
    session.stub.script(SETTINGS, fail(3, '账户服务维护中'), 1);
    await render(<SettingsPage />);
    await io(0, shown('fleet-captain-settings.error'));
    expect(screen.getByTestId('fleet-captain-settings.error')).toHaveTextContent('账户服务维护中');
    // Carries a single field, so the other rows have nothing to show and must fall back to the
    // dash.
    session.stub.script(SETTINGS, ok({ basic_info: { phone_number_short: '138****0001' } }));
    await fireEvent.press(screen.getByTestId('fleet-captain-settings.retry'));
    await io(0, shown('settings-row-phone.value'));
    expect(screen.getByTestId('settings-row-phone.value')).toHaveTextContent('138****0001');
    expect(screen.getByTestId('settings-row-realname.value')).toHaveTextContent('—');
    expect(screen.getByTestId('settings-row-manage-vehicle.value')).toHaveTextContent('—');
  });

  it('an answer after dispose changes nothing; an older generation is dropped', async () => {
    session.stub.faults.set({ paths: [SETTINGS], delayMs: 100 });
    const c = new FleetSettingsController(new ApiFleetSettingsRepository());
    void c.load();
    // a delayed answer's timer starts once the stub has the request
    await io(0, received(SETTINGS, 1));
    // Disposed while the request is still open: this sets the flag and raises `requestId`, so the
    // pending load no longer counts as current.
    c.dispose();
    // Moves past the 100 ms delay so that the answer can arrive; without this step the check below
    // would not test a late answer.
    await io(100);
    // `loading` remains true because the step that clears it is also skipped for an outdated
    // generation.
    expect(c).toMatchObject({ loading: true, settings: undefined, error: undefined });

    // A plain `Error` is not a `FleetSettingsException`, so its text "x" must not be shown and the
    // fallback message takes its place.
    const d = new FleetSettingsController({ load: () => Promise.reject(new Error('x')) });
    await d.load();
    expect(d.error).toBe('账户设置加载失败，请稍后重试');
  });
});

describe('captain profile', () => {
  it('the seeded captain: identity card, figures, no status line', async () => {
    await render(
      <FleetCaptainProfilePage repository={new ApiFleetProfileRepository()} onIncome={jest.fn()} onWithdrawalAccount={jest.fn()} onSettings={jest.fn()} onPermission={jest.fn()} onExit={jest.fn()} />,
    );
    // Waits for both requests, since the name comes from the profile and the figures from the
    // overview.
    await io(0, profileSettled);
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('张三');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('138****0001');
    expect(screen.getByTestId('profile-join-date')).toHaveTextContent('2024-01-01');
    expect(screen.getByTestId('profile-figure-0.value')).toHaveTextContent('20');
    expect(screen.queryByTestId('profile-status-loading')).toBeNull();
    expect(screen.queryByTestId('profile-status-error')).toBeNull();
  });

  it('profile failing with the overview loaded: "—" identity, the message with "重试", the figures kept', async () => {
    // Limited to one answer, so the retry further down gets the seeded profile.
    session.stub.script(PROFILE, fail(3, '资料服务异常'), 1);
    await render(
      <FleetCaptainProfilePage repository={new ApiFleetProfileRepository()} onIncome={jest.fn()} onWithdrawalAccount={jest.fn()} onSettings={jest.fn()} onPermission={jest.fn()} onExit={jest.fn()} />,
    );
    await io(0, () => profileSettled() && shown('profile-status-error')());
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('—');
    expect(screen.queryByTestId('profile-subject-badge')).toBeNull();
    // The phone is left out when the profile failed, while the nickname and join date show a dash.
    expect(screen.queryByTestId('profile-phone')).toBeNull();
    expect(screen.getByTestId('profile-join-date')).toHaveTextContent('—');
    expect(screen.getByTestId('profile-status-error.text')).toHaveTextContent('资料服务异常');
    expect(screen.getByTestId('profile-figure-0.value')).toHaveTextContent('20');
    await fireEvent.press(screen.getByTestId('profile-retry'));
    // The second overview request shows that a retry reloads both parts, even though the overview
    // had succeeded.
    await io(0, () => received(OVERVIEW, 2)() && profileSettled() && !shown('profile-status-error')());
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('张三');
    expect(session.stub.requests(OVERVIEW)).toHaveLength(2);
  });

  it('a retry starts a new generation: the older overview answer is ignored, each flag clears with its own request', async () => {
    // The first overview takes 300 ms and the profile fails without delay, so one flag clears
    // while the other is still set.
    session.stub.faults.set({ paths: [OVERVIEW], delayMs: 300, times: 1 });
    session.stub.script(PROFILE, fail(3, '资料服务异常'), 1);
    const c = new FleetProfileController(new ApiFleetProfileRepository());
    void c.load();
    await io(0, () => received(OVERVIEW, 1)() && !c.profileLoading);
    expect(c).toMatchObject({ profileLoading: false, overviewLoading: true, profileError: '资料服务异常' });
    // Two delayed answers, one for each path. The second generation is due at 500 ms, after the
    // first overview at 300 ms.
    session.stub.faults.set({ paths: [OVERVIEW, PROFILE], delayMs: 500, times: 2 });
    void c.load();
    await io(0, () => received(OVERVIEW, 2)() && received(PROFILE, 2)());
    await io(300);
    // the first generation's overview has arrived: ignored, both flags still set
    expect(session.stub.requests(OVERVIEW)).toHaveLength(2);
    expect(c).toMatchObject({ profileLoading: true, overviewLoading: true, overview: undefined, profileError: undefined });
    // 300 ms have already passed, so another 200 ms reach the 500 ms at which the second
    // generation's answers are due.
    await io(200, () => !c.profileLoading && !c.overviewLoading);
    expect(c).toMatchObject({ profileLoading: false, overviewLoading: false, overviewError: undefined });
    expect(c.overview?.orderCountText).toBe('20');
    expect(c.profile?.nickname).toBe('张三');
  });

  it('reloadOverview sends nothing while loading or once loaded; after a failure it joins the generation', async () => {
    const c = new FleetProfileController(new ApiFleetProfileRepository());
    session.stub.faults.set({ paths: [OVERVIEW], delayMs: 100, times: 1 });
    void c.load();
    await io(0, () => received(OVERVIEW, 1)() && !c.profileLoading);
    // Called while the first overview is still open, so it must not send a second request; the
    // count of 1 below covers this call and the one after loading.
    await c.reloadOverview();
    await io(100, () => c.overview !== undefined);
    expect(c.overview).toBeDefined();
    await c.reloadOverview();
    expect(session.stub.requests(OVERVIEW)).toHaveLength(1);

    session.stub.script(OVERVIEW, fail(3, '概览异常'), 1);
    await act(() => c.load());
    expect(c.overviewError).toBe('概览异常');
    // Kept to show that `reloadOverview` works within the running generation: the number is the
    // same afterwards, whereas `load` takes a new one.
    const generation = c.requestId;
    await act(() => c.reloadOverview());
    expect(c).toMatchObject({ requestId: generation, overviewError: undefined });
    expect(c.overview).toBeDefined();

    c.dispose();
    session.stub.script(OVERVIEW, fail(3, '晚到'), 1);
    // The overview from the successful reload. The scripted failure must neither clear nor replace
    // it, so the check compares by identity.
    const before = c.overview;
    await act(() => c.load().then(() => undefined));
    // load after dispose takes a new number, but a released controller writes nothing
    expect(c.overview).toBe(before);
  });

  it('"帮助中心" without onHelp shows the notice', async () => {
    // `onHelp` is left out so that pressing the help item takes the notice path, and the page is
    // wrapped in `VqUiContainer`, unlike in the tests above.
    await render(
      <VqUiContainer>
        <FleetCaptainProfilePage repository={new ApiFleetProfileRepository()} onIncome={jest.fn()} onWithdrawalAccount={jest.fn()} onSettings={jest.fn()} onPermission={jest.fn()} onExit={jest.fn()} />
      </VqUiContainer>,
    );
    await io();
    await fireEvent.press(screen.getByTestId('profile-item-help'));
    await io(300);
    expect(screen.getByTestId('fleet_notice.title')).toHaveTextContent('帮助中心');
    expect(screen.getByTestId('fleet_notice.message')).toHaveTextContent('帮助中心服务暂未开放，请稍后再试。');
  });
});
