/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets are required by path */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { registry } from '../../../../core/registry';
import type { VehicleInfoItemModel } from '../../../../model/personal/vehicle_info_item_model';
import { sp, w } from '../../../../utils/screen_util';
import { VehicleItemController, auditLabel, specText } from '../controller';

const CHECK_ICON = require('../../../../../assets/icons/check_icon.png');

const CARD_WIDTH = 351;

/** The status label: none for a company's vehicle; a tap puts an approved vehicle in use. */
function AuditStatusButton({ model, controller }: { model: VehicleInfoItemModel; controller: VehicleItemController }): React.JSX.Element {
  if (model.ownerType === 200) return <View />;
  const { label, color } = auditLabel(model.vehicleAuditStatus);
  const code = model.vehicleInfoCode ?? '';
  return (
    <VqClickEvent testID={`vehicle_list.item.${code}.status`} style={styles.statusArea} onTap={() => controller.tapAuditStatus(model)}>
      <Text style={[styles.statusText, { color }]} testID={`vehicle_list.item.${code}.status.label`}>
        {label}
      </Text>
    </VqClickEvent>
  );
}

function VehicleInfo({ model, inUse }: { model: VehicleInfoItemModel; inUse: boolean }): React.JSX.Element {
  const { shown, more } = specText(model.vehicleSpec);
  const code = model.vehicleInfoCode ?? '';
  return (
    <View style={[styles.info, inUse ? styles.infoInUse : styles.infoIdle]} testID={`vehicle_list.item.${code}.info`}>
      <Text style={styles.firstRow} numberOfLines={1}>
        <Text style={[styles.plate, { fontSize: sp(inUse ? 18 : 14) }]}>{model.plateNumberFull ?? ''}</Text>
        <Text style={[styles.separator, { fontSize: sp(inUse ? 15 : 14) }]}> | </Text>
        <Text style={[styles.plate, { fontSize: sp(inUse ? 18 : 14) }]}>{model.vehicleLicenseVehicleType ?? ''}</Text>
      </Text>
      <Text style={styles.secondRow} numberOfLines={1} testID={`vehicle_list.item.${code}.spec`}>
        {`${model.vehicleLicenseLength ?? ''}米`}
        {shown.length ? <Text style={styles.specSeparator}> | </Text> : null}
        {shown.join(' | ')}
        {more ? '...' : ''}
      </Text>
      {model.ownerType === 200 ? (
        <Text style={styles.secondRow} numberOfLines={1} testID={`vehicle_list.item.${code}.organization`}>
          {model.organizationName ?? '无归属企业'}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One vehicle: its plate, type, length and specs with the status label, or
 * the enlarged in-use layout with its badge. The card takes its controller
 * from the registry under the vehicle's code and removes it when it goes.
 */
export const VehicleItem = observer(function VehicleItem({ model, onTap }: { model: VehicleInfoItemModel; onTap: () => void }): React.JSX.Element {
  const tag = model.vehicleInfoCode ?? '';
  const controller = registry.tryFind(VehicleItemController, tag) ?? (model.controller as VehicleItemController);
  useEffect(() => {
    // an own, approved vehicle in use starts in the in-use layout; only the list clears it again
    if (model.ownerType === 100 && model.vehicleActive === 100 && model.vehicleAuditStatus === 200) controller.setSelect(true);
  }, [controller, model]);
  useEffect(() => () => registry.delete(VehicleItemController, tag), [tag]);
  const inUse = controller.state.isSelect;
  const height = useRef(new Animated.Value(inUse ? 210 : 92)).current;
  useEffect(() => {
    Animated.timing(height, { toValue: inUse ? 210 : 92, duration: 200, useNativeDriver: false }).start();
  }, [height, inUse]);
  return (
    <VqClickEvent testID={`vehicle_list.item.${tag}`} onTap={onTap}>
      <Animated.View
        style={[styles.card, { height: Animated.multiply(height, w(1)), borderColor: inUse ? '#000000' : 'transparent' }]}
        testID={inUse ? `vehicle_list.item.${tag}.in_use` : `vehicle_list.item.${tag}.idle`}
      >
        <View style={inUse ? styles.imageInUse : styles.imageIdle} testID={`vehicle_list.item.${tag}.picture`}>
          {VqImage.image(model.vehicleTypeIcon, w(inUse ? 162 : 83), w(inUse ? 86 : 44))}
        </View>
        <VehicleInfo model={model} inUse={inUse} />
        {inUse ? (
          <View style={styles.badge} testID={`vehicle_list.item.${tag}.badge`}>
            <Image source={CHECK_ICON} style={styles.checkIcon} />
            <Text style={styles.badgeText}>正在使用</Text>
          </View>
        ) : (
          <View style={styles.status}>
            <AuditStatusButton model={model} controller={controller} />
          </View>
        )}
      </Animated.View>
    </VqClickEvent>
  );
});

const styles = StyleSheet.create({
  card: { width: w(CARD_WIDTH), borderWidth: 2, borderRadius: w(14), backgroundColor: '#FFFFFF', overflow: 'hidden' },
  // the idle row: picture and lines centred in the card's height, the picture clear of the card's edge
  imageIdle: { position: 'absolute', left: w(10), top: w((92 - 44) / 2) },
  // below the two lines of the in-use layout, not over its second line
  imageInUse: { position: 'absolute', top: w(64), left: w(CARD_WIDTH / 2 - 83 - 20) },
  info: { position: 'absolute', right: 0 },
  infoIdle: { left: w(103), top: 0, bottom: 0, paddingRight: w(75), justifyContent: 'center', alignItems: 'flex-start' },
  infoInUse: { left: 0, top: w(8), alignItems: 'center' },
  firstRow: { textAlign: 'center' },
  plate: { color: '#000000', fontWeight: '500' },
  separator: { color: '#E8E9ED' },
  secondRow: { marginTop: w(4), fontSize: sp(12), color: '#6E6E70' },
  specSeparator: { fontSize: sp(14), color: '#E8E9ED', fontWeight: '500' },
  status: { position: 'absolute', top: w(6), right: 0 },
  // labels of any length end at one right edge, clear of the card's corner
  statusArea: { width: w(75), height: w(40), alignItems: 'flex-end', paddingRight: w(12) },
  statusText: { fontSize: sp(12) },
  badge: { position: 'absolute', left: w(12), bottom: w(12), flexDirection: 'row', alignItems: 'center' },
  checkIcon: { width: w(16), height: w(16), marginRight: w(4) },
  badgeText: { fontSize: sp(12), color: '#1A1817' },
});
