/*
 * Renders the invitation sheet and the driver detail sheet over a real repository and the stub
 * platform, and checks what the captain sees against what was actually sent. A search fills the
 * invite sheet, a driver is selected, and the send button leads to success, a refusal or a lost
 * answer, each told apart by the toasts, the close callback and the request log. The detail sheet
 * is given a live FleetRosterController, so removal is followed from the confirmation through the
 * list reload to closing. Checks that something was not sent come after a visible result or a
 * wait, since otherwise they could pass too early.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TAP_THROTTLE_MS } from 'vorela_app_ui/src/widgets/vq_click_event';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import jsQR from 'jsqr';

import { fail, ok } from '../../../stub-platform/server.ts';
import { LOSSES, loseAnswer } from '../../../test/change_losses';
import type { ChangeLoss } from '../../../test/change_losses';
import { recordToasts, withCaptainSession } from '../../../test/captain_session';
import { fleetAccountDomain } from '../../../stub-platform/routes/fleet_captain_account.ts';
import { ApiFleetRosterRepository, FLEET_INVITE_UNKNOWN_TEXT } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import { FleetConfirmDialog } from '../../widgets/fleet_captain/fleet_dialogs';
import { FleetDriverDetailSheet } from './driver_detail_sheet';
import { FleetInviteSheet, INVITE_AGAIN_QUESTION, INVITE_IN_DOUBT, inviteQrProps } from './invite_sheet';
import { FleetRosterController } from './roster_controller';

const session = withCaptainSession();
/**
 * Expectations compare this whole array, so an extra or repeated toast fails a test just as a
 * missing one does.
 */
const toasts = recordToasts();

const T = '/driver/mobile/captain/team';

// the module matrix the QR component draws
// eslint-disable-next-line @typescript-eslint/no-require-imports
const genMatrix = (require('react-native-qrcode-svg/src/genMatrix') as { default: (value: string, ecl: string) => number[][] }).default;

/** Reads the QR code the component would draw: its modules at 4 px, dark on white, four modules of quiet zone. */
function decodeDrawn(value: string, ecl: string): string | undefined {
  // The matrix comes from the QR component's own generator, so the test covers the error
  // correction level as well as the text.
  const matrix = genMatrix(value, ecl);
  const scale = 4;
  const quiet = 4;
  // The quiet zone is added on both sides: a 21-module code gives (21 + 8) * 4 = 116 pixels a
  // side.
  const size = (matrix.length + quiet * 2) * scale;
  // Filling with 255 makes each pixel white and opaque, so just the dark modules need painting.
  const rgba = new Uint8ClampedArray(size * size * 4).fill(255);
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes a pixel, row by row. At 116 pixels a side, the top left module starts at
          // pixel (16, 16), which is byte (16 * 116 + 16) * 4 = 7488.
          const at = (((y + quiet) * scale + dy) * size + (x + quiet) * scale + dx) * 4;
          // The end index is exclusive, so three colour bytes turn black and the alpha byte stays
          // 255.
          rgba.fill(0, at, at + 3);
        }
    }),
  );
  // jsQR gives null when it finds no code; the result is then undefined and the comparison with
  // the payload fails.
  return jsQR(rgba, size, size)?.data;
}
const PROFILE = '/account/mobile/captain/account/info';
/**
 * Search results are flat, with name and phone beside the uuid, unlike roster entries, which nest
 * the phone under `driver.driver_info`.
 */
const match = (uuid: string, phone: string, name: string) => ({ driver_uuid: uuid, full_name: name, phone_number: phone, driver_status: 2 });

/**
 * Returns once the button is pressed, not when results are shown; callers wait for a card or a
 * message before going on.
 */
async function search(phone: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('fleet-invite-phone.input'), phone);
  await fireEvent.press(screen.getByTestId('fleet-invite-search'));
}

