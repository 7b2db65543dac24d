/*
 * Pins how an audit status and message become banner lines, icon and background, and how the
 * add-payee card opens its sheet. The banner cases compare the pure helpers with the rendered
 * result, so the two cannot drift apart. The entry cases record calls in one array, because what
 * matters there is the order of closing and opening.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AddCollectionUtils } from '../widget/add_collection_utils';
import { CollectionOpenType } from '../widget/collection_open_type';
import { MessageTips, PAYEE_STATUS_STYLES, REJECTED_LINE, payeeTipsOf } from '../widget/message_tips';

const lines = () => screen.queryAllByTestId(/^message_tips\.line\./).map((n) => n.props.children as string);

describe('the payee audit banner', () => {
  // An empty message under 200 falls back to REJECTED_LINE. Under 300 the message is ignored, and
  // 150 has no style entry, so it gives no lines, icon or background.
  it.each<[number, string | undefined, string[], string | null, string | undefined]>([
    // status, message, lines, icon, background
    [100, undefined, ['信息正在审核中，请耐心等候'], 'awaiting', '#5286FF26'],
    [200, '', [REJECTED_LINE], 'fail', '#F2655219'],
    [200, '照片模糊', ['照片模糊'], 'fail', '#F2655219'],
    [300, '通过', [], 'success', '#33CC9126'],
    [150, '审核中', [], null, undefined],
  ])('status %p with %j', async (status, message, expected, icon, background) => {
    expect(payeeTipsOf(status, message)).toEqual(expected);
    expect(PAYEE_STATUS_STYLES[status]?.background).toBe(background);
    await render(<MessageTips status={status} message={message} />);
    expect(lines()).toEqual(expected);
    expect(screen.queryByTestId('message_tips.toggle')).toBeNull();
    expect(screen.queryAllByTestId(/^message_tips\.icon\./).map((n) => n.props.testID)).toEqual(icon ? [`message_tips.icon.${icon}`] : []);
  });

  // Folded, the first remark keeps its number and gains "...". The message is split at "|", so
  // "照片模糊|" yields two entries, the second empty.
  it('three remarks fold to the first, unfold by the toggle and fold again; a message ending in "|" counts its empty line', async () => {
    await render(<MessageTips status={200} message="照片模糊|号码不符|关系不符" />);
    expect(lines()).toEqual(['1.照片模糊...']);
    await fireEvent.press(screen.getByText('展开'));
    expect(lines()).toEqual(['1.照片模糊', '2.号码不符', '3.关系不符']);
    await fireEvent.press(screen.getByText('收起'));
    expect(lines()).toEqual(['1.照片模糊...']);
    expect(payeeTipsOf(200, '照片模糊|')).toEqual(['照片模糊', '']);
  });
});

describe('the add-payee entry', () => {
  // The opener is held on the shared AddCollectionUtils, so one left set would carry over into
  // later cases.
  afterEach(() => AddCollectionUtils.setAddPayeeSheetOpener(undefined));

  it.each<[CollectionOpenType, string | undefined, boolean]>([
    [CollectionOpenType.normal, undefined, false],
    [CollectionOpenType.taskDetail, 'T202405010003', true],
  ])('opened from %s (task %j): only a task sheet closes first, then the add sheet opens', async (openType, taskNo, closesFirst) => {
    const order: string[] = [];
    AddCollectionUtils.setAddPayeeSheetOpener((type, no) => order.push(`open ${type} ${no ?? ''}`));
    const sheet = { close: () => order.push('close') };
    await render(<AddCollectionUtils.EmptyArea openType={openType} taskNo={taskNo} sheet={sheet} />);
    expect(screen.getByText('添加亲属收款')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('add_collection.card'));
    // With a task number the log must read close, then open; without one it is a single entry
    // ending in a blank.
    expect(order).toEqual([...(closesFirst ? ['close'] : []), `open ${openType} ${taskNo ?? ''}`]);
  });
});
