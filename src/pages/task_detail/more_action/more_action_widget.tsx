/*
 * Draws the round button that opens a sheet of task actions, and runs the action that is tapped.
 * The button passes its status and order number to openMoreActions, which reads the loaded detail
 * from the registry, builds a table of handlers and shows the entries that moreEntries picks. An
 * entry's id links its cell to its handler. Handlers lead on to the phone list, the bill, the
 * receipt sheet, the cancel sheet or the complaint page. A successful cancellation closes its
 * sheet and makes the task controller fetch again.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { TzvShadow } from 'vorela_app_ui/src/tzv_shadow/tzv_shadow';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { registry } from '../../../core/registry';
import { DEAD_STATUSES, TaskDetailController } from '../controller';
import { TaskStatusModel } from '../../../model/task/task_status_model';
import { isJsonObject } from '../../../model/json_read';
import { RequestExtras } from '../../../dao/task/request_options';
import { TaskService } from '../../../dao/task/task_service';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { sp, w } from '../../../utils/screen_util';
import { UNANSWERED, UNDONE, doneSaying } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { CancelOrderPop, CancelType, ORDER_CANCELLED_TEXT } from '../../receive_order/widget/cancel_order_pop';
import { DetailViewController } from '../detail_view/controller';
import { UploadReceiptSheet } from '../upload_receipt/upload_receipt_sheet';
import { openBillAndReload } from '../widget/fee_info_card';
import { gotoComplaint } from './complaint';

export interface MoreEntry {
  label: '找客服' | '确认账单' | '查看账单' | '补充回单' | '取消订单' | '投诉';
  icon: string;
  /**
   * Key into the handler table of openMoreActions, and part of the cell's test id. A new entry
   * needs a handler under the same id there: the table is typed by plain string, so the compiler
   * does not notice a missing one.
   */
  id: string;
}

const BILL_ICON = 'assets/images/task/more-confirmBill-icon.png';

/** The sheet's entries for a status and the loaded detail, in their order. */
export function moreEntries(status: Pick<TaskStatusModel, 'task_status' | 'task_bill_status'>, isCanCancelTask: number | undefined): MoreEntry[] {
  const list: MoreEntry[] = [{ label: '找客服', icon: 'assets/images/task/more-customer-icon.png', id: 'customer_service' }];
  // The two bill entries exclude each other, since task_bill_status cannot be 100 and 200 at once.
  // With task status 600, bill status 100 and isCanCancelTask 1 the list is 找客服, 确认账单, 补充回单, 取消订单,
  // 投诉; bill status 200 puts 查看账单 in the second place instead, and any other task status shows
  // neither.
  if (status.task_status === 600 && status.task_bill_status === 100) list.push({ label: '确认账单', icon: BILL_ICON, id: 'confirm_bill' });
  if (status.task_status === 600 && status.task_bill_status === 200) list.push({ label: '查看账单', icon: BILL_ICON, id: 'see_bill' });
  list.push({ label: '补充回单', icon: 'assets/images/task/receipt-icon.png', id: 'receipt' });
  if (isCanCancelTask === 1) list.push({ label: '取消订单', icon: 'assets/images/task/more-cancelOrder-icon.png', id: 'cancel' });
  list.push({ label: '投诉', icon: BILL_ICON, id: 'complaint' });
  return list;
}

/** A dialled number keeps only digits, "+", "-" and ",". */
export function dialText(number: string): string {
  // Spaces and brackets go, so "(010) 1234-5678" becomes "0101234-5678".
  return number.replace(/[^0-9+\-,]/g, '');
}

function itemCell(entry: MoreEntry, onTap: () => void, sheet: ModalRouteHandle): React.JSX.Element {
  return (
    <VqClickEvent
      key={entry.id}
      testID={`more_action.entry.${entry.id}`}
      onTap={() => {
        // This sheet is told to close before the action runs, because several actions open a sheet
        // or page of their own.
        sheet.close();
        onTap();
      }}
      style={styles.cell}
    >
      <View style={styles.icon}>
        <PictureView name={entry.icon} width={w(24)} height={w(24)} testID={`more_action.entry.${entry.id}.icon`} />
      </View>
      <Text style={styles.label}>{entry.label}</Text>
    </VqClickEvent>
  );
}

function openPhones(phones: readonly string[] | undefined): void {
  // Without a number no sheet opens, so a tap on 找客服 then just closes the menu.
  if (!phones || phones.length === 0) return;
  // Rows show the number as it was delivered, and dialText is applied to the tel: link alone. The
  // index in the key keeps a number listed twice from giving two rows the same key. A link the
  // device cannot open is ignored and the list stays up.
  CustomBottomSheet.show({
    testID: 'more_action.phones',
    content: (
      <View>
        {phones.map((p, i) => (
          <VqClickEvent key={`${p}-${i}`} testID={`more_action.phone.${i}`} style={styles.phone} onTap={() => void Linking.openURL(`tel:${dialText(p)}`).catch(() => undefined)}>
            <Text style={styles.phoneText}>{p}</Text>
          </VqClickEvent>
        ))}
      </View>
    ),
  });
}

/**
 * After a cancellation whose answer was lost: the platform's status of the
 * task, read without any message of the client's (the sheet says the one
 * outcome), tells whether it holds the task as cancelled.
 */
