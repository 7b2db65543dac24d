/*
 * Draws the bottom sheet in which a driver supplements the receipt photos of an order. Opening it
 * mounts the view, which takes one controller for its lifetime, has it read the stored receipt,
 * and is redrawn through the observer when the photo list or the receipt info is replaced. Taps go
 * back to the controller, which owns the list; the view holds no photos of its own. While the
 * receipt is under review the add, delete and submit controls are left out, but the photos still
 * open in the preview.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { VqIMPhotoPreview } from 'vorela_app_im_message/src/utils/vq_im_photo_preview';
import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton, kLargeButtonHeight } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { receiptTipLines } from '../../../model/task/evaluation_models';
import { bytesToBase64 } from '../../../utils/base64';
import { GallerySaver } from '../../../utils/gallery_saver/gallery_saver';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { sp, w } from '../../../utils/screen_util';
import { AUDIT_APPROVED, UploadReceiptController } from './controller';

/**
 * Side of a thumbnail before w() scales it. The image, its box and the add tile share the number,
 * so they line up in the wrapping row.
 */
const THUMB = 80;

/**
 * Given to the photo preview as its saveImage. Each failure it detects leaves as a rejected
 * promise with a text, so success means the gallery reported the picture as stored.
 */
async function saveToAlbum(url: string): Promise<void> {
  const rsp = await fetch(url);
  // fetch also resolves for a 404 or a 500; without this check the body of an error answer would
  // be saved as the picture.
  if (!rsp.ok) throw new Error('图片下载失败');
  const bytes = new Uint8Array(await rsp.arrayBuffer());
  // The millisecond time stamp gives the same photo a different name when it is saved again later.
  const result = await GallerySaver.saveImage(bytesToBase64(bytes), { name: `receipt_${Date.now()}`, quality: 100 });
  // The gallery can report a failure in its result instead of throwing; turning it into an error
  // gives the caller one way of failing to handle.
  if (!result.isSuccess) throw new Error(result.errorMessage ?? '保存失败');
}

/** The sheet's content: remarks, the photos, the add tile and "提交回单". */
const UploadReceiptView = observer(function UploadReceiptSheet({ orderNo, sheet, controller }: { orderNo: string; sheet: ModalRouteHandle; controller?: UploadReceiptController }): React.JSX.Element {
  // a fresh controller for every opening
  const [c] = useState(() => controller ?? new UploadReceiptController());
  // Added to the padding under the submit button, so that it stays clear of the system area at the
  // bottom of the screen.
  const insets = useInsets();
  // Runs after the first render, so the sheet starts with an empty list. fetchReceipt catches its
  // own failures, which is why its promise can be dropped here.
  useEffect(() => {
    void c.fetchReceipt(orderNo);
  }, [c, orderNo]);
  // Reading both fields during render is what subscribes the observer to them. Only their
  // references are observed, so a change has to replace the list, as the controller does; a push
  // into it would not redraw.
  const { receiptInfo, imageList } = c.state;
  const tips = receiptTipLines(receiptInfo.tip);
  // Chooses the look of the remarks only: 500 draws them as a success, any other status, 200
  // included, as a failure. Whether the photos can be edited depends on readOnly alone.
  const ok = receiptInfo.audit_status === AUDIT_APPROVED;
  const readOnly = c.readOnly;
  return (
    <View testID="upload_receipt" style={[styles.box, { minHeight: Dimensions.get('window').height * 0.8 - w(60) }]}>
      <Text style={styles.title}>补充回单</Text>
      {tips.length > 0 ? (
        <View testID={ok ? 'upload_receipt.tips.success' : 'upload_receipt.tips.fail'} style={[styles.tips, { backgroundColor: ok ? '#33CC9133' : '#FFEEEC' }]}>
          <PictureView name={ok ? 'assets/icons/audit-success-icon.png' : 'assets/icons/audit-fail-icon.png'} height={sp(16)} style={styles.tipIcon} testID="upload_receipt.tips.icon" />
          <View style={styles.flex}>
            {tips.map((t, i) => (
              <Text key={i} testID={`upload_receipt.tip.${i}`} style={[styles.tipText, { color: ok ? '#33CC91' : '#F26552' }]}>
                {t}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.wrap}>
        {imageList.map((url, i) => (
          <View key={`${url}-${i}`} style={styles.thumb} testID={`upload_receipt.photo.${i}`}>
            <VqClickEvent
              testID={`upload_receipt.photo.${i}.open`}
              onTap={() => void VqIMPhotoPreview.open(imageList.map((u) => ({ image: u, id: u })), i, { saveImage: saveToAlbum })}
            >
              {VqImage.image(url, w(THUMB), w(THUMB))}
            </VqClickEvent>
            {readOnly ? null : (
              <VqClickEvent testID={`upload_receipt.photo.${i}.delete`} onTap={() => c.deleteImage(i)} style={styles.delete}>
                <LineIconView icon={LineIcon.close} size={sp(10)} look={{ stroke: '#FFFFFF' }} />
              </VqClickEvent>
            )}
          </View>
        ))}
        {readOnly ? null : (
          <VqClickEvent testID="upload_receipt.add" onTap={() => c.addImage()} style={[styles.thumb, styles.add]}>
            <LineIconView icon={LineIcon.camera} size={sp(22)} look={{ stroke: '#A2A3A6' }} testID="upload_receipt.add.icon" />
            <Text style={styles.addText}>上传照片</Text>
          </VqClickEvent>
        )}
      </View>
      <View style={styles.flex} />
      {readOnly ? null : (
        <View style={{ paddingBottom: insets.bottom + w(10), alignItems: 'center' }}>
          {TzvButton.highlightLargest('提交回单', () => c.submitReceipt(orderNo, () => sheet.close()), kLargeButtonHeight(), { testID: 'upload_receipt.submit' })}
        </View>
      )}
    </View>
  );
});

/** The receipt sheet of an order; `open` shows it with a fresh controller. */
export const UploadReceiptSheet = Object.assign(UploadReceiptView, {
  open(orderNo: string): void {
    // Read at each opening, so the sheet fits the window as it is then. With a height of 800 the
    // sheet is at least 640 high, and the view's box asks for 640 less w(60).
    const height = Dimensions.get('window').height;
    CustomBottomSheet.show({
      headColor: '#FFFFFF',
      enableDrag: false,
      minHeight: height * 0.8,
      testID: 'upload_receipt_sheet',
      // No controller is passed, so the view creates one. The sheet handle is what a finished
      // submission closes.
      content: (sheet) => <UploadReceiptView orderNo={orderNo} sheet={sheet} />,
    });
  },
});

/**
 * The w() and sp() calls here run once, when the module loads, while the view's minimum height is
 * worked out at each render.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: w(16) },
  flex: { flex: 1 },
  title: { fontSize: sp(18), fontWeight: 'bold', color: '#232324', marginBottom: w(12) },
  tips: { flexDirection: 'row', borderRadius: 6, padding: w(10), marginBottom: w(12) },
  tipText: { fontSize: sp(13) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(8), rowGap: w(12) },
  thumb: { width: w(THUMB), height: w(THUMB) },
  delete: { position: 'absolute', top: -w(6), right: -w(6), width: w(18), height: w(18), borderRadius: w(9), backgroundColor: '#A3A6AD', alignItems: 'center', justifyContent: 'center' },
  add: { borderWidth: 1, borderColor: '#E1E2E6', borderRadius: w(8), alignItems: 'center', justifyContent: 'center' },
  tipIcon: { marginRight: w(6), marginTop: 1 },
  addText: { fontSize: sp(12), color: '#A3A6AD', marginTop: w(4) },
});
