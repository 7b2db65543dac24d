/*
 * Shows the mailing details of a task's receipt and lets the user enter the courier name and
 * number in a dialog. The card lists the rows built from the receipt, and its edit button opens
 * the dialog, whose inputs write into a plain form object instead of React state. A confirm sends
 * a copy of that form through PlatformChange, together with a read of the task that can settle a
 * save whose answer was lost. Success closes the dialog, shows a toast and reloads the task
 * through TaskDetailController, which is how the card gets its new data.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { InFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { registry } from '../../../core/registry';
import { RequestExtras } from '../../../dao/task/request_options';
import { TaskService } from '../../../dao/task/task_service';
import { isJsonObject } from '../../../model/json_read';
import { UNANSWERED, UNDONE, doneSaying } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';
import type { ReceiptInfo } from '../../../model/task/task_detail_v2_model';
import { sp, w } from '../../../utils/screen_util';
import { TaskDetailController } from '../controller';
import { CardDivider, CardHeadline, ItemCard } from './card_views';
import type { CardTableRowProps } from './card_views';

/**
 * The three contact rows are present even when empty, while the courier name and number each
 * appear only once filled in, so the result has three to five rows.
 */
export function receiptRows(r: ReceiptInfo): CardTableRowProps[] {
  const rows: CardTableRowProps[] = [
    { label: '邮寄联系人', value: r.receipt_contact_name ?? '' },
    { label: '邮寄人电话', value: r.receipt_contact_phone ?? '' },
    { label: '邮寄地址', value: r.receipt_contact_address ?? '' },
  ];
  if (r.receipt_express_name) rows.push({ label: '快递名称', value: r.receipt_express_name });
  if (r.receipt_express_number) rows.push({ label: '快递单号', value: r.receipt_express_number });
  return rows;
}

/** The two fields of one opening of the dialog. */
interface ExpressForm {
  /**
   * Both fields are changed in place by the dialog's inputs and read when the user confirms.
   */
  name: string;
  number: string;
}

/**
 * The input is uncontrolled: the initial text only seeds it, and each edit goes out through
 * onChange. That is why the caller can store the text in a plain object without redrawing the
 * dialog.
 */
function InputRow({ label, initial, onChange, testID }: { label: string; initial: string; onChange: (t: string) => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.inputRow}>
      <Text style={styles.dialogText}>{label}</Text>
      <View style={styles.inputBox}>
        <TextInput
          defaultValue={initial}
          onChangeText={onChange}
          placeholder="请输入"
          placeholderTextColor="#BCBCC4"
          style={styles.input}
          keyboardType="default"
          testID={testID}
        />
      </View>
    </View>
  );
}

/**
 * Used for a save that was answered and, through doneSaying, for one that the later read of the
 * task proves.
 */
export const EXPRESS_SAVED_TEXT = '保存成功';
/** Courier data whose answer was lost: the task read after it does not hold it, or could not be read. */
export const EXPRESS_NOT_SAVED_TEXT = '邮寄信息未保存，请重新提交';
export const EXPRESS_UNKNOWN_TEXT = '保存结果未知，请稍后刷新任务查看';

/** Reads the task's receipt block (quietly): the courier data sent holds the save. */
async function readExpressHeld(taskNo: string, form: ExpressForm): Promise<AfterLostAnswer> {
  const rsp = await TaskService.getTaskDetailV2({ task_no: taskNo }, RequestExtras.quiet);
  const receipt = isJsonObject(rsp.data) ? rsp.data.receipt_info : undefined;
  // A reply without a receipt block proves nothing about the save, so it counts as unanswered, not
  // as undone.
  if (!isJsonObject(receipt)) return UNANSWERED;
  // Both fields must match exactly. If the number "123" was sent and the task still holds "122",
  // the result is UNDONE even though the name agrees.
  return receipt.receipt_express_name === form.name && receipt.receipt_express_number === form.number ? doneSaying(EXPRESS_SAVED_TEXT) : UNDONE;
}

/**
 * Sends the typed courier data once per submit (`change` keeps an unknown
 * outcome between submits of one dialog); on success, or when the task read
 * after a lost answer holds the data, the dialog closes and the task reloads.
 */
export async function submitReceiptExpress(taskNo: string, form: ExpressForm, close: () => void, change: PlatformChange = new PlatformChange()): Promise<void> {
  // The first function sends the save and the second is the check after a lost answer. Both use
  // the same form object, so the check compares against exactly what was sent.
  const end = await change.tap(
    () => TaskService.saveReceiptExpress({ receipt_express_name: form.name, receipt_express_number: form.number, task_no: taskNo }),
    () => readExpressHeld(taskNo, form),
    { undone: EXPRESS_NOT_SAVED_TEXT, unknown: EXPRESS_UNKNOWN_TEXT },
    { readRefusal: 'changed' },
  );
  // a refusal: the network layer has shown the message; the dialog keeps the typed texts
  if (end?.kind !== 'done') return;
  // Closing comes before the reload, so a slow fetch does not keep the dialog on screen. The
  // returned promise still settles only after the reload.
  close();
  // An outcome proved by the read carries its own text, which readExpressHeld sets to the same
  // words as the direct answer.
  VqToast.show(end.answered ? EXPRESS_SAVED_TEXT : end.text);
  // If no controller is registered, the reload is skipped and the save still counts as done.
  await registry.tryFind(TaskDetailController)?.fetchBasicData();
}

