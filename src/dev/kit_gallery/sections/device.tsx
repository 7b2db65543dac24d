/*
 * Puts device services behind buttons and writes most outcomes as text on the screen. A tap starts
 * the service, its callback or promise sets the state of that group, and a Note shows the new
 * value. Each group holds its own state, so a result in one leaves the others untouched. The
 * agreement and update buttons are the exception: they start their call and record nothing here.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';

import { hex } from '../../../constant/global_colors';
import { VorelaAsr } from '../../../utils/asr/vorela_asr';
import { VqBdfaceCollect } from '../../../utils/face/vq_bdface_collect';
import { CustomImagePicker } from '../../../utils/image_picker/custom_image_picker';
import { Payment } from '../../../utils/pay/payment';
import { ProtocolUtils } from '../../../utils/protocol/protocol_utils';
import { UpdateAppVersion } from '../../../utils/update/update_app_version';
import { sp, w } from '../../../utils/screen_util';
import { CameraResult } from '../../../widgets/custom_camera_view/camera_result';

/**
 * The id is only the ending of the test id: "upload" gives kit.device.upload. Buttons and notes
 * inside spell out their full test ids, so renaming a group does not rename them.
 */
function Group({ id, title, children }: { id: string; title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.group} testID={`kit.device.${id}`}>
      <Text style={styles.groupTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Takes the full test id, unlike Group. The element is rendered even for an empty text, so it can
 * be found before a result arrives.
 */
function Note({ testID, text }: { testID: string; text: string }): React.JSX.Element {
  return (
    <Text style={styles.note} testID={testID} selectable>
      {text}
    </Text>
  );
}

/**
 * The state note starts at 未选择, turns to 上传中 when an upload starts, and ends at 已上传 or 已取消. The
 * url note changes only on a finished upload, so after a later cancel it still shows the previous
 * picture's url.
 */
function ImageUpload(): React.JSX.Element {
  // The initialiser function runs on the first render only, so the same picker serves the group
  // through the re-renders its own callbacks cause.
  const [picker] = useState(() => new CustomImagePicker());
  const [state, setState] = useState('未选择');
  const [url, setUrl] = useState('');
  return (
    <Group id="upload" title="选图上传">
      <VqButton
        testID="kit.device.upload.open"
        text="选择图片"
        onTap={() =>
          picker.show(
            (picked) => {
              setUrl(picked);
              setState('已上传');
            },
            { onUploadStart: () => setState('上传中'), onCancel: () => setState('已取消') },
          )
        }
      />
      <Note testID="kit.device.upload.state" text={state} />
      <Note testID="kit.device.upload.url" text={url} />
    </Group>
  );
}

function Camera(): React.JSX.Element {
  const [result, setResult] = useState('未拍摄');
  return (
    <Group id="camera" title="拍照页">
      <VqButton
        testID="kit.device.camera.open"
        text="打开相机"
        onTap={() => {
          // Three outcomes are told apart: undefined shows 已关闭, an empty string shows 上传失败, and
          // other text is shown as the url. The undefined test has to come first, because || would
          // treat undefined like the empty string.
          void CameraResult.open('请将证件放入框内').then((url) => setResult(url === undefined ? '已关闭' : url || '上传失败'));
        }}
      />
      <Note testID="kit.device.camera.result" text={result} />
    </Group>
  );
}

/**
 * Both notes start empty, meaning nothing has run yet. An empty face result is therefore replaced
 * by 采集失败, which keeps a failed capture distinct from one not started. Speech text goes straight
 * into state, each result replacing the one before.
 */
function FaceAndSpeech(): React.JSX.Element {
  const [face, setFace] = useState('');
  const [speech, setSpeech] = useState('');
  return (
    <Group id="face" title="人脸采集与语音输入">
      <VqButton testID="kit.device.face.open" text="人脸采集" onTap={() => void VqBdfaceCollect.startBdfaceCollect().then((u) => setFace(u || '采集失败'))} />
      <Note testID="kit.device.face.result" text={face} />
      <VorelaAsr testID="kit.device.asr" onResult={setSpeech}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>点我说想去的地方</Text>
        </View>
      </VorelaAsr>
      <Note testID="kit.device.asr.result" text={speech} />
    </Group>
  );
}

/**
 * The shape of orderInfo goes with the type passed to Payment.initPay: this object with 100, a
 * single query-style string with 200. Change the two together.
 */
const STUB_WECHAT = { appid: 'wx-stub', partnerid: 'stub', prepayid: 'P-KIT', package: 'Sign=WXPay', noncestr: 'stub', timestamp: '1714521600', sign: 'stub' };

function PaymentsAndAgreements(): React.JSX.Element {
  // Shared by both payment buttons, so the later answer overwrites the earlier one; the prefix
  // tells which button it came from, as in 微信：true.
  const [paid, setPaid] = useState('');
  return (
    <Group id="misc" title="支付、协议与版本">
      <View style={styles.row}>
        <VqButton testID="kit.device.pay.wechat" text="微信支付" onTap={() => void Payment.initPay({ type: 100, orderInfo: STUB_WECHAT }).then((ok) => setPaid(`微信：${ok}`))} />
        <View style={{ width: w(8) }} />
        <VqButton testID="kit.device.pay.alipay" text="支付宝" onTap={() => void Payment.initPay({ type: 200, orderInfo: 'alipay_sdk=stub&out_trade_no=P-KIT' }).then((ok) => setPaid(`支付宝：${ok}`))} />
      </View>
      <Note testID="kit.device.pay.result" text={paid} />
      <View style={styles.row}>
        <VqButton testID="kit.device.protocol" text="协议更新" onTap={() => ProtocolUtils.checkProtocolUpdate()} />
        <View style={{ width: w(8) }} />
        <VqButton testID="kit.device.update" text="检查更新" onTap={() => void new UpdateAppVersion({ isMessage: true }).initXUpdate()} />
      </View>
    </Group>
  );
}

/** Device services: photo upload, the camera page, face capture, speech input, payments, agreements, updates. */
export function DeviceSection(): React.JSX.Element {
  return (
    <View>
      <ImageUpload />
      <Camera />
      <FaceAndSpeech />
      <PaymentsAndAgreements />
    </View>
  );
}

/**
 * The w and sp calls here run once, when the module loads, while the inline spacers between
 * buttons call w on each render.
 */
const styles = StyleSheet.create({
  group: { marginBottom: w(12) },
  groupTitle: { fontSize: sp(13), color: hex('#5C5B5A'), marginBottom: w(6) },
  note: { fontSize: sp(12), color: hex('#1A1817'), marginTop: w(4) },
  row: { flexDirection: 'row', marginTop: w(4) },
  pill: { marginTop: w(8), alignSelf: 'flex-start', borderRadius: w(16), backgroundColor: hex('#FFD84C'), paddingHorizontal: w(12), paddingVertical: w(6) },
  pillText: { fontSize: sp(13), color: hex('#1A1817') },
});
