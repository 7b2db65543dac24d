/*
 * Builds what the order page shows for a matched order: the card body, the bottom action bar, two
 * bottom sheets and a call dialog. Loading the module fills ReceiveOrderViewSlot, so code that
 * holds the slot can open those sheets and the dialog without importing their components.
 * ReceiveOrderPage binds one controller to ready-made elements. The body first copies the route
 * arguments into the controller's state and then fetches the order; the cards and the bar are
 * observers of that same state, and slides, taps and retries go back to the controller.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';

import { sp, w } from '../../utils/screen_util';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomSafeArea } from '../../widgets/custom_safe_area/custom_safe_area';
import { leaveOrderPage, MapIcons } from '../task_detail/controller';
import { StatusErrorWidget } from '../task_detail/drawer_container/chrome';
import { LoadStatus, sheetHeight } from '../task_detail/drawer_container/drawer_container';
import type { BasePage } from '../task_detail/drawer_container/drawer_container';
import { ListCard } from '../task_detail/widget/card_views';
import { CustomerRequirement, TaskProgressCard, UserInfoCard } from '../task_detail/widget/order_info_cards';
import { RouteListCard } from '../task_detail/widget/route_list_card';
import { SlideButtonPlus } from '../task_detail/widget/slide_button/slide_button_plus';
import { TaskStatus } from '../task_detail/widget/slide_button/slide_button_controller';
import { ReceiveOrderBodyConstants, useReceiveInsets } from './constants';
import { ReceiveOrderViewSlot } from './controller';
import type { ReceiveOrderController } from './controller';
import { CancelOrderPop, CancelType } from './widget/cancel_order_pop';
import { PhoneCallDialog } from './widget/phone_call_dialog';
import { ReservationCard, TaskReceiveSkeleton, TipsCard } from './widget/receive_cards';
import { WaitingToReceiveOrder } from './widget/waiting_to_receive_order';

// This assignment runs when the module is first loaded, so the page has to be imported before
// anything opens a view through the slot.
ReceiveOrderViewSlot.views = {
  showWaiting(countdown, onCancel, onTimeUp) {
    // With dismissal and dragging both switched off, the sheet is left to its content to end,
    // which is why the content is handed a close callback.
    CustomBottomSheet.show({
      isDismissible: false,
      enableDrag: false,
      testID: 'receive_waiting_sheet',
      // The sheet handle is wrapped in a fresh function, so the component can close its sheet
      // without knowing the sheet's type.
      customContent: (sheet) => <WaitingToReceiveOrder countdown={countdown} onCancel={onCancel} onTimeUp={onTimeUp} close={() => sheet.close()} />,
    });
  },
  showPhoneCall(seconds, onCall) {
    // The dialog's content needs a close callback before show has returned the dialog. The holder
    // bridges that gap: the callback looks up holder.dialog when it runs, not when it is built,
    // and does nothing if it runs before the assignment.
    const holder: { dialog?: VqDialogController } = {};
    holder.dialog = VqDialog.show({ closeByTapBackground: false, wholeContent: <PhoneCallDialog seconds={seconds} onCall={onCall} close={() => holder.dialog?.close()} /> });
  },
  // Opens the cancel sheet in its refuse form. reloadOrder is passed through so the sheet can find
  // out what became of a refusal whose answer was lost.
  showRefuse(taskNo, reloadOrder) {
    CustomBottomSheet.show({
      title: '取消订单',
      isHead: false,
      enableDrag: false,
      isBounce: false,
      bgColor: '#FFFFFF',
      testID: 'cancel_order_sheet',
      content: (sheet) => (
        <CancelOrderPop
          taskNo={taskNo}
          cancelType={CancelType.refuse}
          reloadOrder={reloadOrder}
          onClose={() => sheet.close()}
          onSuccess={() => {
            // The sheet is closed before the page is left, so the close is asked for while the
            // page that opened it is still in place.
            sheet.close();
            leaveOrderPage();
          }}
        />
      ),
    });
  },
};

/** The scrolling body: it hands the route's arguments to the controller and loads the order. */
export const ReceiveOrderBody = observer(function ReceiveOrderBody({ controller }: { controller: ReceiveOrderController }): React.JSX.Element {
  const insets = useInsets();
  // The state initializer is used for its side effect: it runs during the first render, ahead of
  // the effect below, so the arguments are in place before the fetch begins. The spread makes a
  // shallow copy, so replacing a top-level argument in the state leaves the container's own object
  // unchanged.
  useState(() => {
    controller.state.arguments = { ...controller.container.arguments };
    return true;
  });
  // Runs after the first commit and again if another controller is passed in. The promise is
  // dropped on purpose with void, so nothing here waits for the order.
  useEffect(() => {
    void controller.fetchTaskDetail(controller.taskNo);
  }, [controller]);
  const { taskMatchDetail: detail, taskStatus: status } = controller.state;
  // Until a detail with base_info arrives, neither the reservation card nor the requirements are
  // mounted. ReservationCard relies on this, because it works out its type label at mount; the
  // requirements need base for the user's remark.
  const base = detail.base_info;
  return (
    <View testID="receive_order.body">
      <ListCard>
        {detail.msg_tips ? <TipsCard text={detail.msg_tips} /> : null}
        {base ? <ReservationCard state={controller.state} /> : null}
        {status.title && status.sub_title !== undefined ? <TaskProgressCard title={status.title} subTitle={status.sub_title} /> : null}
        {detail.contact_info ? <UserInfoCard contact={detail.contact_info} headline="客户信息" /> : null}
        {detail.site_info ? (
          <RouteListCard siteInfo={detail.site_info} routeSummary={controller.state.routeDistanceText} routeTotal={controller.state.routeSummaryText} contactsShown={false} />
        ) : null}
        {detail.customer_require && base ? <CustomerRequirement requirements={detail.customer_require} remark={base.user_remark} /> : null}
      </ListCard>
      <View style={{ height: insets.bottom + 32 + 80 }} />
    </View>
  );
});

