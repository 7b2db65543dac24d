/*
 * Renders the ID-card view over the stub platform and checks what the captain sees, what is sent,
 * and when the page closes. VqToast.show and Routes.back are replaced by spies, so toasts and
 * closing are read as calls and the view stays rendered after a close. The view loads as it
 * mounts, so a test seeds or scripts the stub first, then calls open, and only then presses or
 * reads anything.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { setCaptainIdCard } from '../../../../stub-platform/routes/fleet_captain_account.ts';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetIdCardRepository } from '../../../dao/fleet_captain/id_card/fleet_id_card_repository';
import { Routes } from '../../../routes/routes';
import { FleetCaptainIdCardView } from '../page';

const session = withStubSession();
const INFO = '/driver/mobile/captain/idCard/info';
const SUBMIT = '/driver/mobile/captain/idCard/submit';

let toast: jest.SpyInstance;
let back: jest.SpyInstance;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The wait ends when the spinner goes, which happens on a failed load too, so a test may find
 * either the form or the error text afterwards.
 */
async function open() {
  const view = await render(<FleetCaptainIdCardView repository={new ApiFleetIdCardRepository()} picker={{ show: jest.fn() }} />);
  await waitFor(() => expect(screen.queryByTestId('id-card-loading')).toBeNull());
  return view;
}

const value = (key: string) => screen.getByTestId(`${key}.input`).props.value as string;

describe('the state card and the lock', () => {
  // A row gives the stub's arrangement and what the page should then show. In the last one the
  // pending record has status 200, not the 100 of a review, so the title is that of the data in
  // force; the form shows 李 and not 王 because load fills the draft from effective before pending.
  it.each<[string, () => void, { tone: string; title: string; line?: string; family: string; locked: boolean }]>([
    ['nothing on file', () => setCaptainIdCard(session.stub.state, 'none'), { tone: 'neutral', title: '还未提交身份证', family: '', locked: false }],
    ['data in force', () => setCaptainIdCard(session.stub.state, 'effective'), { tone: 'success', title: '身份证资料已生效', family: '张', locked: false }],
    ['under review', () => setCaptainIdCard(session.stub.state, 'pending'), { tone: 'warning', title: '身份证资料审核中', family: '张', locked: true }],
    ['rejected with a remark', () => setCaptainIdCard(session.stub.state, 'rejected', '照片反光'), { tone: 'error', title: '上次提交未通过', line: '照片反光', family: '张', locked: false }],
    ['rejected without a remark', () => setCaptainIdCard(session.stub.state, 'rejected'), { tone: 'error', title: '上次提交未通过', line: '请核对身份证照片与信息后重新提交', family: '张', locked: false }],
    [
      'a pending record of another status falls through to the data in force',
      () => session.stub.script(INFO, ok({ has_effective: true, effective: { family_name: '李' }, pending: { family_name: '王', audit_status: 200 } })),
      { tone: 'success', title: '身份证资料已生效', family: '李', locked: false },
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    await open();
    expect(screen.getByTestId(`id-card-status-${expected.tone}`)).toBeTruthy();
    expect(screen.getByTestId('id-card-status-title').props.children).toBe(expected.title);
    if (expected.line) expect(screen.getByText(expected.line)).toBeTruthy();
    expect(value('id-card-field-family')).toBe(expected.family);
    // The lock shows in three places that must agree: the notice appears, the submit button goes,
    // and the input stops being editable.
    expect(screen.queryByTestId('id-card-locked') !== null).toBe(expected.locked);
    expect(screen.queryByTestId('id-card-submit') === null).toBe(expected.locked);
    expect(screen.getByTestId('id-card-field-family.input').props.editable).toBe(!expected.locked);
  });

  it('an answer that is not a map shows its text with "重新获取", which loads again', async () => {
    // The final 1 scripts a single answer, so the load started by the retry gets the stub's
    // ordinary one and the status card can appear.
    session.stub.script(INFO, ok([1, 2]), 1);
    await open();
    expect(screen.getByText('身份证资料数据错误，请稍后重试')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('id-card-retry'));
    await waitFor(() => expect(screen.getByTestId('id-card-status')).toBeTruthy());
  });
});

describe('submitting', () => {
  it('an incomplete form toasts the first check and sends nothing', async () => {
    setCaptainIdCard(session.stub.state, 'none');
    await open();
    // With nothing on file the draft stays empty, so the portrait photo is the first check to
    // fail, and submit returns its text without calling the repository.
    await fireEvent.press(screen.getByTestId('id-card-submit'));
    expect(toast).toHaveBeenCalledWith('请上传身份证人像面');
    expect(session.stub.requests(SUBMIT)).toHaveLength(0);
  });

  it('the data in force sent again: the twelve keys, the toast, closed with true, then under review', async () => {
    setCaptainIdCard(session.stub.state, 'rejected', '照片反光');
    await open();
    // A rejected card leaves the form open and already filled, so pressing at once sends a
    // complete body without typing or picking photos.
    await fireEvent.press(screen.getByTestId('id-card-submit'));
    await waitFor(() => expect(back).toHaveBeenCalledWith(true));
    expect(toast).toHaveBeenCalledWith('身份证资料已提交，等待审核');
    // The body is form-encoded. Comparing the key list as an array pins the order of the keys as
    // well as their names.
    const body = new URLSearchParams(session.stub.requests(SUBMIT)[0].rawBody);
    expect([...body.keys()]).toEqual([
      'id_card_no', 'id_card_front_img', 'id_card_emblem_img', 'family_name', 'given_name', 'sex', 'nation', 'birth_date', 'address', 'issue_organization', 'issue_date', 'expire_date',
    ]);
    // Read back through a new repository, so the status comes from the platform and not from
    // anything the page kept.
    const info = await new ApiFleetIdCardRepository().info();
    expect(info.pendingAuditStatus).toBe(100);
  });

  it('a refusal toasts the server\'s message and keeps the page and its entries', async () => {
    setCaptainIdCard(session.stub.state, 'effective');
    session.stub.script(SUBMIT, fail(400, '身份证已过期'));
    await open();
    await fireEvent.changeText(screen.getByTestId('id-card-field-address.input'), '新地址');
    await fireEvent.press(screen.getByTestId('id-card-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('身份证已过期'));
    expect(back).not.toHaveBeenCalled();
    // A refusal does not load the card again; a reload would fill the draft from the server and
    // put the old address back.
    expect(value('id-card-field-address')).toBe('新地址');
    expect(screen.getByTestId('id-card-submit')).toBeTruthy();
  });
});
