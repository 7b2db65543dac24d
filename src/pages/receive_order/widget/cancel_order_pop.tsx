import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef } from 'mobx';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { Constant } from '../../../config/net/urls';
import { ListenSingleService } from '../../../dao/listen_single/listen_single_service';
import { TaskService } from '../../../dao/task/task_service';
import { apiErrorOf } from '../../../config/net/interceptors/response_error_interceptor';
import { isJsonObject } from '../../../model/json_read';
import { OrderCancelItemList } from '../../../model/task/evaluation_models';
import { Routes } from '../../../routes/routes';
import { UNANSWERED, readReload } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { answerLost, messageOfError } from '../../../utils/api_error';
import { refusedAsChanged, tellRefusal } from '../../../utils/platform_change';
import { sp, w } from '../../../utils/screen_util';

export const CancelType = { refuse: 'refuse', cancel: 'cancel' } as const;
export type CancelType = (typeof CancelType)[keyof typeof CancelType];

/** A group without id opens as this id. */
export const GROUP_WITHOUT_ID = 5;
export const CANCEL_RULES_PATH = '/protocol/orderCancel';
/** The cancellation went out and no platform answer came back: the order may be cancelled (and its deposit moved). */
export const CANCEL_UNKNOWN_TEXT = '取消结果未知，请稍后刷新订单查看';
export const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试';
/** Said when the reload after a lost answer finds the order cancelled. */
export const ORDER_CANCELLED_TEXT = '订单已取消';
/** Said when the reload after a lost answer finds the order still taken: the cancellation may be sent again. */
export const CANCEL_NOT_DONE_TEXT = '订单未取消，请重新提交';

/** Reloads what the platform holds of the order and reads whether it is cancelled. */
export type ReloadOrder = () => Promise<AfterLostAnswer>;

export class CancelOrderPopState {
  expandedId = 0;
  selectedId = 0;
  reasonsFuture: Promise<OrderCancelItemList[]>;
  reasons: OrderCancelItemList[] | undefined = undefined;
  failed = false;
  private submitting = false;
  /** A cancellation's answer was lost and no reload has answered since: nothing more goes out. */
  private outcomeUnknown = false;
  /** The platform holds the order as cancelled: the sheet is closing and sends nothing more. */
  private finished = false;

  constructor(
    readonly taskNo: string,
    readonly cancelType: CancelType,
    readonly onSuccess: () => void,
    private readonly reloadOrder: ReloadOrder = async () => UNANSWERED,
  ) {
    makeObservable<CancelOrderPopState, 'settle'>(this, {
      expandedId: observable,
      selectedId: observable,
      reasons: observableRef,
      failed: observable,
      openGroup: action,
      tick: action,
      settle: action,
    });
    this.reasonsFuture = this.getCancelItemListData();
    this.reasonsFuture.then(
      (list) => this.settle(list),
      () => this.settle(undefined),
    );
  }

  private settle(list: OrderCancelItemList[] | undefined): void {
    this.reasons = list;
    this.failed = list === undefined;
  }

  async getCancelItemListData(): Promise<OrderCancelItemList[]> {
    const rsp = await TaskService.getOrderCancelReasonTree({ showType: '10' });
    if (!Array.isArray(rsp.data)) throw new Error('reason tree is not a list');
    const list = rsp.data.map((e: unknown) => OrderCancelItemList.fromJson(isJsonObject(e) ? e : {}));
    if (list.length > 0) this.openGroup(list[0].id);
    return list;
  }

  openGroup(id: number | undefined): void {
    this.expandedId = id ?? GROUP_WITHOUT_ID;
  }

  tick(id: number | undefined): void {
    this.selectedId = id ?? 0;
  }

  /**
   * One request per tap: a second tap while one runs is ignored. A
   * cancellation (or a refusal of a matched order) whose answer was lost may
   * have been carried out, so the order is reloaded and what it reads
   * decides: cancelled (refused), the sheet closes
   * and says so; still taken, the cancellation is offered again; no answer,
   * the outcome is unknown and a tap only reloads again.
   */
  async updateOrderCancel(): Promise<void> {
    if (this.submitting || this.finished) return;
    if (this.outcomeUnknown) {
      this.submitting = true;
      await this.reloadAfterLoss().finally(() => {
        this.submitting = false;
      });
      return;
    }
    if (this.selectedId === 0) {
      VqToast.show('请选择取消原因', { position: 'center' });
      return;
    }
    this.submitting = true;
    try {
      if (this.cancelType === CancelType.refuse) await ListenSingleService.userRefuseTask({ task_no: this.taskNo, refuse_reason_id: this.selectedId });
      else await ListenSingleService.driverCancelOrderApi({ task_no: this.taskNo, cancel_reason_id: this.selectedId });
    } catch (e) {
      if (answerLost(e)) {
        this.outcomeUnknown = true;
        await this.reloadAfterLoss();
      } else if (this.cancelType === CancelType.refuse) {
        await this.afterRefusedRefusal(e);
      } else if (apiErrorOf(e) === null) {
        // a refusal on an HTTP error status, which the client leaves to this sheet
        VqToast.show(messageOfError(e) ?? SUBMIT_FAILED_TEXT);
      }
      // any other refusal: the client has shown the server's message; the sheet stays with its selection
      return;
    } finally {
      this.submitting = false;
    }
    this.onSuccess();
  }

  /**
   * A refusal of the order's refusal, which this sheet tells: one saying the
   * order moved on meanwhile reads the order first, and an order no longer
   * waiting for the driver's answer closes the sheet as after the answer.
   */
  private async afterRefusedRefusal(e: unknown): Promise<void> {
    if (refusedAsChanged(e)) {
      const after = await readReload(this.reloadOrder);
      if (after.kind === 'done') {
        this.finished = true;
        VqToast.show(after.text);
        this.onSuccess();
        return;
      }
    }
    tellRefusal(e, SUBMIT_FAILED_TEXT);
  }

