/*
 * Renders the status view with hand-built reviews and checks what a user would see. The first
 * group covers which card, title and rows each state brings up, including the cases where only a
 * review, only a status, or neither is given. The second covers the buttons below the card and
 * what pressing them calls. Elements are found by the test IDs that the view builds from status
 * names and row labels, so a changed name or label there breaks these lookups.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CaptainApplicationReview } from '../../../model/fleet_captain/captain_account_switch';
import { CaptainApplicationAuditStatus } from '../../../model/fleet_captain/captain_application';
import { Routes } from '../../../routes/routes';
import { CaptainApplicationStatusView } from '../page';

const S = CaptainApplicationAuditStatus;
/**
 * Fields left out of `extra` reach the review as undefined, which is what makes the view drop the
 * time and remark rows or fall back to the status label.
 */
const review = (status: CaptainApplicationAuditStatus, extra: Partial<{ text: string; remark: string; submit: string }> = {}) =>
  new CaptainApplicationReview('CA1', status, extra.text, extra.remark, extra.submit);

afterEach(() => jest.restoreAllMocks());

describe('the status card and rows', () => {
  it.each<[string, CaptainApplicationReview | undefined, CaptainApplicationAuditStatus | undefined, { card: string; title: string; rows: string[] }]>([
    ['pending from the review', review(S.pending), undefined, { card: 'pending', title: '申请审核中', rows: ['申请编号', '审核状态'] }],
    ['approved', review(S.approved, { text: '已通过' }), S.approved, { card: 'approved', title: '审核已通过', rows: ['申请编号', '审核状态'] }],
    ['rejected with remark and time', review(S.rejected, { remark: '照片模糊', submit: '2024-05-01 10:00:00' }), S.rejected, { card: 'rejected', title: '申请未通过', rows: ['申请编号', '审核状态', '提交时间', '审核说明'] }],
    ['withdrawn', review(S.withdrawn), S.withdrawn, { card: 'withdrawn', title: '申请已撤回', rows: ['申请编号', '审核状态'] }],
    ['rejected without a review', undefined, S.rejected, { card: 'rejected', title: '申请未通过', rows: [] }],
    ['a given status wins over the review\'s', review(S.pending), S.rejected, { card: 'rejected', title: '申请未通过', rows: ['申请编号', '审核状态'] }],
  ])('%s', async (_name, r, status, expected) => {
    await render(<CaptainApplicationStatusView review={r} status={status} onReapply={undefined} />);
    expect(screen.getByTestId(`apply-status-card-${expected.card}`)).toBeTruthy();
    expect(screen.getByTestId('apply-status-title').props.children).toBe(expected.title);
    // Goes through all four possible labels, not just the expected ones, so a row that appears
    // without its value fails the test as well as a missing one.
    for (const label of ['申请编号', '审核状态', '提交时间', '审核说明']) {
      expect(screen.queryByTestId(`apply-status-row-${label}`) !== null).toBe(expected.rows.includes(label));
    }
  });

  it('"审核状态" falls back to the status label when the review has no text', async () => {
    await render(<CaptainApplicationStatusView review={review(S.rejected)} status={undefined} onReapply={undefined} />);
    expect(screen.getByText('驳回')).toBeTruthy();
  });

  it('neither status nor review: only "申请状态数据错误"', async () => {
    // A re-apply action is passed on purpose: without a known status the view offers no button at
    // all, whatever actions it was given.
    await render(<CaptainApplicationStatusView review={undefined} status={undefined} onReapply={() => undefined} />);
    expect(screen.getByTestId('apply-status-invalid')).toBeTruthy();
    expect(screen.queryByTestId('apply-status-back')).toBeNull();
  });
});

describe('the actions', () => {
  it('a rejected review with the re-apply action offers "重新申请" and "暂不申请，返回司机端"', async () => {
    const onReapply = jest.fn();
    // Replaces navigation with a recorder, since no navigator is mounted here.
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    await render(<CaptainApplicationStatusView review={review(S.rejected)} status={S.rejected} onReapply={onReapply} />);
    await fireEvent.press(screen.getByTestId('apply-status-reapply'));
    expect(onReapply).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('apply-status-later'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('apply-status-back')).toBeNull();
  });

  // Re-applying needs both conditions, the rejected status and the action; each case takes one of
  // them away.
  it.each([
    ['pending, even with an action', S.pending, () => undefined],
    ['rejected without the action', S.rejected, undefined],
  ])('%s: only "返回司机端"', async (_name, status, onReapply) => {
    await render(<CaptainApplicationStatusView review={review(status)} status={status} onReapply={onReapply} />);
    expect(screen.getByTestId('apply-status-back')).toBeTruthy();
    expect(screen.queryByTestId('apply-status-reapply')).toBeNull();
  });
});