export function openReceiptDialog(receipt: ReceiptInfo, taskNo: string): void {
  // The typed texts go into this copy, not into the receipt, so cancelling leaves the card's data
  // as it was.
  const form: ExpressForm = { name: receipt.receipt_express_name ?? '', number: receipt.receipt_express_number ?? '' };
  // The guard and the change object belong to one opening of the dialog and are shared by all its
  // confirms. Creating the change object inside onConfirm would lose the unknown outcome that a
  // further submit has to take into account.
  const guard = new InFlightGuard();
  const change = new PlatformChange();
  VqDialog.show({
    testID: 'receipt_dialog',
    title: '回单邮寄信息',
    confirmBtnText: '提交',
    cancelBtnText: '取消',
    customContent: (
      <View style={styles.dialogBody}>
        <View style={{ height: w(10) }} />
        <Text style={styles.dialogText}>{`邮寄联系人：${receipt.receipt_contact_name ?? ''}  ${receipt.receipt_contact_phone ?? ''}`}</Text>
        <View style={{ height: w(10) }} />
        <Text style={styles.dialogText}>{`邮寄地址：${receipt.receipt_contact_address ?? ''}`}</Text>
        <View style={{ height: w(15) }} />
        <InputRow label="快递名称：" initial={form.name} onChange={(t) => (form.name = t)} testID="receipt_dialog.express_name" />
        <View style={{ height: w(10) }} />
        <InputRow label="快递单号：" initial={form.number} onChange={(t) => (form.number = t)} testID="receipt_dialog.express_number" />
        <View style={{ height: w(10) }} />
      </View>
    ),
    onConfirm: (close) => {
      // The spread freezes the texts at the moment of the confirm. Typing while the request runs
      // changes the form, but neither the data being sent nor the data compared after a lost
      // answer.
      guard.run(() => submitReceiptExpress(taskNo, { ...form }, close, change));
    },
  });
}

export function ReceiptInfoCard({ receipt, taskNo }: { receipt: ReceiptInfo; taskNo: string }): React.JSX.Element {
  // The rows are recomputed only when the receipt is a different object; changing a field of the
  // same object in place would leave the old rows on screen.
  const rows = useMemo(() => receiptRows(receipt), [receipt]);
  return (
    <ItemCard testID="receipt_info_card">
      <CardHeadline
        title="邮寄信息"
        trailing={
          <VqClickEvent onTap={() => openReceiptDialog(receipt, taskNo)} testID="receipt_info_card.edit">
            <View style={styles.editButton}>
              <Text style={styles.editText}>编辑</Text>
            </View>
          </VqClickEvent>
        }
      />
      <CardDivider />
      {rows.map((r, i) => (
        <View key={`${i}:${r.label}`} style={styles.line} testID={`receipt_info_card.row.${i}`}>
          <Text style={styles.label}>{r.label}</Text>
          <Text style={styles.value}>{r.value}</Text>
        </View>
      ))}
    </ItemCard>
  );
}

/**
 * These styles are spread into the local sheet below, so a change here also alters this card's
 * rows and, through headButton, its edit button.
 */
export const lineStyles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: w(5) },
  // the label keeps its one line; a long value (an address) wraps in the room left to it
  label: { fontSize: w(16), color: '#6E6E70', flexShrink: 0 },
  value: { fontSize: w(16), color: '#282829', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  headButton: { width: w(60), height: w(22), borderWidth: 1, borderColor: '#E8E9ED', borderRadius: w(4), alignItems: 'center', justifyContent: 'center' },
});

/**
 * The zero vertical paddings of the input remove the platform's default padding, which takes room
 * from the text in a box of fixed height on Android.
 */
const styles = StyleSheet.create({
  ...lineStyles,
  editButton: lineStyles.headButton,
  editText: { fontSize: sp(12), color: '#6E6E70' },
  dialogBody: { paddingHorizontal: w(10), alignSelf: 'stretch' },
  dialogText: { fontSize: sp(14), color: '#282829' },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  inputBox: { flex: 1, height: w(36), paddingHorizontal: w(10), borderWidth: 1, borderColor: '#E8E9ED', borderRadius: w(4), justifyContent: 'center' },
  input: { fontSize: sp(14), paddingBottom: 0, paddingTop: 0, color: '#282829' },
});
