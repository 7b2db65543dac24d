/*
 * Draws one invitation row: its title, a hint about answering in time, a button to the detail page
 * and a status tag in the corner. The row holds no state; the tag's text and colours come from
 * `inviteStatusStyle`, and the same status decides whether the hint appears at all.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { Routes } from '../../../../../routes/routes';
import { INVITE_DECLINED, inviteStatusStyle } from './card_texts';
import type { TripMatchUserInviteModel } from './models';

/** One shipper invitation to the driver's latest trip; a declined one asks for no response. */
export function TripMatchInviteItem({ model, showDivider }: { model: TripMatchUserInviteModel; showDivider: boolean }): React.JSX.Element {
  // A missing number becomes an empty text. The row is still drawn, but its button then does
  // nothing, since the detail page is opened by this number.
  const no = model.user_invite_no ?? '';
  const tag = inviteStatusStyle(model.invite_status);
  const remain = model.responseRemainText;
  const id = `return_trip_zone.invite.${no}`;
  // The hint has three cases: none for a declined invitation, the remaining time when the model
  // gives one, and otherwise a general request to answer soon.
  return (
    <View testID={id}>
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>{model.inviteTitle}</Text>
          {model.invite_status === INVITE_DECLINED ? null : remain !== '' ? (
            <Text numberOfLines={1} style={styles.hint}>请在<Text style={styles.remain}>{remain}</Text>内响应</Text>
          ) : (
            <Text style={styles.hint}>请尽快响应</Text>
          )}
        </View>
        <VqClickEvent
          testID={`${id}.detail`}
          style={styles.button}
          onTap={() => {
            if (no !== '') Routes.push('/ReturnTripOrderDetailPage', { user_invite_no: no });
          }}
        >
          <Text style={styles.buttonText}>查看详情</Text>
        </VqClickEvent>
        <Text testID={`${id}.status`} style={[styles.tag, { backgroundColor: tag.bg, color: tag.fg }]}>{tag.text}</Text>
      </View>
      {showDivider ? <View style={styles.divider} /> : null}
    </View>
  );
}

/**
 * `tag` is placed absolutely with negative offsets, so it overlaps the row's top right corner and
 * takes no width from the title or the button.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', padding: 10, marginTop: 8, backgroundColor: 'rgba(247,247,247,0.5)', borderRadius: 8 },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700', color: '#282829' },
  hint: { marginTop: 4, fontSize: 12, color: '#8A8B8F' },
  remain: { color: '#22A857', fontWeight: '700' },
  button: { paddingHorizontal: 12, height: 28, borderRadius: 14, backgroundColor: '#DFF6E8', justifyContent: 'center' },
  buttonText: { fontSize: 13, color: '#22A857' },
  tag: { position: 'absolute', top: -6, right: -4, fontSize: 10, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED', marginHorizontal: 10, marginTop: 8 },
});
