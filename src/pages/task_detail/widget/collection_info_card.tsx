/*
 * Draws the card that tells who collects a task's freight and runs the dialog that changes it. The
 * task's payee block and the driver's agent are first turned into rows, a current choice and a
 * note; the dialog then keeps the driver's pick in a ref until it is confirmed. Confirming leads
 * to a request through the detail controller, to a second prompt, or to nothing, depending on the
 * agent's audit status. The prompt opens either the add-payee sheet or the payee page, and the
 * page is followed by a reload of the task detail.
 */
import React, { useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { registry } from '../../../core/registry';
import type { MyCollectionAgentModel } from '../../../model/collection/my_collection_agent_model';
import type { Collection_info } from '../../../model/task/task_detail_v2_model';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { AddCollectionUtils } from '../../my/collection/widget/add_collection_utils';
import { CollectionOpenType } from '../../my/collection/widget/collection_open_type';
import { DetailViewController } from '../detail_view/controller';
import { CardDivider, CardHeadline, ItemCard } from './card_views';
import type { CardTableRowProps } from './card_views';
import { lineStyles } from './receipt_info_card';

/** 1: the driver collects himself; 2: his payee agent collects. */
export type PayeeChoice = 1 | 2;

/** One choice of the payee dialog. */
export interface RadioOptItem {
  label: string;
  value: PayeeChoice;
  note?: string;
  /** Runs when the note is tapped. */
  onNote?: () => void;
}

/**
 * Both values are matched exactly for the notes and prompts, while isApproved treats rejected as a
 * threshold, so a new status above 200 would count as approved.
 */
export const AGENT_STATUS = { review: 100, rejected: 200 } as const;

/**
 * A missing agent or a missing status is not approved: the status falls back to 0, and 0 > 200 is
 * false. 200 itself fails too, 300 passes.
 */
const isApproved = (agent: MyCollectionAgentModel | undefined) => agent !== undefined && (agent.auditStatus ?? 0) > AGENT_STATUS.rejected;

/** What the card shows and offers, from the task's payee block and the driver's agent. */
export function collectionModels(info: Collection_info | undefined, agent: MyCollectionAgentModel | undefined): { rows: CardTableRowProps[]; choice: PayeeChoice; notes: [string | undefined, string | undefined] } {
  // Both halves are needed: an approved agent whose phone number is absent or empty on this task
  // still gives the single self-collection row and choice 1.
  const bound = isApproved(agent) && !!info?.phone_number;
  const rows: CardTableRowProps[] = bound
    ? [
        { label: '代收人姓名', value: info?.full_name ?? '' },
        { label: '代收人手机号码', value: info?.phone_number ?? '' },
        { label: '收款关系', value: info?.payee_type === 100 ? '车队长收款' : '亲属收款' },
      ]
    : [{ label: '', value: '司机本人收款' }];
  // Stays undefined for an approved agent, which leaves the second option without a tappable note.
  let note: string | undefined;
  if (agent === undefined) note = '未设置，去查看';
  else if (!isApproved(agent)) note = agent.auditStatus === AGENT_STATUS.review ? '审核中，去查看' : agent.auditStatus === AGENT_STATUS.rejected ? '被驳回，去查看' : '未设置';
  // The notes run parallel to the dialog's options: index 0 is self-collection and has none, index
  // 1 belongs to the agent option.
  return { rows, choice: bound ? 2 : 1, notes: [undefined, note] };
}

export type ConfirmStep =
  | { kind: 'prompt'; content: string; confirmText: string; then: 'add_sheet' | 'payee_page' }
  | { kind: 'set'; type: PayeeChoice }
  | { kind: 'none' };

/** What "确定" does with the chosen option. */
export function confirmStep(agent: MyCollectionAgentModel | undefined, choice: PayeeChoice): ConfirmStep {
  // Without an agent only choice 2 prompts; with an unapproved agent both choices do. With status
  // 100 and choice 1, for example, the result is the review prompt and no 'set' step.
  if ((agent === undefined && choice === 2) || (agent !== undefined && !isApproved(agent))) {
    if (agent?.auditStatus === AGENT_STATUS.review) return { kind: 'prompt', content: '亲属收款申请审核中，请耐心等待', confirmText: '去查看', then: 'payee_page' };
    if (agent?.auditStatus === AGENT_STATUS.rejected) return { kind: 'prompt', content: '亲属收款申请被驳回，请重新提交', confirmText: '去查看', then: 'payee_page' };
    // Any status other than 100 or 200 that is not approved lands here, as does a missing agent.
    // Only the missing agent goes to the add sheet; an existing one is handled on the payee page.
    return { kind: 'prompt', content: '您未设置亲属收款人，是否立即前往设置？', confirmText: '去设置', then: agent === undefined ? 'add_sheet' : 'payee_page' };
  }
  // without an agent the card already shows self-collection: nothing to change
  if (agent === undefined) return { kind: 'none' };
  // Only an approved agent gets this far, so either choice can be sent on. It is not compared with
  // the current one, so confirming an unchanged choice also yields 'set'.
  return { kind: 'set', type: choice };
}

/** The payee page; the detail reloads once it has closed. */
export async function openPayeePage(taskNo: string): Promise<void> {
  await Routes.pushForResult('/CollectionPage');
  // The reload is skipped when no detail controller is registered.
  await registry.tryFind(DetailViewController)?.fetchTaskDetail(taskNo);
}

/**
 * Opens the sheet for adding a payee, at least 80 % of the window high. Unlike openPayeePage it
 * does not wait for the sheet or reload the detail itself; the content receives the task number
 * and the sheet's handle.
 */
export function openAddPayeeSheet(taskNo: string): void {
  CustomBottomSheet.show({
    title: '设置代收人',
    headColor: '#FFFFFF',
    bgColor: '#F5F6F7',
    minHeight: Dimensions.get('window').height * 0.8,
    mainAxisAlignment: 'flex-start',
    testID: 'payee_sheet',
    content: (sheet) => <AddCollectionUtils.EmptyArea openType={CollectionOpenType.taskDetail} taskNo={taskNo} sheet={sheet} />,
  });
}

function RadioButton({ selected }: { selected: boolean }): React.JSX.Element {
  return <View style={[styles.radio, selected ? styles.radioOn : null]}>{selected ? <View style={styles.radioDot} /> : null}</View>;
}

/** The choices one under another; the list opens with the current choice selected. */
export function RadioCard({ options, choice, onChanged }: { options: readonly RadioOptItem[]; choice: PayeeChoice; onChanged: (v: PayeeChoice) => void }): React.JSX.Element {
  // The selection needs its own state because the card keeps the pick in a ref, which redraws
  // nothing. The prop only seeds it, so a later change of choice does not move the dot.
  const [selected, setSelected] = useState(choice);
  return (
    <View style={styles.radioCard} testID="payee_dialog.options">
      {options.map((o) => {
        const pick = () => {
          setSelected(o.value);
          onChanged(o.value);
        };
        return (
          <View key={o.value} style={styles.option}>
            <Pressable onPress={pick} style={styles.optionTap} testID={`payee_dialog.option.${o.value}`} accessibilityState={{ selected: selected === o.value }}>
              <RadioButton selected={selected === o.value} />
              <Text style={styles.optionLabel}>{o.label}</Text>
            </Pressable>
            {o.note ? (
              <Pressable onPress={o.onNote} testID={`payee_dialog.option.${o.value}.note`}>
                <Text style={styles.note}>{`(${o.note})`}</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export interface CollectionInfoCardProps {
  info?: Collection_info;
  agent?: MyCollectionAgentModel;
  taskNo: string;
}

/**
 * Who collects this task's freight. Rows, options and choice are taken when
 * the card is created and again after a cancel; fresh data comes with a new card.
 */
export function CollectionInfoCard({ info, agent, taskNo }: CollectionInfoCardProps): React.JSX.Element {
  const [models, setModels] = useState(() => collectionModels(info, agent));
  // A ref, so that the dialog's callbacks read the latest pick when they run. After opening with 1
  // and tapping option 2, confirm sees 2, although its closure was made before the tap.
  const choice = useRef<PayeeChoice>(models.choice);
  const dialog = useRef<VqDialogController | undefined>(undefined);

  const initModels = () => {
    const next = collectionModels(info, agent);
    choice.current = next.choice;
    setModels(next);
  };

  // Closes the options dialog before navigating, so that it does not stay open over the payee
  // page. The handle was stored by openDialog.
  const noteAction = () => {
    dialog.current?.close();
    void openPayeePage(taskNo);
  };

  const options: RadioOptItem[] = [
    { label: '司机本人收款', value: 1 },
    { label: '亲属收款', value: 2, note: models.notes[1], onNote: models.notes[1] ? noteAction : undefined },
  ];

  // Acts on the pick after the options dialog has closed. The request in the 'set' case is not
  // awaited, and the card's own rows are left as they are.
  const confirm = () => {
    const step = confirmStep(agent, choice.current);
    if (step.kind === 'set') {
      void registry.tryFind(DetailViewController)?.setCollectionInfo(step.type, taskNo);
      return;
    }
    if (step.kind === 'none') return;
    VqDialog.show({
      testID: 'payee_prompt',
      title: '提示',
      content: step.content,
      cancelBtnText: '取消',
      confirmBtnText: step.confirmText,
      onConfirm: (close) => {
        close();
        if (step.then === 'add_sheet') openAddPayeeSheet(taskNo);
        else void openPayeePage(taskNo);
      },
    });
  };

  const openDialog = () => {
    // Starts again from the choice the list will show. If the driver picks 2 without an agent and
    // then cancels the prompt, the ref still holds 2 while the reopened list marks 1; without this
    // reset an immediate confirm would act on 2.
    choice.current = models.choice;
    dialog.current = VqDialog.show({
      testID: 'payee_dialog',
      title: '收款设置',
      customContent: <RadioCard options={options} choice={models.choice} onChanged={(v) => (choice.current = v)} />,
      confirmBtnText: '确定',
      cancelBtnText: '取消',
      onConfirm: (close) => {
        // Closed first because confirm may show the second prompt.
        close();
        confirm();
      },
      onCancel: (close) => {
        close();
        initModels();
      },
    });
  };

  return (
    <ItemCard testID="collection_info_card">
      <CardHeadline
        title="收款设置"
        trailing={
          <VqClickEvent onTap={openDialog} testID="collection_info_card.set">
            <View style={lineStyles.headButton}>
              <Text style={styles.setText}>设置</Text>
            </View>
          </VqClickEvent>
        }
      />
      <CardDivider />
      {models.rows.map((r, i) => (
        <View key={`${i}:${r.label}`} style={lineStyles.line} testID={`collection_info_card.row.${i}`}>
          <Text style={lineStyles.label}>{r.label}</Text>
          <Text style={lineStyles.value}>{r.value}</Text>
        </View>
      ))}
    </ItemCard>
  );
}

const styles = StyleSheet.create({
  setText: { fontSize: sp(12), color: '#488AD6' },
  radioCard: { marginTop: w(12), alignItems: 'flex-start', alignSelf: 'stretch', paddingHorizontal: w(16) },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  optionTap: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5, borderColor: '#A2A3A6', alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  radioOn: { borderColor: '#22C55E' },
  radioDot: { width: 9, height: 9, borderRadius: 5, backgroundColor: '#22C55E' },
  optionLabel: { fontSize: sp(14), color: '#282829' },
  note: { marginLeft: w(4), fontSize: sp(12), color: '#F36556' },
});