describe('FleetInviteSheet', () => {
  it('shows the code and the QR of its invitation; a blank field sends nothing', async () => {
    await render(<FleetInviteSheet repository={new ApiFleetRosterRepository()} onClose={jest.fn()} />);
    expect(await screen.findByText('WL9001')).toBeTruthy();
    expect(screen.getByTestId('fleet-invite-qr').props.accessibilityLabel).toBe(
      'vorela://fleet_captain_invite?scene=fleet_captain_invite&invite_code=WL9001&source=captain',
    );
    // A code with a space and an ampersand is used because it shows whether the payload is still
    // encoded after being drawn and read back.
    const qr = inviteQrProps('AB C&1');
    expect(decodeDrawn(qr.value, qr.ecl)).toBe('vorela://fleet_captain_invite?scene=fleet_captain_invite&invite_code=AB%20C%261&source=captain');
    await search('   ');
    expect(await screen.findByText('请输入司机手机号')).toBeTruthy();
    // Checked after the prompt has appeared, so the tap has already been handled when the log is
    // found empty.
    expect(session.stub.requests(`${T}/searchDriverList`)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('three matches: the first selected, a tap moves the selection, the invitation goes to the one chosen', async () => {
    session.stub.script(
      `${T}/searchDriverList`,
      ok({ list: [match('20001', '13700000001', '李师傅'), match('10005', '13800000005', '周师傅'), match('20006', '13800000055', '')], total: 3, per_page: 20, current_page: 1 }),
    );
    const onClose = jest.fn();
    await render(<FleetInviteSheet repository={new ApiFleetRosterRepository()} onClose={onClose} />);
    await search('138');
    await screen.findByText('周师傅');
    // a nameless driver's title is his masked phone, as is the line under it
    expect(screen.getAllByText('138****0055')).toHaveLength(2);
    // Cards are found by phone, not uuid, and the selection is read from the accessibility state,
    // so the array follows the order of the three phones listed here.
    const selected = () => ['13700000001', '13800000005', '13800000055'].map((p) => screen.getByTestId(`fleet-invite-driver-${p}.card`).props.accessibilityState.selected);
    expect(selected()).toEqual([true, false, false]);
    await fireEvent.press(screen.getByTestId('fleet-invite-driver-13800000005'));
    expect(selected()).toEqual([false, true, false]);
    await fireEvent.press(screen.getByTestId('fleet-invite-send'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Comparing the full list of forms proves both that one invitation was sent and that it went
    // to the second driver, not to the one preselected.
    expect(session.stub.requests(`${T}/inviteDriver`).map((r) => r.form)).toEqual([{ driver_uuid: '10005' }]);
    expect(toasts).toEqual(['邀请已发送']);
  });

  it('a refused invitation keeps the sheet open with its results, the search button back and the server text', async () => {
    session.stub.script(`${T}/inviteDriver`, fail(5, '该司机已在其他车队'), 1);
    const onClose = jest.fn();
    await render(<FleetInviteSheet repository={new ApiFleetRosterRepository()} onClose={onClose} />);
    await search('13800000005');
    await screen.findByTestId('fleet-invite-driver-13800000005');
    await fireEvent.press(screen.getByTestId('fleet-invite-send'));
    // Waiting for the error line means the refusal has been processed before the button, the
    // results and the close callback are checked.
    expect(await screen.findByTestId('fleet-invite-search-error')).toHaveTextContent('该司机已在其他车队');
    expect(screen.getByText('搜索并邀请')).toBeTruthy();
    expect(screen.getByTestId('fleet-invite-driver-13800000005')).toBeTruthy();
    expect([onClose.mock.calls.length, toasts]).toEqual([0, ['该司机已在其他车队']]);
  });

  // The last value in each row is how many invitations the platform holds afterwards: 1 when the
  // answer was lost after the change, 0 when the 502 came without it.
  it.each<[string, ChangeLoss, number]>([
    ['cut short after the platform made it', LOSSES.cutShort, 1],
    ['a bare 502', LOSSES.bare502, 0],
  ])('an invitation whose answer is lost (%s): the sheet closes saying the outcome is unknown, and offers no second one', async (_name, loss, made) => {
    const onClose = jest.fn();
    await render(<FleetInviteSheet repository={new ApiFleetRosterRepository()} onClose={onClose} />);
    await search('13800000055');
    await screen.findByTestId('fleet-invite-driver-13800000055');
    // Set up after the search has finished and for the invite path, so the results are on screen
    // and the loss falls on the invitation.
    loseAnswer(session.stub, loss, `${T}/inviteDriver`);
    await fireEvent.press(screen.getByTestId('fleet-invite-send'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Both losses give the same text, because from the sheet's side an invitation that was made
    // and one that was not look alike.
    expect(toasts).toEqual([FLEET_INVITE_UNKNOWN_TEXT]);
    expect(fleetAccountDomain(session.stub.state).invitations.filter((i) => i.driverUuid === '20006')).toHaveLength(made);
    // A single request shows that the lost answer is not followed by an automatic resend, which
    // could invite the driver twice.
    expect(session.stub.requests(`${T}/inviteDriver`)).toHaveLength(1);
  });

  it.each<[string, ChangeLoss]>([
    ['cut short after the platform made it', LOSSES.cutShort],
    ['a bare 502', LOSSES.bare502],
  ])('an invitation whose answer was lost (%s): the sheet opened again marks the driver and invites him again only once the captain confirms', async (_name, loss) => {
    const first = await render(<FleetInviteSheet repository={new ApiFleetRosterRepository()} onClose={jest.fn()} />);
    await search('13800000055');
    await screen.findByTestId('fleet-invite-driver-13800000055');
    // The mark must be absent before the loss; otherwise finding it later would prove nothing.
    expect(screen.queryByTestId('fleet-invite-driver-13800000055.unknown')).toBeNull();
    loseAnswer(session.stub, loss, `${T}/inviteDriver`);
    await fireEvent.press(screen.getByTestId('fleet-invite-send'));
    await waitFor(() => expect(toasts).toEqual([FLEET_INVITE_UNKNOWN_TEXT]));
    // The first sheet is removed and the next one gets a new repository, so the doubt about this
    // driver has to outlive both objects.
    await first.unmount();

    // The two answers are used in order: the first tap is declined and the second confirmed.
    const confirm = jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const onClose = jest.fn();
    await render(<FleetInviteSheet repository={new ApiFleetRosterRepository()} onClose={onClose} />);
    await search('13800000055');
    expect(await screen.findByTestId('fleet-invite-driver-13800000055.unknown')).toHaveTextContent(INVITE_IN_DOUBT);
    await fireEvent.press(screen.getByTestId('fleet-invite-send'));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // Still the one request from the first sheet: declining the question sends nothing.
    expect(session.stub.requests(`${T}/inviteDriver`)).toHaveLength(1);
    // the button takes one tap in the kit's window
    await act(() => new Promise((r) => setTimeout(r, TAP_THROTTLE_MS + 100)));
    await fireEvent.press(screen.getByTestId('fleet-invite-send'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The second argument of each call is the question text. It is asked again on the second tap,
    // so declining once does not count as an answer.
    expect(confirm.mock.calls.map((c) => c[1])).toEqual([INVITE_AGAIN_QUESTION, INVITE_AGAIN_QUESTION]);
    expect(toasts).toEqual([FLEET_INVITE_UNKNOWN_TEXT, '邀请已发送']);
    expect(session.stub.requests(`${T}/inviteDriver`)).toHaveLength(2);
    // One invitation in both cases: after the cut-short answer the repeat adds no second one, and
    // after the 502 the repeat is what creates it.
    expect(fleetAccountDomain(session.stub.state).invitations.filter((i) => i.driverUuid === '20006')).toHaveLength(1);

    // answered: the next sheet marks nobody
    await render(<FleetInviteSheet repository={new ApiFleetRosterRepository()} onClose={jest.fn()} />);
    await search('13800000055');
    // The card must be on screen first, as an absent mark means nothing before the results arrive.
    await screen.findByTestId('fleet-invite-driver-13800000055');
    expect(screen.queryByTestId('fleet-invite-driver-13800000055.unknown')).toBeNull();
  });

  it('nobody found: the not-found card and no invitation button', async () => {
    await render(<FleetInviteSheet repository={new ApiFleetRosterRepository()} onClose={jest.fn()} />);
    await search('19900000000');
    // The not-found card is awaited first, so the missing send button belongs to the finished
    // search and not to the state before it.
    expect(await screen.findByTestId('fleet-invite-missing')).toBeTruthy();
    expect(screen.queryByTestId('fleet-invite-send')).toBeNull();
  });

  it('a profile without an invite code: "—", the retry and its red line and toast', async () => {
    // The profile reply succeeds but its `invite_code` is empty, so the sheet has to treat a
    // successful answer as a failure to get the code.
    session.stub.script(PROFILE, ok({ nickname: '王队长', phone_number: '1', subject_type_text: '个人', invite_code: '', created_at: null, is_id_card_complete: 0, id_card_audit_status: null, id_card_audit_status_text: null }), 1);
    await render(<FleetInviteSheet repository={new ApiFleetRosterRepository()} onClose={jest.fn()} />);
    expect(await screen.findByTestId('fleet-invite-code-retry')).toBeTruthy();
    expect(screen.getByTestId('fleet-invite-code-error').props.children).toBe('车队长资料未返回邀请码');
    expect(screen.getByTestId('fleet-invite-code').props.children).toBe('—');
    expect(toasts).toEqual(['车队长资料未返回邀请码']);
  });
});

describe('FleetDriverDetailSheet', () => {
  it('a confirmed removal reloads the list before the sheet closes and toasts', async () => {
    const controller = new FleetRosterController(new ApiFleetRosterRepository());
    await controller.load();
    // Third in the seeded order, which is 20003; the name in the confirmation and the list
    // expected at closing both depend on this position.
    const driver = controller.drivers[2];
    // Not awaited, so the sheet may be rendered before the detail arrives; the licence warning
    // below is awaited for that reason.
    void controller.loadDetail(driver.uuid);
    const confirm = jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValue(true);
    // The list is copied at the moment onClose runs. Reading the controller after the test's waits
    // could not show whether the reload came before or after closing.
    let listWhenClosed: string[] = [];
    const onClose = jest.fn(() => (listWhenClosed = controller.drivers.map((d) => d.uuid)));
    // `remove` resolves after it has reloaded the list, so a sheet that waits for onRemove before
    // closing sees the driver gone.
    await render(<FleetDriverDetailSheet controller={controller} driver={driver} onClose={onClose} onDispatch={jest.fn()} onRemove={() => controller.remove(driver.uuid)} />);
    expect(await screen.findByText('驾驶证将于30天内到期')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('fleet-detail-remove'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The whole argument list is compared, so the name, the line break, the button label and the
    // danger style are fixed by this test.
    expect(confirm.mock.calls[0]).toEqual(['移除司机', '确定移除司机 赵师傅？\n移除后该司机将离开车队，未完成的订单不受影响', '确认移除', { danger: true }]);
    expect(listWhenClosed).toEqual(['20001', '20002', '20030']);
    expect(toasts).toEqual(['已移除司机']);
  });

  it('a failed detail shows the fixed text; cancelling the removal sends nothing', async () => {
    const controller = new FleetRosterController(new ApiFleetRosterRepository());
    await controller.load();
    const driver = controller.drivers[0];
    // An empty array is a successful reply without a driver's detail in it, so the failure comes
    // from reading the reply, not from a refusal.
    session.stub.script(`${T}/getDriverDetail`, ok([]), 1);
    void controller.loadDetail(driver.uuid);
    const confirm = jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValue(false);
    await render(<FleetDriverDetailSheet controller={controller} driver={driver} onClose={jest.fn()} onDispatch={jest.fn()} onRemove={() => controller.remove(driver.uuid)} />);
    // This wording contains 稍后, which the controller's ROSTER_DETAIL_FAILED does not, so the two
    // texts are not interchangeable here.
    expect(await screen.findByText('司机详情加载失败，请稍后重试')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('fleet-detail-remove'));
    await waitUntil(() => confirm.mock.calls.length > 0, 5000, 'the confirmation');
    // The mocked answer is handled asynchronously; the pause gives a removal request time to reach
    // the log before the log is expected to be empty.
    await new Promise((r) => setTimeout(r, 50));
    expect(session.stub.requests(`${T}/removeDriver`)).toEqual([]);
  });
});
