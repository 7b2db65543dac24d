/*
 * Asks a driver who is far from the site to pick a reason before going on. The sheet loads the
 * reasons when it mounts, keeps one chosen code, and on confirmation passes that code to the
 * caller's callback before closing itself. Small pure helpers turn the raw response into rows and
 * the site number into the place name used in the texts. Closing the sheet without confirming
 * never calls the callback.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';

import { TaskService } from '../../../../dao/task/task_service';
import { isJsonObject } from '../../../../model/json_read';
import { w } from '../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';

/** One reason the driver may give for saving away from the site. */
export interface ReplaceCardReasonsModel {
  /**
   * Undefined when the response held no integer code. Such a row is still listed, but it cannot
   * show a tick, and tapping it clears the current choice.
   */
  code: number | undefined;
  des: string | undefined;
}

/**
 * Anything but an array gives an empty list, and entries that are not JSON objects are dropped. A
 * badly typed field blanks only itself: { code: 1.5, des: 'x' } becomes { code: undefined, des:
 * 'x' }.
 */
export function reasonsOf(data: unknown): ReplaceCardReasonsModel[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((r) => ({
    code: typeof r.code === 'number' && Number.isInteger(r.code) ? r.code : undefined,
    des: typeof r.des === 'string' ? r.des : undefined,
  }));
}

/** The site's type code: the second "-" part of its number; a number without one reads as an unloading site. */
export function siteTypeCode(orderSiteNo: string): string {
  // 'A-100-7' gives '100', while 'A100' has no second part and gives an empty string, which
  // siteName then treats like any other code that is not '100'.
  return orderSiteNo.split('-')[1] ?? '';
}

export function siteName(typeCode: string): string {
  return typeCode === '100' ? '装货地' : '卸货地';
}

function UndeliveredLocationView({ onConfirm, typeCode, sheet }: { onConfirm: (code: number) => void; typeCode: string; sheet: ModalRouteHandle }): React.JSX.Element {
  const [reasons, setReasons] = useState<ReplaceCardReasonsModel[]>([]);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // A ref rather than state, because it changes at once: a second tap that lands before the next
  // render already sees it and cannot confirm twice.
  const confirmed = useRef(false);
  const place = siteName(typeCode);

  useEffect(() => {
    let live = true;
    // A failed request is swallowed and the list stays empty. No code can then be chosen, so
    // confirming only shows the toast and the sheet stays open.
    TaskService.getReplaceCardReasons().then(
      (rsp) => {
        if (live) setReasons(reasonsOf(rsp.data));
      },
      () => undefined,
    );
    // After unmount a late response is ignored instead of setting state on a view that is gone.
    return () => {
      live = false;
    };
  }, []);

  const confirm = () => {
    if (confirmed.current) return;
    // Compared with undefined rather than tested for truthiness, so a reason whose code is 0 can
    // be confirmed.
    if (chosen === undefined) {
      VqToast.show('请选择反馈理由');
      return;
    }
    confirmed.current = true;
    // Called before the close, so the caller has the code by the time the promise from `show`
    // completes. Its result is not awaited, and the sheet closes without waiting for work the
    // callback started.
    onConfirm(chosen);
    sheet.close();
  };

  return (
    <View style={styles.box} testID="undelivered">
      <View style={styles.warning}>
        <Text style={styles.warningIcon}>!</Text>
        <View style={{ width: 4 }} />
        <Text style={styles.warningText}>{`系统检测您与${place}距离较远`}</Text>
      </View>
      <View style={{ height: 16 }} />
      <Text style={styles.title}>{`请确认在到达${place}附近后再操作`}</Text>
      <View style={{ height: 24 }} />
      <Text style={styles.ask}>检测有问题，我要反馈：</Text>
      <View style={{ height: 12 }} />
      <View style={styles.reasons}>
        {reasons.map((r, i) => {
          // `chosen` starts as undefined, so without the first test every row lacking a code would
          // look ticked before anything was tapped.
          const on = r.code !== undefined && r.code === chosen;
          return (
            <Pressable key={i} testID={`undelivered.reason.${r.code ?? i}`} style={styles.reason} onPress={() => setChosen(r.code)}>
              <View style={{ width: 16 }} />
              <View style={[styles.mark, { borderColor: on ? '#1A73E8' : '#DDDDDD' }]}>{on ? <LineIconView icon={LineIcon.check} size={14} look={{ stroke: '#1A73E8' }} testID={`undelivered.reason.${r.code ?? i}.check`} /> : null}</View>
              <View style={{ width: 8 }} />
              <Text style={styles.des}>{r.des ?? ''}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: 24 }} />
      <View style={{ padding: 8 }}>{TzvButton.normal('确认', confirm, { height: w(45), testID: 'undelivered.confirm' })}</View>
    </View>
  );
}

export const UndeliveredLocationWidget = {
  /** The sheet; completes when it has closed, confirmed or dismissed. */
  show(onConfirm: (code: number) => void, typeCode: string): Promise<void> {
    // The promise carries no value and does not tell confirmed from dismissed; a caller that needs
    // to know must note whether onConfirm ran.
    return CustomBottomSheet.showUntilClosed({
      testID: 'undelivered_sheet',
      content: (sheet) => <UndeliveredLocationView onConfirm={onConfirm} typeCode={typeCode} sheet={sheet} />,
    });
  },
};

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 16, paddingVertical: 20 },
  warning: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF9E6', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8 },
  warningIcon: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: '#FF9500', color: '#FF9500', fontSize: 11, textAlign: 'center', lineHeight: 14 },
  warningText: { fontSize: 12, color: '#FF9500' },
  title: { fontSize: 16, fontWeight: '700', color: '#232324' },
  ask: { fontSize: 14, fontWeight: '500', color: '#232324' },
  reasons: { borderWidth: 1, borderColor: '#EEEEEE', borderRadius: 4 },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  des: { fontSize: 14, color: '#232324' },
});
