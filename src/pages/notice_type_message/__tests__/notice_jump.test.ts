/*
 * Checks how a notice's JSON and the page's route parameters become a jump, a category and a
 * title. Notices and categories are built through the models' own fromJson, so the tables also
 * rely on its mapping from keys such as jump_type to jumpType. The cases are plain calls without
 * mocks or shared state, so their order does not matter.
 */
import { CategoryInfoModel, DataList } from 'vorela_app_im_message/src/notice/notice_models';

import { categoryOfParams, noticeJumpOf, noticePageTitle } from '../notice_jump';

/**
 * Passing undefined stands for a notice without jump data; the id is fixed because the jump does
 * not depend on it.
 */
const withJump = (jump: unknown) => DataList.fromJson({ id: 1, jump_data: jump });

describe('a tapped notice jumps', () => {
  it.each<[string, unknown, object | undefined]>([
    ['tab 1', { jump_type: 100, data: { index: 1 } }, { jumpType: 100, tabBarIndex: 1 }],
    ['tab "1"', { jump_type: 100, data: { index: '1' } }, { jumpType: 100, tabBarIndex: 1 }],
    ['an app page without data', { jump_type: 200, jump_url: '/TaskListPage' }, { jumpType: 200, jumpUrl: '/TaskListPage' }],
    ['a web page', { jump_type: 300, jump_url: 'https://h5.stub.invalid/a', data: { index: 0 } }, { jumpType: 300, jumpUrl: 'https://h5.stub.invalid/a', tabBarIndex: 0 }],
    ['no jump data', undefined, undefined],
    ['an unknown jump type', { jump_type: 400, data: { index: 1 } }, undefined],
    ['a jump type as words', { jump_type: 'tab', data: { index: 1 } }, undefined],
    ['data without index', { jump_type: 100, data: {} }, undefined],
    ['index 1.5', { jump_type: 100, data: { index: 1.5 } }, undefined],
    ['index "x"', { jump_type: 100, data: { index: 'x' } }, undefined],
  ])('%s', (_what, jump, expected) => {
    // The undefined cases are split off because toMatchObject needs an object to compare with. It
    // also ignores extra keys, so a row lists just the fields that matter to it.
    const out = noticeJumpOf(withJump(jump));
    if (expected === undefined) expect(out).toBeUndefined();
    else expect(out).toMatchObject(expected);
  });
});

describe('page title and category', () => {
  // A category name wins over the code. An unrecognised code such as 'activity_x' and a missing
  // category both end at 服务通知.
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ category: 'service_notice' }, '服务通知'],
    [{ category: 'discount_notice' }, '优惠通知'],
    [{ category: 'activity_x' }, '服务通知'],
    [{ category: 'discount_notice', category_name: '专属优惠' }, '专属优惠'],
    [undefined, '服务通知'],
  ])('%p is titled %p', (json, title) => expect(noticePageTitle(json ? CategoryInfoModel.fromJson(json) : undefined)).toBe(title));

  // The result may be an object or its JSON text. The list row matters because an array is also of
  // type 'object' and needs its own rejection.
  it.each<[string, unknown, string | undefined]>([
    ['an object', { result: { category: 'service_notice' } }, 'service_notice'],
    ['JSON text from the address bar', { result: '{"category":"discount_notice"}' }, 'discount_notice'],
    ['bad JSON text', { result: '{' }, undefined],
    ['no result', {}, undefined],
    ['no parameters', undefined, undefined],
    ['a list', { result: [1] }, undefined],
  ])('%s', (_what, params, code) => expect(categoryOfParams(params)?.category).toBe(code));
});
