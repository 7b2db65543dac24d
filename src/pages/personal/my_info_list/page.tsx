/*
 * Draws the driver's personal records as tappable rows with a log-out button below them.
 * VqAsyncPage gets fetchDriverInfo as its request; a usable answer replaces state.driverInfo, and
 * Rows, a MobX observer, redraws from the new object. A tap on a row either pushes the route that
 * a target function picked from the record or shows a toast. The page also subscribes to the route
 * observer under its own route key, so popping the page above calls onReturn, which fetches again.
 * A running captain switch sets switchingIdentity on the shared controller, and onReturn then
 * skips that fetch.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { RouteObserverUtil } from '../../../routes/route_observer';
import { Routes } from '../../../routes/routes';
import { logOut } from '../../../utils/log_out';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../../widgets/custom_safe_area/custom_safe_area';
import { ApiCaptainAccountSwitchRepository } from '../../../dao/fleet_captain/identity/captain_account_switch_repository';
import { activateCaptainAccountSession } from '../../../utils/fleet_captain/account_session_activation';
import { FleetCaptainEntries } from '../../../widgets/fleet_captain/fleet_captain_entries';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { MyInfoListController, auditLabel, emergencyTarget, identityTarget, licenseTarget, phoneTarget, residentArea } from './controller';
import type { AuditLabel, RowTarget } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/MyInfoListPage'>;

/**
 * The id also builds the test IDs: "phone" gives my_info.phone for the row and my_info.phone.value
 * for its text. A missing label and an empty text both draw no value, leaving just the arrow. So
 * an unlisted audit status (auditLabel returns undefined) and an approved record without a name
 * (status 200 with text '') look the same here.
 */
function InfoRow({ id, label, right, text, onTap }: { id: string; label: string; right?: React.ReactNode; text?: AuditLabel; onTap: () => void }) {
  return (
    <VqClickEvent testID={`my_info.${id}`} onTap={onTap} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {right}
        {text && text.text !== '' ? (
          <Text style={[styles.value, { color: text.color }]} testID={`my_info.${id}.value`}>
            {text.text}
          </Text>
        ) : null}
        <Text style={styles.arrow}>›</Text>
      </View>
    </VqClickEvent>
  );
}

const open = (target: RowTarget) => Routes.push(target.name, target.args);
/**
 * The same grey that auditLabel returns for status 200, so approved records and plain values
 * match; change both together.
 */
const GREY = '#6E6E70';

/**
 * Must stay an observer: reading c.state.driverInfo during render is what subscribes it to the
 * reference. The fetch swaps in a whole new DriverInfoModel, so one reload redraws the rows once.
 */
const Rows = observer(function Rows({ c }: { c: MyInfoListController }) {
  const info = c.state.driverInfo;
  // The test is for truthiness, so an empty driverCarInfo shows the red "未选择车辆" just as an
  // undefined one does.
  const vehicle = info.driverCarInfo ? { text: info.driverCarInfo, color: GREY } : { text: '未选择车辆', color: '#F26552' };
  return (
    <View>
      <InfoRow
        id="avatar"
        label="头像"
        right={<View style={styles.avatar}>{VqImage.image(info.virtualPortraitImg ?? '', w(32), w(32), { errorIconSize: 22 })}</View>}
        onTap={() => VqToast.show('暂不支持修改头像')}
      />
      <InfoRow id="identity" label="个人信息" text={auditLabel(info.idCardStatus, info.userName)} onTap={() => open(identityTarget(info))} />
      <InfoRow id="phone" label="手机号码" text={{ text: info.phoneNumber ?? '', color: GREY }} onTap={() => open(phoneTarget(info))} />
      <InfoRow id="area" label="常驻区域" text={{ text: residentArea(info), color: GREY }} onTap={() => VqToast.show('暂不支持修改')} />
      <InfoRow
        id="emergency"
        label="紧急联系人"
        text={info.emergencyContactNumber ? { text: '已设置', color: GREY } : undefined}
        onTap={() => open(emergencyTarget(info))}
      />
      <InfoRow id="license" label="驾驶信息" text={auditLabel(info.driverLicenseStatus, info.driverLicenseType)} onTap={() => open(licenseTarget(info))} />
      <InfoRow id="vehicle" label="车辆信息" text={vehicle} onTap={() => Routes.push('/VehicleListPage')} />
      <View style={styles.band} />
      <FleetCaptainEntries
        repository={ApiCaptainAccountSwitchRepository}
        onCaptainSession={activateCaptainAccountSession}
        phone={info.phoneNumber ?? ''}
        showFleetEntry={false}
        showSwitchEntry
        embedded
        onSwitchingChanged={(switching) => {
          // switchingIdentity is a plain field, not an observable, so this write redraws nothing.
          // onReturn reads it when a page above is popped, so it has to be set back to false for
          // later returns to reload.
          c.switchingIdentity = switching;
        }}
      />
    </View>
  );
});

/** "/MyInfoListPage" ("我的信息"): the driver's records with their audit states, reloaded whenever the driver comes back. */
export function MyInfoListPage({ route }: Props): React.JSX.Element {
  const c = useController(MyInfoListController, () => new MyInfoListController());
  // Memoised on c so that VqAsyncPage receives the same function on each render instead of a new
  // request prop.
  const request = useCallback(() => c.fetchDriverInfo(), [c]);
  const routeKey = route.key;
  // Subscribing and unsubscribing must use the same aware object, which is why it is built inside
  // the effect and captured by the cleanup. The effect runs again if the controller or the route
  // key changes, dropping the old subscription first.
  useEffect(() => {
    const aware = { didPopNext: () => c.onReturn() };
    RouteObserverUtil.routeObserver.subscribe(aware, routeKey);
    return () => RouteObserverUtil.routeObserver.unsubscribe(aware);
  }, [c, routeKey]);
  // No observable is read at this level, so the page needs no observer wrapper; data changes
  // redraw Rows alone.
  return (
    <View style={styles.page} testID="my_info">
      <HeadAppBar title="我的信息" testID="my_info.app_bar" />
      <View style={styles.fill}>
        <VqAsyncPage request={request}>
          <ScrollView style={styles.fill}>
            <Rows c={c} />
          </ScrollView>
          <CustomSafeArea testID="my_info.bottom">
            <View style={styles.bottom}>
              <CustomButton
                testID="my_info.logout"
                text="退出登录"
                height={46}
                isActive
                color="#FFFFFF"
                border={{ width: 1, color: '#A3A6AD' }}
                textStyle={styles.logoutText}
                onTap={() => void logOut()}
              />
            </View>
          </CustomSafeArea>
        </VqAsyncPage>
      </View>
    </View>
  );
}

/**
 * The avatar becomes a circle because its radius w(16) is half of its w(32) side and overflow is
 * hidden; change the three sizes together, along with the image size passed in Rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: w(18),
    marginHorizontal: w(20),
    borderBottomWidth: 1,
    borderBottomColor: '#F5F6F7',
  },
  label: { fontSize: sp(16), color: '#282829' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: w(16) },
  value: { fontSize: sp(14), color: GREY, flexShrink: 1, textAlign: 'right' },
  arrow: { fontSize: sp(16), color: '#A3A6AD', marginLeft: w(6) },
  avatar: { width: w(32), height: w(32), borderRadius: w(16), overflow: 'hidden' },
  band: { height: w(8), backgroundColor: '#F5F6F7' },
  bottom: { paddingHorizontal: w(16), paddingVertical: w(20) },
  logoutText: { color: '#000000', fontSize: sp(16), fontWeight: '500' },
});