export async function readTaskAfterLostCancel(taskNo: string): Promise<AfterLostAnswer> {
  let status: unknown;
  try {
    status = (await TaskService.getTaskStatusDescribe({ task_no: taskNo }, RequestExtras.quiet)).data;
  } catch {
    return UNANSWERED;
  }
  // An answer that is not an object says nothing about the task, so it counts as unanswered, like
  // a failed request, and not as proof that the order still stands.
  if (!isJsonObject(status)) return UNANSWERED;
  // A missing task_status is looked up as 0. A status in DEAD_STATUSES reports the cancellation as
  // done with the usual cancelled text; one outside the list reports it as not done.
  return DEAD_STATUSES.includes(TaskStatusModel.fromJson(status).task_status ?? 0) ? doneSaying(ORDER_CANCELLED_TEXT) : UNDONE;
}

/** The cancellation is done: the sheet closes and the task page reads the task again, so it shows the order cancelled. */
function cancelled(sheet: ModalRouteHandle): void {
  sheet.close();
  // The fetch is started without waiting for it, and nothing happens when no task controller is
  // registered any more.
  void registry.tryFind(TaskDetailController)?.fetchBasicData();
}

function openCancel(taskNo: string): void {
  CustomBottomSheet.show({
    isHead: false,
    enableDrag: false,
    isBounce: false,
    bgColor: '#FFFFFF',
    testID: 'more_action.cancel_sheet',
    // The builder receives the handle of this very sheet, which onSuccess needs in order to close
    // it. reloadOrder gives the pop-up a way to learn the real outcome when the cancel request got
    // no answer.
    customContent: (sheet) => (
      <CancelOrderPop taskNo={taskNo} type={CancelType.cancel} onSuccess={() => cancelled(sheet)} reloadOrder={() => readTaskAfterLostCancel(taskNo)} />
    ),
  });
}

/** Opens the sheet of more actions, built from the status and detail of this moment. */
export function openMoreActions(status: TaskStatusModel, orderNo: string): void {
  // May be undefined while no detail controller is registered. The menu still opens then, but
  // without 取消订单, and 找客服 has no numbers to show.
  const detail = registry.tryFind(DetailViewController)?.state.detailModel;
  const taskNo = status.task_no ?? '';
  const actions: Record<string, () => void> = {
    customer_service: () => openPhones(detail?.service_contact_phone_list),
    confirm_bill: () => void openBillAndReload(taskNo),
    see_bill: () => void openBillAndReload(taskNo),
    // The receipt sheet is opened by order number, while the bill, cancel and complaint handlers
    // work with the task number.
    receipt: () => UploadReceiptSheet.open(orderNo),
    cancel: () => openCancel(taskNo),
    complaint: () => gotoComplaint(taskNo),
  };
  CustomBottomSheet.show({
    headColor: '#FFFFFF',
    testID: 'more_action.sheet',
    leftMenuWidget: <Text style={styles.title}>更多</Text>,
    content: (sheet) => (
      <View style={styles.wrap}>{moreEntries(status, detail?.is_can_cancel_task).map((e) => itemCell(e, actions[e.id], sheet))}</View>
    ),
  });
}

/** Channel values of a colour blended from `a` towards `b` by `t`. */
function blend(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** The app bar's round "更多" button; it fades with the bar. */
export function MoreActionWidget({ progress, status, orderNo }: { progress: number; status: TaskStatusModel; orderNo: string }): React.JSX.Element {
  // Icon and background fade in opposite directions as progress runs from 0 to 1. At 0 a black
  // icon stands on an opaque white disc; at 0.5 the channels are round(127.5) = 128 and the disc
  // is half transparent; at 1 the icon is white and the disc is gone.
  const c = blend(0, 255, progress);
  return (
    <VqClickEvent testID="more_action.button" onTap={() => openMoreActions(status, orderNo)}>
      <TzvShadow width={w(36)} height={w(36)} radius={w(18)} color={`rgba(255,255,255,${1 - progress})`} alignment="center">
        <LineIconView icon={LineIcon.dots} size={w(20)} look={{ stroke: `rgb(${c},${c},${c})` }} testID="more_action.button.icon" />
      </TzvShadow>
    </VqClickEvent>
  );
}

/** The builder the task page's app bar calls with its fade fraction. */
export function moreActionWidget(status: TaskStatusModel, orderNo: string): (progress: number) => React.ReactNode {
  // The returned function keeps the status and order number it was made with, so the caller has to
  // build a new one when either changes.
  function MoreAction(progress: number): React.ReactNode {
    return <MoreActionWidget progress={progress} status={status} orderNo={orderNo} />;
  }
  return MoreAction;
}

const styles = StyleSheet.create({
  title: { fontSize: sp(16), fontWeight: 'bold', color: '#232324' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(30), rowGap: w(16), paddingHorizontal: w(20), paddingVertical: w(20), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EDEEF2' },
  cell: { alignItems: 'center', width: w(56) },
  icon: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#F5F6F7', alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: w(6), fontSize: sp(12), color: '#232324' },
  phone: { height: w(52), alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EDEEF2' },
  phoneText: { fontSize: sp(16), color: '#232324' },
});

/** The task page's "更多": there once the detail's order information carries an order number. */
export const TaskMoreAction = observer(function TaskMoreAction({ progress, status }: { progress: number; status: TaskStatusModel }): React.JSX.Element | null {
  const orderNo = registry.tryFind(DetailViewController)?.state.detailModel.other_info?.order_no;
  // A missing or empty order number hides the button, as the receipt action could not be opened
  // for a known order without it.
  if (!orderNo) return null;
  return <MoreActionWidget progress={progress} status={status} orderNo={orderNo} />;
});
