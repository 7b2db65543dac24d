/*
 * Shows the driver's payee relations in two tabs: the one who collects for him, and the drivers he
 * collects for. Each tab gets its own controller and hands that controller's load function to a
 * page or list widget, which runs it. Taps go back to the controllers, which do the editing and
 * unbinding, while the views supply the dialog text and the way to open the sheet. A tab is
 * mounted when it is first chosen and from then on is only hidden.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqPullToRefreshPlus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';
import { ListType } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import type { CollectionAgentDriverItemModel } from '../../../model/collection/collection_agent_driver_item_model';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { OtherCollectionController, payeeCardModel } from './other_collection/controller';
import { openSearchCollection } from './search_collection/open_search_collection';
import { Avatar, InfoRow } from './search_collection/widgets';
import { DRIVER_LIST_TAG, SelfCollectionController } from './self_collection/controller';
import { AddCollectionUtils } from './widget/add_collection_utils';
import { CollectionOpenType } from './widget/collection_open_type';
import { MessageTips } from './widget/message_tips';

/**
 * The index of a label is also the index into the built flags and the list of tab components
 * below, so the order must be the same in all three.
 */
const TABS = ['我的收款人', '我是收款人'] as const;

/** "确认要解除您与司机" + name and phone in bold + the closing words. */
function UnbindText({ name, phone, tail, testID }: { name?: string; phone?: string; tail: string; testID: string }): React.JSX.Element {
  // An absent name or phone becomes an empty string, so the word "undefined" cannot appear. The
  // two are joined without a blank, as in 张丽13900000077.
  return (
    <Text style={styles.dialogText} testID={testID}>
      确认要解除您与司机
      <Text style={styles.bold}>{`${name ?? ''}${phone ?? ''}`}</Text>
      {tail}
    </Text>
  );
}

/**
 * The observer wrapper makes the card follow myPayee. That field is observed by reference, so a
 * reload that assigns a new payee redraws it, whereas changing a field inside the present payee
 * would not.
 */
const MyPayee = observer(function MyPayee({ c }: { c: OtherCollectionController }): React.JSX.Element {
  const payee = c.state.myPayee;
  if (!payee) return <AddCollectionUtils.EmptyArea openType={CollectionOpenType.normal} />;
  // A payee without an auditStatus counts as 0 and gets neither banner nor button.
  const card = payeeCardModel(payee);
  // The button is drawn only when card.button is set, so the else branch can take it to be "解绑".
  // Confirming does not change the card directly; it changes when the controller has reloaded my
  // payee.
  const onButton = () => {
    if (card.button === '编辑') c.editCollection();
    else c.showUnbindDialog(<UnbindText name={payee.fullName} phone={payee.phoneNumber} tail="的绑定关系么？" testID="other_collection.unbind_text" />);
  };
  return (
    <View testID="other_collection.payee">
      {card.banner ? <MessageTips status={payee.auditStatus ?? 0} message={payee.auditReason} /> : null}
      <View style={styles.card}>
        <InfoRow label="头像">
          <Avatar url={payee.portraitImg} testID="other_collection.avatar" />
        </InfoRow>
        <InfoRow label="真实姓名" value={payee.fullName} testID="other_collection.full_name" />
        <InfoRow label="手机号码" value={payee.phoneNumber} testID="other_collection.phone" />
        <InfoRow label="收款关系" value={payee.payeeTypeName} testID="other_collection.relation" />
      </View>
      {card.button ? (
        <VqClickEvent testID="other_collection.button" onTap={onButton} style={styles.wideButton}>
          <Text style={styles.wideButtonText}>{card.button}</Text>
        </VqClickEvent>
      ) : null}
    </View>
  );
});

/**
 * Needs no observer of its own, since the observable payee is read inside MyPayee.
 */
function OtherCollection(): React.JSX.Element {
  const c = useController(OtherCollectionController, () => new OtherCollectionController());
  // Replaces the controller's empty default; without this line "编辑" would do nothing. It is set
  // during render, so it is in place before the button can be tapped.
  c.openSheet = (request) => openSearchCollection(request);
  // Keeps the same function from render to render while the controller stays the same. A failed
  // load rejects, and that rejection goes to VqAsyncPage.
  const request = useCallback(() => c.fetchMyCollectionAgentInfo(), [c]);
  return (
    <VqAsyncPage request={request}>
      <MyPayee c={c} />
    </VqAsyncPage>
  );
}

