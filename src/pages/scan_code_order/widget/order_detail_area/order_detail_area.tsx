/*
 * Renders read-only cards from one order config, with no logic beyond formatting. The price goes
 * through freightYuan, the requirements become table rows once at mount, and the remark is read
 * again on each render. Nothing here writes to the config or reports back to a parent.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { Text } from 'vorela_app_ui/src/text';

import type { ListScanQRCodeConfigModel } from '../../../../model/scan_order/list_scan_qr_code_config_model';
import { sp, w } from '../../../../utils/screen_util';
import { CardDivider, CardHeadline, CardTable, ItemCard, ListCard, RemarkBox } from '../../../task_detail/widget/card_views';
import type { CardTableRowProps } from '../../../task_detail/widget/card_views';

/** The freight in yuan ("" without a price). */
export function freightYuan(config: ListScanQRCodeConfigModel): string {
  // The test is for undefined, not for a falsy value, so a price of 0 is still converted instead
  // of turning blank. The stored price is in fen, 100 to the yuan.
  return config.price === undefined ? '' : Utils.fenToYuan(config.price);
}

/** The order information: the freight, and the customer's requirements with the remark. */
export function OrderDetailArea({ qrConfig }: { qrConfig: ListScanQRCodeConfigModel }): React.JSX.Element {
  // The initializer runs once, at mount, so the rows stay those of the first config even if the
  // prop changes later. A missing title or content becomes an empty cell, and a missing list gives
  // no rows.
  const [rows] = useState<CardTableRowProps[]>(() =>
    (qrConfig.customer_require ?? []).map((r, i) => ({ label: r.title ?? '', value: r.content ?? '', testID: `scan_order.require.${i}` })),
  );
  // An undefined or empty remark leaves out the whole box, label included.
  const remark = qrConfig.customer_remark;
  return (
    <View style={styles.area} testID="scan_order.detail">
      <ListCard>
        <ItemCard>
          <CardHeadline
            title="运费"
            trailing={
              <Text style={styles.freightLine} testID="scan_order.freight">
                <Text style={styles.freight}>{freightYuan(qrConfig)}</Text>元
              </Text>
            }
          />
        </ItemCard>
        <ItemCard>
          <CardHeadline title="任务信息" />
          <CardDivider />
          <CardTable rows={rows} />
          {remark ? <RemarkBox text={`客户备注：${remark}`} iconSize={w(28)} style={styles.remarkBox} testID="scan_order.remark" /> : null}
        </ItemCard>
      </ListCard>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#F5F6F7', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: w(12) },
  freightLine: { fontSize: sp(14), color: '#282829' },
  freight: { fontSize: sp(24), fontWeight: '700' },
  remarkBox: { marginTop: w(8) },
});
