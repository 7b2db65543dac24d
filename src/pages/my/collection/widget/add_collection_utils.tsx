import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { CollectionOpenType } from './collection_open_type';

/** Opens the add-payee sheet at its first step. */
export type AddPayeeSheetOpener = (openType: CollectionOpenType, taskNo: string | undefined) => void;

/** The sheet's module loads with its first opening, not with the pages that show the card. */
const openAddSheet: AddPayeeSheetOpener = (openType, taskNo) => {
  void import('../search_collection/open_search_collection')
    .then((m) => m.openSearchCollection({ openType, taskNo, startStep: 0 }))
    .catch((e: unknown) => console.warn('add-payee sheet failed to load', e));
};

let opener: AddPayeeSheetOpener | undefined;

/** The add-payee entry: the card "添加亲属收款". */
export const AddCollectionUtils = {
  /** Replaces the sheet's opener (tests); undefined restores it. */
  setAddPayeeSheetOpener(next: AddPayeeSheetOpener | undefined): void {
    opener = next;
  },

  AddCollectionCard({ onTap }: { onTap: () => void }): React.JSX.Element {
    return (
      <VqClickEvent onTap={onTap} testID="add_collection.card">
        <View style={styles.card}>
          <LineIconView icon={LineIcon.plus} size={20} look={{ stroke: '#282829' }} testID="add_collection.card.icon" />
          <Text style={styles.text}>添加亲属收款</Text>
        </View>
      </VqClickEvent>
    );
  },

  /** From a task's sheet, the tap first closes that sheet, then opens the add sheet. */
  EmptyArea({ openType, taskNo, sheet }: { openType: CollectionOpenType; taskNo?: string; sheet?: ModalRouteHandle }): React.JSX.Element {
    return (
      <View style={styles.area}>
        <AddCollectionUtils.AddCollectionCard
          onTap={() => {
            if (openType === CollectionOpenType.taskDetail) sheet?.close();
            (opener ?? openAddSheet)(openType, taskNo);
          }}
        />
      </View>
    );
  },
};

const styles = StyleSheet.create({
  area: { paddingTop: 16 },
  card: {
    marginHorizontal: 16,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 10px 0px #28282907',
    alignItems: 'center',
    paddingVertical: 24,
    gap: 12,
  },
  text: { fontSize: 16, color: '#282829' },
});