/**
 * The button writes its type silently when it is first shown: a bar that
 * appears after a status read already chose the call or agree step keeps
 * that step instead of falling back to the slide.
 */
function initialType(controller: ReceiveOrderController): TaskStatus {
  return controller.state.slideButtonController.state.type;
}

/** The slide to grab, then the call and agree buttons with "拒绝". */
export const ReceiveActionBar = observer(function ReceiveActionBar({ controller }: { controller: ReceiveOrderController }): React.JSX.Element | null {
  // While the flag is false the button is not mounted at all. It mounts when the flag turns true,
  // and that is the moment at which initialType has to supply the step already chosen.
  if (!controller.state.showBottomBar) return null;
  return (
    <LoseFocus testID="receive_order.bottom_bar">
      <CustomSafeArea boxShadow="0px 16px 20px -1px #2C2D2E">
        <View style={{ paddingHorizontal: w(16), paddingVertical: w(10) }}>
          <SlideButtonPlus
            testID="receive_order.slide"
            child={<Text style={styles.slideLabel}>滑动接单</Text>}
            controller={controller.state.slideButtonController}
            onSlide={(type) => (type === TaskStatus.receiveOrder ? controller.receiveAnOrder() : undefined)}
            onTap={(type) => {
              // The tap follows the step the button reports: communication calls the customer,
              // awaitConfirm agrees to the order, and other steps do nothing. The controller's
              // result is returned to the button instead of being dropped.
              if (type === TaskStatus.communication) return controller.callUserPhone();
              if (type === TaskStatus.awaitConfirm) return controller.agreeToReceive();
              return undefined;
            }}
            onSmallButtonTap={(type) => {
              // The small button cancels in the same two steps that accept a tap; in the slide
              // step it has no effect.
              if (type === TaskStatus.communication || type === TaskStatus.awaitConfirm) controller.cancelTask();
            }}
            successText="抢单成功"
            failText="抢单失败，已被其他司机抢走"
            failureText="此单已失效，请返回抢单大厅"
            loadingText="正在抢单"
            taskStatus={initialType(controller)}
          />
        </View>
      </CustomSafeArea>
    </LoseFocus>
  );
});

/**
 * Hooks need a component to run in, and ReceiveOrderPage is a plain class, so this wrapper calls
 * useReceiveInsets on its behalf.
 */
function ReceiveBodyHost({ controller }: { controller: ReceiveOrderController }): React.JSX.Element {
  useReceiveInsets();
  return <ReceiveOrderBody controller={controller} />;
}

/** The receive-order body of the order page: a matched order the driver may grab. */
export class ReceiveOrderPage implements BasePage<ReceiveOrderController> {
  readonly title = '听单详情';
  readonly bodyConfig: BasePage['bodyConfig'];
  readonly body: React.ReactNode;
  readonly bottomBar: React.ReactNode;
  readonly errorWidget: React.ReactNode;
  /**
   * This element needs nothing from the controller, so it can be a field initializer; the body,
   * bar and error widget are built in the constructor, where the controller is at hand.
   */
  readonly loadingWidget: React.ReactNode = <TaskReceiveSkeleton />;
  readonly leadingList: BasePage['leadingList'] = [];
  readonly mapActionList: BasePage['mapActionList'];

  /**
   * The elements are created once per page object and stay bound to this controller. Later changes
   * reach the screen through the observers inside them, not by building the page again.
   */
  constructor(readonly controller: ReceiveOrderController) {
    const map = controller.container.mapController;
    const c = ReceiveOrderBodyConstants;
    // The opening size is also listed as a snap point, so a sheet dragged to its minimum or to
    // full height can settle back where it started.
    this.bodyConfig = { initialSize: c.truckChildNoBubbleSize, minSize: c.minChildSize, maxSize: 1.0, snapSizes: [c.minChildSize, c.truckChildNoBubbleSize, 1.0] };
    this.body = <ReceiveBodyHost controller={controller} />;
    this.bottomBar = <ReceiveActionBar controller={controller} />;
    this.errorWidget = (
      <StatusErrorWidget
        height={c.initialChildSize * sheetHeight()}
        onRetry={() => {
          // Loading is set before the request starts, so the page leaves the error state at the
          // tap rather than when the answer comes.
          controller.container.orderState.setLoadStatus(LoadStatus.loading);
          void controller.fetchTaskDetail(controller.taskNo);
        }}
      />
    );
    // The window height is read at the tap, so a resized window is respected. On a window 900 high
    // the bottom inset is 900 / 1.5 = 600; with 150 at the top, a band of 150 remains for the
    // route.
    this.mapActionList = [
      { id: 'route_center', icon: MapIcons.routeCenter, onTap: () => map.moveDriveLine({ left: 100, top: 150, right: 100, bottom: Dimensions.get('window').height / 1.5 }) },
      { id: 'location', icon: MapIcons.location, onTap: () => map.jumpToMyLocation() },
    ];
  }
}

/**
 * Built once at module load, so sp(16) is evaluated then and not again on later renders.
 */
const styles = StyleSheet.create({
  slideLabel: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '500' },
});