  private async reloadAfterLoss(): Promise<void> {
    const after = await readReload(this.reloadOrder);
    // each message after the reload, so that the reload's own failure message does not cover it
    if (after.kind === 'unanswered') {
      VqToast.show(CANCEL_UNKNOWN_TEXT);
      return;
    }
    this.outcomeUnknown = false;
    if (after.kind === 'undone') {
      VqToast.show(CANCEL_NOT_DONE_TEXT);
      return;
    }
    this.finished = true;
    VqToast.show(after.text);
    this.onSuccess();
  }
}

const ReasonList = observer(function ReasonList({ state }: { state: CancelOrderPopState }): React.JSX.Element | null {
  if (state.failed) return <Text style={styles.empty}>暂无数据</Text>;
  if (!state.reasons) return <ActivityIndicator testID="cancel_order.loading" />;
  return (
    <View>
      {state.reasons.map((group, i) => {
        const open = group.id !== undefined && group.id === state.expandedId;
        return (
          <View key={`${group.id ?? 'none'}.${i}`}>
            <Pressable testID={`cancel_order.group.${group.id ?? 'none'}`} style={[styles.groupRow, { height: w(44) }]} onPress={() => state.openGroup(group.id)}>
              <Text style={styles.groupName}>{group.name ?? ''}</Text>
              <Text style={styles.arrow}>{open ? '⌃' : '⌄'}</Text>
            </Pressable>
            {open && (group.children?.length ?? 0) > 0 ? (
              <View style={[styles.reasonBox, { borderRadius: w(8), paddingHorizontal: w(12) }]}>
                {(group.children ?? []).map((reason, k) => {
                  const ticked = reason.id !== undefined && reason.id === state.selectedId;
                  return (
                    <Pressable key={`${reason.id ?? 'none'}.${k}`} testID={`cancel_order.reason.${reason.id ?? 'none'}${ticked ? '.ticked' : ''}`} style={[styles.reasonRow, { height: w(32) }]} onPress={() => state.tick(reason.id)}>
                      <Text style={styles.reasonName}>{reason.name ?? ''}</Text>
                      <View style={[styles.tick, ticked ? styles.ticked : null]}>{ticked ? <Text style={styles.tickMark}>✓</Text> : null}</View>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

export interface CancelOrderPopProps {
  taskNo: string;
  onSuccess: () => void;
  cancelType?: CancelType;
  /** The same as `cancelType`, for callers that name it so; refuse when neither is given. */
  type?: CancelType;
  /** Closes the sheet the view is shown in; the back step by default. */
  onClose?: () => void;
  /** Reloads the order after a cancellation (or refusal) whose answer was lost and reads whether it is done. */
  reloadOrder?: ReloadOrder;
}

/** The reason tree, one open group and one ticked reason, then the refusal or cancellation. */
export function CancelOrderPop({ taskNo, onSuccess, cancelType, type, reloadOrder, onClose = () => Routes.back() }: CancelOrderPopProps): React.JSX.Element {
  const [state] = useState(() => new CancelOrderPopState(taskNo, cancelType ?? type ?? CancelType.refuse, onSuccess, reloadOrder));
  const insets = useInsets();
  return (
    <View testID="cancel_order" style={[styles.sheet, { paddingBottom: insets.bottom + w(12) }]}>
      <View style={[styles.header, { height: w(48) }]}>
        <View style={{ width: w(48), height: w(48) }} />
        <Pressable
          testID="cancel_order.rules"
          style={styles.titleRow}
          onPress={() => Routes.push('/WebView_page', { url: `${Constant.webViewUrl}${CANCEL_RULES_PATH}`, title: '取消规则' })}
        >
          <Text style={styles.title}>取消订单</Text>
          <LineIconView icon={LineIcon.info} size={sp(14)} look={{ stroke: '#A2A3A6' }} />
        </Pressable>
        <VqClickEvent testID="cancel_order.close" onTap={onClose} style={{ width: w(48), height: w(48), alignItems: 'center', justifyContent: 'center' }}>
          <LineIconView icon={LineIcon.close} size={sp(16)} look={{ stroke: '#6E6E70' }} />
        </VqClickEvent>
      </View>
      <View style={styles.divider} />
      <View style={{ paddingHorizontal: w(16), paddingTop: w(12) }}>
        <Text style={styles.label}>
          取消原因<Text style={styles.star}>*</Text>
        </Text>
        <ReasonList state={state} />
      </View>
      <View style={{ paddingHorizontal: w(16), paddingTop: w(20) }}>
        <VqButton testID="cancel_order.submit" text="取消订单" onTap={() => state.updateOrderCancel()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: sp(17), fontWeight: '700', color: '#282829' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED' },
  label: { fontSize: sp(15), fontWeight: '600', color: '#282829', marginBottom: 8 },
  star: { color: '#F26552' },
  empty: { textAlign: 'center', color: '#A2A3A6', paddingVertical: 20 },
  groupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupName: { fontSize: sp(15), color: '#282829' },
  arrow: { fontSize: sp(14), color: '#A2A3A6' },
  reasonBox: { backgroundColor: '#F5F6F7', paddingVertical: 4 },
  reasonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reasonName: { fontSize: sp(14), color: '#282829' },
  tick: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: '#C8C9CC', alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: '#282829', borderColor: '#282829' },
  tickMark: { color: '#FFFFFF', fontSize: 11, lineHeight: 13 },
});
