/*
 * Draws the survey step from one `QuestionnaireController`. `VqAsyncPage` is handed the channel
 * request, which stores the channels and then starts the read of the saved answers; the observer
 * components redraw as each result lands in the MobX state. Taps and typed text go back through
 * the controller, which also works out whether the button is active. The button bar stands outside
 * the async page.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus, VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../core/controller';
import type { SurveyAdChannelItemModel } from '../../model/login/survey_ad_channel_item_model';
import type { RootParamList } from '../../routes/params';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../widgets/custom_safe_area/custom_safe_area';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { QuestionnaireController } from './controller';
import { FREE_TEXT_CHANNEL, readQuestionnaireParams } from './state';

type Props = NativeStackScreenProps<RootParamList, '/QuestionnairePage'>;

/** One channel tag. */
function TagItem({ item, selected, onTap }: { item: SurveyAdChannelItemModel; selected: boolean; onTap: () => void }): React.JSX.Element {
  // The test ID moves with the selection: tag 3 is `questionnaire.tag.3` until chosen and
  // `questionnaire.tag.3.selected` afterwards, so the plain ID no longer finds a selected tag.
  return (
    <VqClickEvent
      onTap={onTap}
      style={[styles.tag, selected ? styles.tagOn : null]}
      testID={`questionnaire.tag.${item.id ?? ''}${selected ? '.selected' : ''}`}
    >
      <Text style={[styles.tagText, selected ? styles.tagTextOn : null]}>{item.name ?? ''}</Text>
    </VqClickEvent>
  );
}

/**
 * Must stay an observer, as it reads the channels, the answers and the mode while rendering.
 * `TagItem` gets a plain `selected` flag and needs no tracking of its own. Typed text enters
 * through `onChanged` with `fromCode` false, so it is stored without being written back into the
 * field; loaded or cleared text goes the other way, through the text controllers.
 */
const Questions = observer(function Questions({ c }: { c: QuestionnaireController }): React.JSX.Element {
  const s = c.state;
  // Undefined while no channel is chosen. The tags therefore test `item.id` for undefined first,
  // or a channel without an ID would be drawn selected.
  const channel = s.answers.surveyChannelId;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <Text style={styles.question}>01.您是如何了解到沃岚返程车的？（必填）</Text>
      <View style={styles.tags} testID="questionnaire.tags">
        {s.channelList.map((item, i) => (
          <TagItem key={`${item.id ?? ''}.${i}`} item={item} selected={item.id !== undefined && item.id === channel} onTap={() => c.switchChannel(item)} />
        ))}
      </View>
      {channel === FREE_TEXT_CHANNEL ? (
        <VqTextFieldPlus
          testID="questionnaire.other"
          labelText="您了解到沃岚的方式"
          hintText="请输入您了解到沃岚的方式"
          prefix="请输入"
          controller={s.otherController}
          enabled={s.fillingIn}
          onChanged={(t) => c.setOtherText(t)}
        />
      ) : null}
      {s.showInviteQuestion ? (
        <View style={styles.invite} testID="questionnaire.invite_question">
          <Text style={styles.question}>02.您是否有推荐人？（选填）</Text>
          <VqTextFieldPlus
            testID="questionnaire.invite"
            labelText="邀请码"
            prefix="请输入"
            controller={s.inviteController}
            onChanged={(t) => c.setInviteCode(t)}
          />
        </View>
      ) : null}
    </ScrollView>
  );
});

/**
 * Observes `isSubmit`, so choosing channel 9 draws the button inactive until its text is typed.
 * `submitQuestionnaire` checks channel and text again itself and names what is missing.
 */
const BottomBar = observer(function BottomBar({ c }: { c: QuestionnaireController }): React.JSX.Element | null {
  if (!c.state.fillingIn) return null;
  return (
    <CustomSafeArea testID="questionnaire.bottom">
      <View style={styles.bottom}>
        <CustomButton testID="questionnaire.next" text="下一步" isActive={c.state.isSubmit} onTap={c.submitQuestionnaire} />
      </View>
    </CustomSafeArea>
  );
});

/** "/QuestionnairePage": the survey step, to fill in or to view. */
export function QuestionnairePage({ route }: Props): React.JSX.Element {
  // The initializer runs on the first render only, so later changes to `route.params` do not
  // switch the mode of a mounted page.
  const [params] = useState(() => readQuestionnaireParams(route.params));
  const c = useController(QuestionnaireController, () => new QuestionnaireController(params), route.key);
  return (
    <View style={styles.page} testID="questionnaire">
      <HeadAppBar title="问卷调查" testID="questionnaire.app_bar" />
      <LoseFocus style={styles.fill}>
        <VqAsyncPage request={c.fetchSurveyAdChannelList}>
          <Questions c={c} />
        </VqAsyncPage>
      </LoseFocus>
      <BottomBar c={c} />
    </View>
  );
}

/**
 * Sizes pass through `w` and `sp`, while the tag's border stays at 1. `tagOn` and `tagTextOn` hold
 * just the differences and must follow their base style in the style array, where the later entry
 * wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { padding: w(16), gap: w(16) },
  question: { fontSize: sp(15), fontWeight: '600', color: '#1A1817' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: w(12) },
  tag: { minWidth: w(106), height: w(36), paddingHorizontal: w(10), alignItems: 'center', justifyContent: 'center', borderRadius: w(6), borderWidth: 1, borderColor: '#EDEFF2', backgroundColor: '#FFFFFF' },
  tagOn: { backgroundColor: '#F5F6F7', borderColor: '#1A1817' },
  tagText: { fontSize: sp(14), color: '#666666' },
  tagTextOn: { color: '#1A1817', fontWeight: '500' },
  invite: { gap: w(12) },
  bottom: { paddingHorizontal: w(16), paddingTop: w(8) },
});
