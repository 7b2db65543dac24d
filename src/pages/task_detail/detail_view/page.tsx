/*
 * Draws the detail tab as a list built from a table, where each row pairs a condition with a card.
 * The page finds the task and detail controllers in the registry and shows nothing but a spacer
 * until both status and detail have arrived. It then hands the controllers to one observer per
 * row, which reads the current status and detail itself, tests the condition and draws the card.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { registry } from '../../../core/registry';
import type { TaskDetailV2Model } from '../../../model/task/task_detail_v2_model';
import type { TaskStatusModel } from '../../../model/task/task_status_model';
import { w } from '../../../utils/screen_util';
import { TaskDetailController } from '../controller';
import { ListCard } from '../widget/card_views';
import { DetailViewController } from './controller';
import { ENTRY_CARDS } from './entry_cards';

/** What an entry of the detail tab reads. */
export interface DetailEntryInputs {
  status: TaskStatusModel;
  detail: TaskDetailV2Model;
  task: TaskDetailController;
  view: DetailViewController;
}

/**
 * The order on screen is the order of the array. `n` serves only as the React key, so it must stay
 * unique.
 */
export interface DetailEntry {
  /** Position in the tab, 1 to 12. */
  n: number;
  /**
   * Becomes the end of the wrapper's testID, as in detail_view.entry.progress.
   */
  name: string;
  /**
   * Runs inside the Entry observer, so a change in what it reads can bring the entry in or take it
   * out.
   */
  shown: (i: DetailEntryInputs) => boolean;
  /** The entry's card; nothing until its card is built. */
  render: (i: DetailEntryInputs) => React.ReactNode;
}

/**
 * Zero, false and an empty string count as present. That is why deposit and evaluation also test
 * for 0: an evaluation_status of 0 passes here but the entry stays hidden.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** The detail tab's entries, top to bottom; each card fills its `render` slot. */
export const DETAIL_ENTRIES: DetailEntry[] = [
  { n: 1, name: 'progress', shown: (i) => present(i.status.title), render: ENTRY_CARDS.progress },
  { n: 2, name: 'return_trip', shown: (i) => i.status.task_status === 400 || i.status.task_status === 500, render: ENTRY_CARDS.returnTrip },
  { n: 3, name: 'deposit', shown: (i) => present(i.detail.bill_info?.driver_margin_amount_return_type) && i.detail.bill_info?.driver_margin_amount_return_type !== 0, render: ENTRY_CARDS.deposit },
  { n: 4, name: 'customer', shown: (i) => present(i.detail.contact_info), render: ENTRY_CARDS.customer },
  { n: 5, name: 'evaluation', shown: (i) => present(i.detail.other_info?.evaluation_status) && i.detail.other_info?.evaluation_status !== 0, render: ENTRY_CARDS.evaluation },
  { n: 6, name: 'cargo', shown: (i) => present(i.detail.cargo_info?.cargo_unit_txt), render: ENTRY_CARDS.cargo },
  { n: 7, name: 'fee', shown: () => true, render: ENTRY_CARDS.fee },
  { n: 8, name: 'payee', shown: (i) => i.view.state.collectionKey !== undefined, render: ENTRY_CARDS.payee },
  { n: 9, name: 'customer_require', shown: () => true, render: ENTRY_CARDS.customerRequire },
  { n: 10, name: 'receipt', shown: (i) => (i.detail.receipt_info?.receipt_contact_name ?? '') !== '', render: ENTRY_CARDS.receipt },
  { n: 11, name: 'route', shown: () => true, render: ENTRY_CARDS.route },
  { n: 12, name: 'other_info', shown: () => true, render: ENTRY_CARDS.otherInfo },
];

/** One entry, drawn again only when what it reads changes. */
const Entry = observer(function Entry({ entry, inputs }: { entry: DetailEntry; inputs: Omit<DetailEntryInputs, 'status' | 'detail'> }): React.JSX.Element | null {
  // Both models are replaced whole on a load, so they are read here at each draw rather than
  // passed down.
  const all: DetailEntryInputs = { ...inputs, status: inputs.task.state.taskStatus, detail: inputs.view.state.detailModel };
  // Hiding an entry unmounts its card. The payee card relies on this: while collectionKey is
  // undefined it is gone, and when the key returns it mounts again with fresh local state.
  if (!entry.shown(all)) return null;
  const card = entry.render(all);
  return card ? <View testID={`detail_view.entry.${entry.name}`}>{card}</View> : null;
});

/** The detail tab: the order's summary cards. */
export const DetailViewPage = observer(function DetailViewPage(): React.JSX.Element {
  const task = registry.find(TaskDetailController);
  const view = registry.find(DetailViewController);
  const insets = useInsets();
  // Entries mix fields of both answers, so neither one alone is enough to draw the list.
  const ready = task.state.taskStatus.task_status !== undefined && view.state.detailModel.other_info !== undefined;
  return (
    <View testID="detail_view">
      <View style={{ height: w(8) }} />
      {ready ? (
        <ListCard testID="detail_view.list">
          {DETAIL_ENTRIES.map((entry) => (
            <Entry key={entry.n} entry={entry} inputs={{ task, view }} />
          ))}
          <View style={{ height: insets.bottom + 112 }} />
        </ListCard>
      ) : null}
    </View>
  );
});
