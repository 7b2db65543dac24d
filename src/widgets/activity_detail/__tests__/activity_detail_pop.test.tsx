/*
 * Renders the activity detail sheet and the rewards dialog, and checks what they show and when
 * they close. The sheet's table builds its model through fromJson, so a malformed field passes
 * through the parsing before the choice of sections is checked. The close cases count calls to
 * onClose, which here only records and leaves the view mounted.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RewardsDialog } from '../../../pages/Activity/rewardsDialog/rewards_dialog';
import { ActivityDetailsModel } from '../../../model/activity/activity_details_model';
import { ActivityDetailPop } from '../activity_detail_pop';

const TARGETS = [
  { target_name: '完成1单', reward_num: '10元' },
  { target_name: '完成3单', reward_num: '30元' },
  { target_name: '完成5单', reward_num: '50元' },
];

/**
 * Filters a fixed list, so the result follows this list's order and proves which sections are
 * present, not where they stand on the screen.
 */
const sections = () => ['time', 'rules', 'reward', 'targets'].filter((id) => screen.queryByTestId(`activity_detail.${id}`) !== null);

describe('activity detail sheet', () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['empty rules and no targets: time and reward only', { activity_rules_desc: '', target_list: [] }, ['time', 'reward'], []],
    ['targets not a list', { activity_rules_desc: '满单有奖', target_list: 'x' }, ['time', 'rules', 'reward'], []],
    ['show_style 1: names only', { activity_rules_desc: '满单有奖', show_style: 1, target_list: TARGETS }, ['time', 'rules', 'reward', 'targets'], ['完成1单', '完成3单', '完成5单']],
    ['show_style 2: names and rewards', { show_style: 2, target_list: TARGETS }, ['time', 'reward', 'targets'], ['完成1单10元', '完成3单30元', '完成5单50元']],
  ])('%s', async (_name, json, shown, rows) => {
    // The row's fields are spread last and win over the shared ones; a row that omits
    // activity_rules_desc leaves it absent, so the rules section must not appear.
    const model = ActivityDetailsModel.fromJson({ driver_activity_plan_title: '五一冲单', start_time: '2024-05-01', end_time: '2024-05-05', reward_text: '最高50元', ...json });
    await render(<ActivityDetailPop model={model} onClose={() => undefined} />);
    expect(screen.getByTestId('activity_detail.title')).toHaveTextContent('五一冲单');
    expect(screen.getByTestId('activity_detail.time')).toHaveTextContent('活动时间2024-05-01～2024-05-05');
    expect(sections()).toEqual(shown);
    // The pattern needs a dot and digits after "target", so the section's own id,
    // activity_detail.targets, is not counted as a row.
    expect(screen.queryAllByTestId(/^activity_detail\.target\.\d+$/)).toHaveLength(rows.length);
    // Anchored at both ends: with show_style 1, a row reading 完成1单10元 would fail against 完成1单.
    rows.forEach((row, i) => expect(screen.getByTestId(`activity_detail.target.${i}`)).toHaveTextContent(new RegExp(`^${row}$`)));
  });

  it('the close picture and 关闭 both close; two quick taps close once', async () => {
    const onClose = jest.fn();
    await render(<ActivityDetailPop model={new ActivityDetailsModel()} onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('activity_detail.close'));
    await fireEvent.press(screen.getByTestId('activity_detail.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // No fake timers are installed, so this waits in real time and sets the picture's press apart
    // from the quick pair; the count then goes from 1 to 2.
    await act(() => new Promise((r) => setTimeout(r, 520)));
    await fireEvent.press(screen.getByTestId('activity_detail.close_icon'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('rewards dialog', () => {
  it('says 恭喜您获得 with the reward on one line, and 开心收下 closes it', async () => {
    const onClose = jest.fn();
    await render(<RewardsDialog rewardDescribe="50元现金红包" onClose={onClose} />);
    expect(screen.getByText('活动完成')).toBeTruthy();
    expect(screen.getByTestId('rewards_dialog.describe')).toHaveTextContent('50元现金红包');
    expect(screen.getByText('恭喜您获得50元现金红包')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rewards_dialog.ok'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
