import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqLog } from 'vorela_app_log/src/vq_log';

import { CustomBottomSheet } from '../custom_bottom_sheet/custom_bottom_sheet';
import { qrCodeReader } from './qr_code_reader';
import { qrCodeParamsHandle, scanQrRouteHandle } from './scan_qr_route';
import type { QrCodeParams } from './scan_qr_route';

/** The camera page: the first code read closes the sheet and goes to `onResult`; later reads are dropped. */
function ScanQrCodePage({ sheet, onResult }: { sheet: ModalRouteHandle; onResult: (text: string) => void }): React.JSX.Element {
  const { height } = useWindowDimensions();
  const insets = useInsets();
  useEffect(() => {
    let done = false;
    const stop = qrCodeReader.start((text) => {
      if (done) return;
      done = true;
      stop();
      VqLog.info(`【识别二维码 实时扫码】msg:${text}`);
      sheet.close();
      if (text !== '') onResult(text);
    });
    return () => {
      done = true;
      stop();
    };
  }, [sheet, onResult]);
  return (
    <View style={[styles.page, { height }]} testID="scan_qr">
      <View style={[styles.frame, { top: height * 0.15, bottom: height * 0.45 }]} />
      <VqClickEvent onTap={() => sheet.close()} style={[styles.back, { top: insets.top + 8 }]} testID="scan_qr.back">
        <Text style={styles.backGlyph}>‹</Text>
      </VqClickEvent>
    </View>
  );
}

export const ScanQrCodeSheet = {
  qrCodeParamsHandle,
  scanQrRouteHandle,

  /** Opens the scanner; a read code with a host goes to `onParams`. */
  show(onParams: (params: QrCodeParams) => void): void {
    const onResult = (text: string) => {
      const params = qrCodeParamsHandle(text);
      if (params) onParams(params);
    };
    CustomBottomSheet.show({
      customContent: (sheet) => <ScanQrCodePage sheet={sheet} onResult={onResult} />,
      maxHeight: 100000,
      enableDrag: true,
      bgColor: '#000000',
      testID: 'scan_qr.sheet',
    });
  },
};

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
  frame: { position: 'absolute', left: 16, right: 16, borderWidth: 2, borderColor: '#FFD84C', borderRadius: 8 },
  back: { position: 'absolute', left: 12, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { fontSize: 30, color: '#FFFFFF' },
});
