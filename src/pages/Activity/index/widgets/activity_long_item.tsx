/*
 * Draws a long-term activity as a card without state, request or read mark of its own; the one
 * thing it can do is hand the activity's link to `jumpToPage`.
 */
import React from 'react';
import { View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { ActivityLongItemModel } from '../../../../model/activity/activity_long_item_model';
import { sp, w } from '../../../../utils/screen_util';
import { jumpToPage } from '../../activity_actions';
import { CardTitle, cardStyles } from './card_parts';

/** A long-term activity: its reward, the people invited and a button that follows its link. */
export function ActivityLongItem({ item, testID }: { item: ActivityLongItemModel; testID: string }): React.JSX.Element {
  // Only the button reacts to a tap, as the card itself is a plain View, unlike the hall and
  // ongoing cards. `unread` is fixed to false because nothing here could clear the mark. A missing
  // `num` shows as 0 people and missing texts as empty, so a partly filled item still draws.
  return (
    <View style={cardStyles.card} testID={testID}>
      <View style={cardStyles.top}>
        <CardTitle
          title={item.driverActivityPlanTitle}
          rewardText={item.rewardText}
          rewardColor="#282829"
          unread={false}
          testID={testID}
          extra={<Text style={[{ fontSize: sp(13), marginLeft: w(6) }, cardStyles.red]}>{item.rewardNum ?? ''}</Text>}
        />
        <View style={{ alignItems: 'flex-end' }}>
          <Text style={{ fontSize: sp(13), color: '#282829', marginBottom: w(6) }} testID={`${testID}.invited`}>
            已邀请：<Text style={cardStyles.red}>{item.num ?? 0}</Text>人
          </Text>
          <VqClickEvent testID={`${testID}.button`} style={cardStyles.outlinedButton} onTap={() => jumpToPage(item.buttonHandleLink)}>
            <Text style={cardStyles.darkText}>{item.buttonHandleText ?? ''}</Text>
          </VqClickEvent>
        </View>
      </View>
    </View>
  );
}
