/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets are required by path */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { GlobalColors, toCss } from '../../constant/global_colors';
import { TaskService } from '../../dao/task/task_service';
import { isJsonObject } from '../../model/json_read';
import { ShareWechatAppletModel } from '../../model/task/evaluation_models';
import { sp, w } from '../../utils/screen_util';
import { wechatAppletSharer } from './wechat_applet_sharer';

/**
 * The path must be a literal, because the React Native bundler resolves image requires at build
 * time.
 */
const WECHAT_ICON = require('../../../assets/images/task/wechat-icon.png');

export { installWechatAppletSharer } from './wechat_applet_sharer';
export type { WechatAppletSharer } from './wechat_applet_sharer';

export interface ShareOrderPopupProps {
  orderNo: string;
  testID?: string;
}

/** Body of the "分享订单" sheet: one WeChat target that shares the order as a mini-program card. */
export function ShareOrderPopup({ orderNo, testID = 'share_order' }: ShareOrderPopupProps): React.JSX.Element {
  // Registers once per mount. wechatAppletSharer throws synchronously when no helper is installed;
  // calling it inside then turns that throw into a rejection, so it is logged and does not break
  // the mount.
  useEffect(() => {
    Promise.resolve()
      .then(() => wechatAppletSharer().initApplet())
      .catch((e: unknown) => VqLog.error(`【share】initApplet failed: ${String(e)}`));
  }, []);

  // Fetches the order's share record and hands it to WeChat. A failure at any step, be it the
  // request, the shape check, the missing helper or the share itself, lands in the one catch, so
  // the returned promise does not reject and the tap handler can drop it with void.
  const _queryShareInfo = async () => {
    try {
      const res = await TaskService.getMiniWechatShareData({ order_no: orderNo });
      const data: unknown = res?.data;
      // Checked before fromJson, so a missing or oddly shaped answer is logged with its content.
      if (!isJsonObject(data)) throw new Error(`share data is not an object: ${JSON.stringify(data)}`);
      // The helper is looked up at the time of the tap, so one installed after the popup mounted
      // is still found.
      await wechatAppletSharer().shareApplet(ShareWechatAppletModel.fromJson(data));
    } catch (e) {
      // the sheet stays as it is; nothing is shown
      VqLog.error(`【share】order ${orderNo} not shared: ${String(e)}`);
    }
  };

  return (
    <View testID={testID} style={styles.body}>
      <VqClickEvent testID={`${testID}.wechat`} onTap={() => void _queryShareInfo()}>
        <View style={styles.target}>
          <Image source={WECHAT_ICON} style={styles.icon} />
          <Text style={styles.label}>微信</Text>
        </View>
      </VqClickEvent>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    height: w(171),
    paddingBottom: w(30),
    borderTopWidth: 1,
    borderTopColor: '#EDEFF2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  target: { alignItems: 'center' },
  icon: { width: w(52), height: w(52) },
  label: { marginTop: w(10), fontSize: sp(12), color: toCss(GlobalColors.fontDartColor) },
});
