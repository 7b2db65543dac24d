/*
 * Checks how the activity records turn parsed JSON into typed fields and back into snake_case
 * keys. The cases share no state: each one parses a small literal through a static fromJson and
 * inspects the result. Between them they separate two outcomes of bad input: a number, text or
 * flag of the wrong type leaves its field undefined, while a nested record or list row that is
 * neither null nor an object throws JsonFormatError. The second group covers the record types
 * built as a date with a list of rows.
 */
import { JsonFormatError } from '../json_read';
import type { JsonObject } from '../json_read';
import { ActivityBasisDataModel } from './activity_basis_data_model';
import { ActivityDetailsModel } from './activity_details_model';
import { ActivityHallItemModel } from './activity_hall_item_model';
import { ActivityHistoryListModel } from './activity_history_list_model';
import { ActivityLongItemModel } from './activity_long_item_model';
import { ActivityMyRewardModel } from './activity_my_reward_model';
import { ActivityOngoingItemModel } from './activity_ongoing_item_model';
import { HistoryTimeOutListModel } from './history_time_out_list_model';

describe('activity cards', () => {
  it.each<[unknown, number | undefined]>([
    [1, 1],
    ['1', undefined],
    [2, 2],
    [true, undefined],
  ])('is_read %j reads %j', (isRead, expected) => {
    expect(ActivityHallItemModel.fromJson({ is_read: isRead }).isRead).toBe(expected);
    // Both card types read this key through their own fromJson, so each row is checked against
    // both; neither the text '1' nor true may be converted to 1.
    expect(ActivityOngoingItemModel.fromJson({ is_read: isRead }).isRead).toBe(expected);
  });

  it('skips null targets; a target without reward_num has it absent', () => {
    // Two elements go in and one comes out: the null is dropped instead of becoming an empty
    // target, so index 0 is the object that followed it.
    const card = ActivityHallItemModel.fromJson({ target_list: [null, { target_name: 'a' }] });
    expect(card.targetList).toHaveLength(1);
    expect(card.targetList![0]).toMatchObject({ targetName: 'a', rewardNum: undefined });
  });

  it.each<[string, JsonObject]>([
    ['button_handle_link as a list', { button_handle_link: [] }],
    ['button_handle_link as text', { button_handle_link: '/x' }],
  ])('%s fails the parse', (_name, json) => {
    // The call sits inside a function so that toThrow can catch the error. The empty list has its
    // own row because JavaScript's typeof reports a list as an object too.
    expect(() => ActivityLongItemModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads a long-term card with its link; a null link is absent', () => {
    const card = ActivityLongItemModel.fromJson({ num: 2, button_handle_link: { link: '/InvitePage', jump_type: 'app_two_page', index: 0 } });
    // Index 0 is a real value and has to survive the parse; a truthiness check in the reader would
    // lose it.
    expect(card.buttonHandleLink).toMatchObject({ link: '/InvitePage', jumpType: 'app_two_page', index: 0 });
    expect(Object.keys(card.buttonHandleLink!.toJson())).toEqual(['link', 'jump_type', 'index']);
    // Null means no link and is accepted, unlike the list and the text above, which throw.
    expect(ActivityLongItemModel.fromJson({ button_handle_link: null }).buttonHandleLink).toBeUndefined();
  });

  it('an ongoing section reads its conditions and links; the link writes link, index, jump_type', () => {
    const item = ActivityOngoingItemModel.fromJson({
      id: 7,
      section_type: 20,
      target_list: [{ condition_status: 200, condition_reward_status: 200, condition_button_link: { link: 'https://h5', jump_type: 'webview', index: 'x' } }],
    });
    const condition = item.targetList![0];
    expect(condition).toMatchObject({ conditionStatus: 200, conditionRewardStatus: 200 });
    // The unreadable index 'x' costs only that one field; the link and jump type beside it are
    // kept.
    expect(condition.conditionButtonLink).toMatchObject({ link: 'https://h5', jumpType: 'webview', index: undefined });
    // This link writes index before jump_type, the reverse of the long-term card's link, so the
    // two toJson methods are not interchangeable where key order matters.
    expect(Object.keys(condition.conditionButtonLink!.toJson())).toEqual(['link', 'index', 'jump_type']);
    // The error raised for the innermost link passes through the target list and the item, so one
    // malformed link fails the whole item.
    expect(() => ActivityOngoingItemModel.fromJson({ target_list: [{ condition_button_link: [] }] })).toThrow(JsonFormatError);
  });

  it('the ongoing id is an integer, the detail id a text', () => {
    expect(ActivityOngoingItemModel.fromJson({ id: 7 }).id).toBe(7);
    // The same key has a different type in the two records: the number 7 is an id for the ongoing
    // item but reads as absent here.
    expect(ActivityDetailsModel.fromJson({ id: 7 }).id).toBeUndefined();
    expect(ActivityDetailsModel.fromJson({ id: '7' }).id).toBe('7');
  });

  it('income given as a number reads absent', () => {
    expect(ActivityBasisDataModel.fromJson({ income: 12.5, complete: 3 })).toMatchObject({ income: undefined, complete: 3 });
  });
});

describe('dated groups', () => {
  // The methods are passed as bare references and run without their class as this, so a fromJson
  // that relied on this would break here.
  it.each([
    ['HistoryTimeOutListModel', HistoryTimeOutListModel.fromJson],
    ['ActivityHistoryListModel', ActivityHistoryListModel.fromJson],
    ['ActivityMyRewardModel', ActivityMyRewardModel.fromJson],
  ])('%s: an absent history_list stays absent; rows fail on a non-object', (_name, fromJson) => {
    const group = fromJson({ date: '2024-05' });
    expect(group).toMatchObject({ date: '2024-05', historyList: undefined });
    expect(fromJson({ date: '2024-05', history_list: [null, { id: 1 }] }).historyList).toHaveLength(1);
    expect(() => fromJson({ history_list: [1] })).toThrow(JsonFormatError);
    expect(Object.keys(group.toJson())).toEqual(['date', 'history_list']);
  });

  it('each row family reads its own types', () => {
    // Expired rows take record_status as text, so the number 200 is dropped, while the history
    // rows below take reward_status as a number.
    expect(HistoryTimeOutListModel.fromJson({ history_list: [{ record_status: 200 }] }).historyList![0].recordStatus).toBeUndefined();
    expect(HistoryTimeOutListModel.fromJson({ history_list: [{ record_status: '200' }] }).historyList![0].recordStatus).toBe('200');
    expect(ActivityHistoryListModel.fromJson({ history_list: [{ id: 5, reward_status: 200, reward_status_text: '领取' }] }).historyList![0]).toMatchObject({ id: 5, rewardStatus: 200, rewardStatusText: '领取' });
  });

  // Each row holds a function, not a finished result, so the parse runs inside its own test and a
  // failure there is reported under that name.
  it.each<[string, () => object, string[]]>([
    ['expired', () => HistoryTimeOutListModel.fromJson({ history_list: [{}] }).historyList![0].toJson(), ['id', 'driver_activity_plan_code', 'driver_activity_involve_code', 'driver_uuid', 'start_time', 'end_time', 'reward_num', 'record_status', 'driver_activity_plan_title']],
    ['history', () => ActivityHistoryListModel.fromJson({ history_list: [{}] }).historyList![0].toJson(), ['id', 'driver_activity_record_id', 'driver_activity_plan_code', 'driver_activity_involve_code', 'driver_uuid', 'section_status', 'reward_num', 'reward_status', 'section_status_text', 'reward_status_text', 'driver_activity_plan_title']],
    ['reward', () => ActivityMyRewardModel.fromJson({ history_list: [{}] }).historyList![0].toJson(), ['id', 'driver_activity_record_id', 'driver_activity_plan_code', 'driver_activity_involve_code', 'driver_uuid', 'section_status', 'reward_num', 'reward_status', 'update_time', 'driver_activity_plan_title', 'section_status_text', 'reward_status_text']],
  ])('%s rows write their keys in order', (_name, json, keys) => {
    // Comparing the key arrays checks order as well as presence; parsing an empty row also shows
    // that absent fields still get their keys.
    expect(Object.keys(json())).toEqual(keys);
  });
});
