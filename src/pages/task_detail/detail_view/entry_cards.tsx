// The cards of the detail tab's entries, each drawn from what its entry reads.
import React from 'react';

import type { TaskDetailV2Model } from '../../../model/task/task_detail_v2_model';
import type { TaskStatusModel } from '../../../model/task/task_status_model';
import type { TaskDetailController } from '../controller';
import { CollectionInfoCard } from '../widget/collection_info_card';
import { FeeInfoCard } from '../widget/fee_info_card';
import { CargoInfoCard, CustomerRequirement, DepositInfoCard, OtherInfoCard, TaskProgressCard, UserInfoCard } from '../widget/order_info_cards';
import { ReceiptInfoCard } from '../widget/receipt_info_card';
import { ReturnTripEntryCard } from '../widget/return_trip/return_trip_entry_card';
import { RouteListCard } from '../widget/route_list_card';
import { EvaluationCard } from '../evaluation/evaluation_card';
import { MessageIconAction } from '../more_action/message_icon_action';
import type { DetailViewController } from './controller';

/**
 * Has the same four fields as DetailEntryInputs in page.tsx. The two must stay compatible, because
 * that page calls these functions with its own inputs object.
 */
interface Inputs {
  status: TaskStatusModel;
  /**
   * Its sections may be absent, so the cards read them through `?.` or return null.
   */
  detail: TaskDetailV2Model;
  task: TaskDetailController;
  /**
   * The payee card reads the agent from this controller's state, so an agent that loads later
   * still reaches the card.
   */
  view: DetailViewController;
}

type Render = (i: Inputs) => React.ReactNode;

/**
 * The loaded detail's number wins; the task controller's own number is used only when other_info
 * or its task_no is null or undefined. An empty string in task_no is kept, since `??` does not
 * replace it.
 */
const taskNoOf = (i: Inputs) => i.detail.other_info?.task_no ?? i.task.taskNo;

/**
 * Entry calls these as plain functions while it renders, so the observables they read are tracked
 * by that Entry. It calls them after an early return, so a hook used directly in one would change
 * Entry's hook order; hooks belong inside the card components. A null result means the entry takes
 * no space.
 */
export const ENTRY_CARDS = {
  progress: ((i) => <TaskProgressCard title={i.status.title ?? ''} subTitle={i.status.sub_title} />) as Render,
  returnTrip: (() => <ReturnTripEntryCard />) as Render,
  deposit: ((i) => <DepositInfoCard message={i.detail.bill_info?.driver_margin_msg} priceMode={i.status.price_mode_code} />) as Render,
  customer: ((i) => (i.detail.contact_info ? <UserInfoCard contact={i.detail.contact_info} headline="客户信息" messageIcon={<MessageIconAction contact={i.detail.contact_info} />} /> : null)) as Render,
  evaluation: ((i) => <EvaluationCard evaluationStatus={i.detail.other_info?.evaluation_status ?? 0} orderNo={i.detail.other_info?.order_no ?? ''} />) as Render,
  cargo: ((i) => (i.detail.cargo_info ? <CargoInfoCard cargo={i.detail.cargo_info} /> : null)) as Render,
  fee: ((i) => <FeeInfoCard taskNo={taskNoOf(i)} priceMode={i.status.price_mode_code} bill={i.detail.bill_info} cargo={i.detail.cargo_info} />) as Render,
  payee: ((i) => <CollectionInfoCard info={i.detail.collection_info} agent={i.view.state.collectionAgent} taskNo={taskNoOf(i)} />) as Render,
  customerRequire: ((i) => <CustomerRequirement requirements={i.detail.customer_require} remark={i.detail.other_info?.user_remark} />) as Render,
  receipt: ((i) => (i.detail.receipt_info ? <ReceiptInfoCard receipt={i.detail.receipt_info} taskNo={taskNoOf(i)} /> : null)) as Render,
  route: ((i) => (
    <RouteListCard siteInfo={i.task.state.siteList.site_info} routeSummary={i.task.state.routeShortText} routeTotal={i.task.state.routeLongText} contactsShown />
  )) as Render,
  otherInfo: ((i) => (i.detail.other_info ? <OtherInfoCard other={i.detail.other_info} /> : null)) as Render,
};