function DriverCard({ driver, index, c }: { driver: CollectionAgentDriverItemModel; index: number; c: SelfCollectionController }): React.JSX.Element {
  // The row's index stands in when a driver has no agent number, so the ids of such rows depend on
  // their position: the third row would be self_collection.item.2, and its button the same with
  // ".unbind" added.
  const id = `self_collection.item.${driver.driverCollectionAgentNo ?? index}`;
  // The whole driver is passed along, because the controller needs his agent number for the
  // request. The closing words differ from the other tab's, as here the unbind affects who is paid
  // for the driver's new orders.
  const unbind = () => c.showUnbindDialog(driver, <UnbindText name={driver.fullName} phone={driver.phoneNumber} tail="的绑定关系么？解除后该司机的新订单您将不再是收款人" testID="self_collection.unbind_text" />);
  return (
    <View style={styles.driverCard} testID={id}>
      <View style={styles.driverHead}>
        <View style={styles.fill}>
          <Text style={styles.driverText}>{`司机姓名：${driver.fullName ?? ''}`}</Text>
          <Text style={[styles.driverText, styles.gap]}>{`司机手机号：${driver.phoneNumber ?? ''}`}</Text>
        </View>
        <Avatar url={driver.portraitImg} />
      </View>
      <Text style={[styles.driverText, styles.gap]}>{`关联车辆：${driver.vehicleTypeName ?? ''}，${driver.vehicleLengthName ?? ''}米｜${driver.plateNumberFull ?? ''}`}</Text>
      <View style={[styles.driverHead, styles.gap]}>
        <Text style={[styles.driverText, styles.fill]}>{`收款关系：${driver.payeeTypeName ?? ''}`}</Text>
        <VqClickEvent testID={`${id}.unbind`} onTap={unbind} style={styles.smallButton}>
          <Text style={styles.smallButtonText}>解绑</Text>
        </VqClickEvent>
      </View>
    </View>
  );
}

/**
 * The list controller belongs to the tab's controller, not to this view, so that an unbind can ask
 * the same list to refresh. The row key falls back to the position in the same way as the card's
 * test id.
 */
function SelfCollection(): React.JSX.Element {
  const c = useController(SelfCollectionController, () => new SelfCollectionController());
  // The list asks by page number, though the platform sends all drivers at once; loadPage answers
  // the second page with an empty list, which ends the loading.
  const loader = useCallback((page: number) => c.loadPage(page), [c]);
  return (
    <VqPullToRefreshPlus
      controller={c.state.list}
      tag={DRIVER_LIST_TAG}
      request={loader}
      listType={ListType.animatedList}
      itemBuilder={(index, driver) => <DriverCard driver={driver} index={index} c={c} />}
      keyExtractor={(driver, index) => driver.driverCollectionAgentNo ?? `row-${index}`}
      testID="self_collection.list"
    />
  );
}

/** "/CollectionPage": both sides of the payee relation; each tab keeps its state while the other shows. */
export function CollectionPage(): React.JSX.Element {
  const [tab, setTab] = useState(0);
  // Marks the tabs that have been opened. The second starts as false, so its component is not
  // mounted and its controller not created until it is chosen. A flag never goes back to false.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const choose = (i: number) => {
    setTab(i);
    // Builds a new array, because React would take a changed old one for the same state: choosing
    // tab 1 turns [true, false] into [true, true]. A tab that is built already needs no update.
    if (!built[i]) setBuilt(built.map((b, j) => b || j === i));
  };
  // The indicator is drawn under both labels and only its colour changes, so the labels do not
  // move when the choice does.
  const tabBar = (
    <View style={styles.tabs}>
      {TABS.map((label, i) => (
        <Pressable key={label} style={styles.tab} onPress={() => choose(i)} testID={`collection.tab.${i}`} accessibilityState={{ selected: tab === i }}>
          <Text style={[styles.tabText, tab === i ? styles.tabOn : null]}>{label}</Text>
          <View style={[styles.indicator, tab === i ? styles.indicatorOn : null]} />
        </Pressable>
      ))}
    </View>
  );
  // The w(44) in the header's size is the height of the tab row in the styles, so the two have to
  // change together. A built tab that is not chosen gets display "none" rather than being removed;
  // unmounting it would lose the state of its components.
  return (
    <View style={styles.page} testID="collection">
      <HeadAppBar title="收款关系" bottom={tabBar} customPreferredSize={48 + w(44)} />
      {[OtherCollection, SelfCollection].map((Tab, i) =>
        built[i] ? (
          <View key={i} style={[styles.fill, tab === i ? null : styles.hidden]} testID={`collection.page.${i}`}>
            <Tab />
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * Created once when the module loads, so w and sp are evaluated then and not on each render. Where
 * two styles are combined, the later one wins: tabOn, indicatorOn and hidden must come after the
 * styles they adjust.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { height: w(44), flexDirection: 'row', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  tab: { paddingHorizontal: w(24), paddingTop: w(10), alignItems: 'center' },
  tabText: { fontSize: sp(15), color: '#282829' },
  tabOn: { fontWeight: '700' },
  indicator: { marginTop: w(6), width: w(24), height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#282829' },
  card: { margin: w(16), paddingHorizontal: w(16), borderRadius: w(10), backgroundColor: '#FFFFFF' },
  wideButton: { marginHorizontal: w(16), height: w(45), borderRadius: w(8), backgroundColor: '#282829', alignItems: 'center', justifyContent: 'center' },
  wideButtonText: { fontSize: sp(16), color: '#FFFFFF' },
  dialogText: { fontSize: sp(14), color: '#282829', textAlign: 'center', paddingHorizontal: w(16) },
  bold: { fontWeight: '700' },
  driverCard: { marginHorizontal: w(16), marginTop: w(12), padding: w(16), borderRadius: w(10), backgroundColor: '#FFFFFF' },
  driverHead: { flexDirection: 'row', alignItems: 'center' },
  driverText: { fontSize: sp(14), color: '#282829' },
  gap: { marginTop: w(8) },
  smallButton: { width: w(72), height: w(28), borderRadius: w(14), borderWidth: 1, borderColor: '#C8C9CC', alignItems: 'center', justifyContent: 'center' },
  smallButtonText: { fontSize: sp(13), color: '#488AD6' },
});
