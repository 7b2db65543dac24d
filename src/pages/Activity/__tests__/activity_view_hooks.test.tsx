// The start-up hook of the ongoing-activity card: exactly one target opens it.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActivityOngoingItemModel, Target_list } from '../../../model/activity/activity_ongoing_item_model';
import { ActivityProvider } from '../../../provider/activity_provider';
import { ActivityOngoingItem } from '../index/widgets/activity_ongoing_item';

/**
 * The targets differ in name alone, so their number is what varies between the rows.
 */
const target = (name: string) => new Target_list({ conditionName: name, conditionStatus: 100 });

describe('ongoing card', () => {
  it.each<[string, Target_list[] | undefined, boolean]>([
    ['one target: open', [target('完成1单')], true],
    ['two targets: closed', [target('完成1单'), target('完成3单')], false],
    ['no list: closed', undefined, false],
    ['an empty list: closed', [], false],
  ])('%s', async (_name, targetList, open) => {
    const stage = new ActivityOngoingItemModel({ driverActivityPlanTitle: '冲单', targetList });
    const view = await render(<ActivityOngoingItem stage={stage} provider={new ActivityProvider()} testID="ongoing" />);
    expect(screen.queryByTestId('ongoing.conditions') !== null).toBe(open);
    // The redraw part needs a card that starts open, which here is the first row alone.
    if (!open) return;
    // a redraw keeps the flag the driver set
    await fireEvent.press(screen.getByTestId('ongoing.toggle'));
    // The stage still has one target and the provider is a new object, so an opening rule that ran
    // again on redraw would bring the conditions back after the toggle had closed them.
    await view.rerender(<ActivityOngoingItem stage={stage} provider={new ActivityProvider()} testID="ongoing" />);
    expect(screen.queryByTestId('ongoing.conditions')).toBeNull();
  });
});
