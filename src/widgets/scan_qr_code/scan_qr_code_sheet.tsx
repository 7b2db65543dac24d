/*
 * Shows a full-screen QR scanner as a bottom sheet, with the camera behind a framed moving line, a
 * torch button, an album button and a back glyph. Texts from the camera and from qrCodeReader
 * enter the controller through onCodeRead, album picks start in pickFromAlbum, and each path is
 * given the page's onResult as its way out. The sheet's show then parses the text and passes the
 * parameters to its caller. The torch flag lives in the controller's observable state, which the
 * button flips and the camera view reads.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { USE_NATIVE_DRIVER } from 'vorela_app_ui/src/utils/animation';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../core/controller';
import { Routes } from '../../routes/routes';
import { CustomBottomSheet } from '../custom_bottom_sheet/custom_bottom_sheet';
import { MODAL_ROUTE_NAMES } from '../modal_route/modal_route';
import { RearCameraView } from '../rear_camera_view/rear_camera_view';
import { qrCodeReader } from './qr_code_reader';
import { ScanQrCodeController } from './scan_qr_code_controller';
import { errorToast, qrCodeParamsHandle, scanQrRouteHandle } from './scan_qr_route';
import type { QrCodeParams } from './scan_qr_route';

const SCAN_LINE_MS = 2000;

/** The line running down the scan frame. */
function ScanLine({ height }: { height: number }): React.JSX.Element {
  // The initializer function makes one Animated.Value for the life of the component; a new one per
  // render would restart the effect below.
  const [y] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(y, { toValue: 1, duration: SCAN_LINE_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }));
    loop.start();
    // An Animated.loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [y]);
  // y runs from 0 to 1 and is mapped to pixels. The 2 is the line's own thickness from
  // styles.line, so change both together. A height of 320 moves it from 0 to 318, and a height
  // below 2 gives 0 instead of a negative offset.
  const translateY = y.interpolate({ inputRange: [0, 1], outputRange: [0, Math.max(0, height - 2)] });
  return <Animated.View style={[styles.line, { transform: [{ translateY }] }]} />;
}

/**
 * The label names what a tap will do, while the testID names the present state: with the torch on
 * it reads "关闭手电筒" under scan_qr.flash.on.
 */
const FlashButton = observer(function FlashButton({ c }: { c: ScanQrCodeController }): React.JSX.Element {
  const on = c.state.flash;
  return (
    <VqClickEvent onTap={c.toggleFlash} style={styles.tool} testID={on ? 'scan_qr.flash.on' : 'scan_qr.flash.off'}>
      <LineIconView icon={LineIcon.flash} size={30} look={on ? { stroke: '#FFD84C', accent: '#FFD84C' } : { stroke: '#FFFFFF' }} />
      <Text style={styles.toolText}>{on ? '关闭手电筒' : '打开手电筒'}</Text>
    </VqClickEvent>
  );
});

/**
 * A separate observer, so a torch change re-renders this view and the button but not the page. The
 * inline ref is a new function on each render, so React calls the old one with null, passed on as
 * undefined, and then the new one with the view.
 */
const Camera = observer(function Camera({ c, onResult }: { c: ScanQrCodeController; onResult: (text: string) => void }): React.JSX.Element {
  return (
    <RearCameraView
      ref={(ref) => c.attachCamera(ref ?? undefined)}
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={c.state.flash}
      onBarcodeScanned={(result) => c.onCodeRead(result.data, onResult)}
      testID="scan_qr.camera"
    />
  );
});

/** The camera page: the first code read closes the sheet and goes to `onResult`; later reads are dropped. */
export function ScanQrCodePage({ sheet, onResult }: { sheet: ModalRouteHandle; onResult: (text: string) => void }): React.JSX.Element {
  const { height } = useWindowDimensions();
  const insets = useInsets();
  // Made once per mount and kept across re-renders; the random part keeps two scanner pages from
  // sharing a controller key.
  const [key] = useState(() => `QR.${Math.random().toString(36).slice(2)}`);
  const c = useController(
    ScanQrCodeController,
    () => new ScanQrCodeController({ isTop: () => Routes.stack().at(-1) === MODAL_ROUTE_NAMES.sheet, close: () => sheet.close() }),
    key,
  );
  // Holds the newest callback, so the reader effect can depend on the controller alone and still
  // call the current onResult.
  const result = useRef(onResult);
  result.current = onResult;
  useEffect(() => {
    // development and test builds in a browser deliver codes through this reader too
    const stop = qrCodeReader.start((text) => c.onCodeRead(text, (t) => result.current(t)));
    return stop;
  }, [c]);
  // The frame takes the middle 40% of the window: at a height of 800, top is 120, bottom is 360
  // and the scan line gets 320.
  const top = height * 0.15;
  const bottom = height * 0.45;
  return (
    <View style={[styles.page, { height }]} testID="scan_qr">
      <Camera c={c} onResult={(t) => result.current(t)} />
      <View style={[styles.frame, { top, bottom }]} testID="scan_qr.frame">
        <ScanLine height={height - top - bottom} />
      </View>
      <View style={[styles.tools, { bottom: insets.bottom + 60 }]}>
        <FlashButton c={c} />
        <VqClickEvent onTap={() => c.pickFromAlbum((t) => result.current(t))} style={styles.tool} testID="scan_qr.album">
          <LineIconView icon={LineIcon.photo} size={30} look={{ stroke: '#FFFFFF' }} />
          <Text style={styles.toolText}>相册</Text>
        </VqClickEvent>
      </View>
      <VqClickEvent onTap={() => sheet.close()} style={[styles.back, { top: insets.top + 8 }]} testID="scan_qr.back">
        <Text style={styles.backGlyph}>‹</Text>
      </VqClickEvent>
    </View>
  );
}

export const ScanQrCodeSheet = {
  qrCodeParamsHandle,
  scanQrRouteHandle,
  errorToast,

  /** Opens the scanner; a read code with a host goes to `onParams`. */
  show(onParams: (params: QrCodeParams) => void): void {
    const onResult = (text: string) => {
      // A text without a host has already raised its toast in qrCodeParamsHandle and comes back
      // undefined, so onParams is not called for it.
      const params = qrCodeParamsHandle(text);
      if (params) onParams(params);
    };
    CustomBottomSheet.show({
      customContent: (sheet) => <ScanQrCodePage sheet={sheet} onResult={onResult} />,
      // the whole screen
      maxHeight: 100000,
      topRadius: 0,
      enableDrag: true,
      bgColor: '#000000',
      testID: 'scan_qr.sheet',
    });
  },
};

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000', overflow: 'hidden' },
  frame: { position: 'absolute', left: 16, right: 16, borderWidth: 2, borderColor: '#FFD84C', borderRadius: 8, overflow: 'hidden' },
  line: { height: 2, marginHorizontal: 8, backgroundColor: '#FFD84C' },
  tools: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-evenly' },
  tool: { alignItems: 'center', padding: 8 },
  toolText: { fontSize: 12, color: '#FFFFFF', marginTop: 4 },
  back: { position: 'absolute', left: 12, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { fontSize: 30, color: '#FFFFFF' },
});
