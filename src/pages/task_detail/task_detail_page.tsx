/*
 * Puts together the task page for the drawer container: body, bottom bar, error and loading views,
 * and the trailing action. The observer components read the task controller's state and choose
 * what to show, from nothing at all through the cancelled view to the tabs. User actions go back
 * to the same controller, which starts the task, handles the bottom button or reloads the status.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { runInAction } from 'mobx';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';

import { CustomSafeArea } from '../../widgets/custom_safe_area/custom_safe_area';
import { protocolSpans } from '../../utils/protocol/protocol_spans';
import { sp, w } from '../../utils/screen_util';
import { CancelTaskDetail } from './cancel_task_detail';
import { DEAD_STATUSES } from './controller';
import type { TaskDetailController } from './controller';
import { StatusErrorWidget } from './drawer_container/chrome';
import { SiteTabBarSkeleton } from './tabs/site_tab_bar';
import { renderTaskTabsBody } from './tabs/task_body';
import { LoadStatus, sheetHeight } from './drawer_container/drawer_container';
import type { BasePage } from './drawer_container/drawer_container';
import { TaskMoreAction } from './more_action/more_action_widget';
import { SlideButtonPlus } from './widget/slide_button/slide_button_plus';
import { TaskStatus } from './widget/slide_button/slide_button_controller';

/**
 * The initial, smallest and largest sizes are all snap points as well. The error view below
 * repeats 0.6 as its share of the sheet height, so the two should change together.
 */
export const TASK_BODY_CONFIG = { initialSize: 0.6, minSize: 0.2, maxSize: 1.0, snapSizes: [0.2, 0.6, 1.0] } as const;

/** Whether a status shows the cancelled-task view (a dead task without a handled card). */
export function showsCancelledView(taskStatus: number | undefined, isHandleActionCard: number | undefined): boolean {
  // Only a known 0 lets the cancelled view through. A dead task with the value 1, or with no value
  // yet, keeps the tabbed body.
  if (isHandleActionCard === undefined || isHandleActionCard !== 0) return false;
  return taskStatus !== undefined && DEAD_STATUSES.includes(taskStatus);
}

/**
 * The sheet's content by the state: nothing before the tabs exist; the
 * cancelled-task view for a dead task that handled no card; otherwise the
 * tabbed body.
 */
export const TaskBody = observer(function TaskBody({ controller }: { controller: TaskDetailController }): React.JSX.Element | null {
  const { tabs, taskStatus } = controller.state;
  // Checked before the status, so even a dead task shows nothing until its tabs exist.
  if (tabs.length === 0) return null;
  if (showsCancelledView(taskStatus.task_status, taskStatus.is_handle_action_card)) return <CancelTaskDetail />;
  return <>{renderTaskTabsBody(controller)}</>;
});

/** "我已阅读并同意《…》": a tap on the row flips the tick, a tap on a title opens it. */
export const ConsentLine = observer(function ConsentLine({ controller }: { controller: TaskDetailController }): React.JSX.Element | null {
  const { protocols, protocolAgreed } = controller.state;
  // With no protocols there is nothing to agree to, so the whole row is left out, tick included.
  if (!protocols || protocols.length === 0) return null;
  return (
    <Pressable
      testID="task_detail.consent"
      style={[styles.consent, { marginBottom: w(15) }]}
      onPress={() =>
        runInAction(() => {
          // Flips the value in the state rather than the one captured by the render, so two quick
          // taps bring it back to where it was. It starts as true in TaskDetailState.
          controller.state.protocolAgreed = !controller.state.protocolAgreed;
        })
      }
    >
      <PictureView
        name={protocolAgreed ? 'assets/icons/check_icon.png' : 'assets/icons/uncheck_icon.png'}
        height={w(20)}
        testID={protocolAgreed ? 'task_detail.consent.checked' : 'task_detail.consent.unchecked'}
      />
      <View style={{ width: w(4) }} />
      <Text style={styles.consentText}>
        我已阅读并同意
        {protocolSpans(protocols, { testID: 'task_detail.consent.protocol' })}
      </Text>
    </Pressable>
  );
});

/** The one action of the task's stage at the bottom of the screen. */
export const TaskBottomBar = observer(function TaskBottomBar({ controller }: { controller: TaskDetailController }): React.JSX.Element | null {
  // Hiding the bar takes the consent row with it, as that is the slide button's header. The
  // button's controller and the consent value live in the state and outlast the hidden bar.
  if (!controller.state.showBottomBar) return null;
  return (
    <LoseFocus testID="task_detail.bottom_bar">
      <CustomSafeArea boxShadow="0px 16px 20px -1px #2C2D2E">
        <View style={{ paddingHorizontal: w(16), paddingVertical: w(10) }}>
          <SlideButtonPlus
            testID="task_detail.slide"
            child={<Text style={styles.slideLabel}>开始任务</Text>}
            controller={controller.state.slideButtonController}
            onSlide={() => controller.startTask()}
            onTap={(type: TaskStatus) => controller.handleBottomNavigation(type)}
            successText="任务开始成功"
            failText="任务开始失败"
            failureText="此单已失效，请返回抢单大厅"
            loadingText="任务开始中"
            taskStatus={TaskStatus.startTask}
            header={<ConsentLine controller={controller} />}
          />
        </View>
      </CustomSafeArea>
    </LoseFocus>
  );
});

/** The detail body of the order page. */
export function taskDetailPage(controller: TaskDetailController): BasePage<TaskDetailController> {
  // The body and bottom bar elements are created once per call, but both are observers, so they
  // follow the state without a new page object.
  return {
    controller,
    title: '任务详情',
    bodyConfig: TASK_BODY_CONFIG,
    body: <TaskBody controller={controller} />,
    bottomBar: <TaskBottomBar controller={controller} />,
    errorWidget: (
      <StatusErrorWidget
        height={0.6 * sheetHeight()}
        onRetry={() => {
          // The status goes back to loading before the request starts, so the earlier error no
          // longer stands while the retry runs.
          controller.container.orderState.setLoadStatus(LoadStatus.loading);
          void controller.updateOrderStatus();
        }}
      />
    ),
    loadingWidget: <SiteTabBarSkeleton />,
    // The status is read each time the builder runs. taskStatus is replaced as a whole object, so
    // a value taken out when the page is built would go stale.
    trailingBuilder: (progress) => <TaskMoreAction progress={progress} status={controller.state.taskStatus} />,
    leadingList: [],
    mapActionList: [],
  };
}

/**
 * The consent text takes the rest of the row and wraps there, and flex-start keeps the tick beside
 * its first line.
 */
const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'flex-start' },
  consentText: { flex: 1, color: '#999999', fontSize: sp(14) },
  slideLabel: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '500' },
});

