/*
 * Collects the two photos of an ID card and the data printed on it into a draft, letting
 * recognition fill in what the user would otherwise type. A tile press opens the picker, the
 * picker's callbacks raise and clear the draft's upload flags, and the finished address goes to
 * the recogniser before it is stored. The draft is the shared state: tiles observe it, text fields
 * mirror it through a reaction, and the parent is told of changes through `onChanged`. An upload
 * flag stays up until `finishUpload`, so the spinner and the lock on both tiles cover recognition
 * as well as the upload.
 */
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { FleetIdCardException } from '../../../dao/fleet_captain/id_card/fleet_id_card_repository';
import type { FleetIdCardDraft, FleetIdCardField, FleetIdCardOcr } from '../../../model/fleet_captain/fleet_id_card';
import { CustomImagePicker } from '../../../utils/image_picker/custom_image_picker';
import { sp, w } from '../../../utils/screen_util';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetIcon } from '../fleet_icon';
import { FleetRequiredLabel } from '../fleet_primitives';

/**
 * `front` is true for the portrait side and false for the emblem side. A rejection is an expected
 * outcome: the thrown value decides the toast text, and the photo is kept.
 */
export type FleetIdCardRecognizer = (url: string, options: { front: boolean }) => Promise<FleetIdCardOcr>;

/** What the form needs of the photo flow: the source sheet, the pick and the upload. */
export interface FleetIdCardPhotoPicker {
  /**
   * Once `onUploadStart` has fired, either `onSelected` or `onCancel` has to follow, because only
   * those two paths clear the upload flag that locks both tiles.
   */
  show(onSelected: (url: string) => void, options: { onUploadStart?: () => void; onCancel?: () => void }): void;
}

export interface FleetIdCardFormProps {
  /**
   * Changed in place by the form. Its fields must be MobX observables, or neither the tiles nor
   * the text inputs would follow a recognition.
   */
  draft: FleetIdCardDraft;
  /**
   * Called after the draft has been changed, by a hand edit, an upload start or an upload end, and
   * skipped once the form is unmounted.
   */
  onChanged: () => void;
  /**
   * When absent, photos are stored without being read and the fields are left to the user.
   */
  ocr?: FleetIdCardRecognizer;
  editable: boolean;
  title: string;
  hint: string;
  /** The app's image picker unless a test gives its own. */
  picker?: FleetIdCardPhotoPicker;
}

/** The label and hint both parents give the form. */
export const ID_CARD_TITLE = '身份证照片 *';
export const ID_CARD_HINT = '请依次上传人像面与国徽面，识别结果会自动填入下方，如有识别错误可直接修改';

const OCR_FAILED = '身份证识别失败，请重新上传';
const FIELD_HINT = '上传身份证后自动识别';

/** A photo address the form shows; anything but http(s) stays hidden. */
export function isWebPhoto(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The message of a failed recognition. */
export function recognitionFailureText(e: unknown): string {
  // Only this exception's message is shown as written. Other Error objects fall through to the
  // general text, so a technical message such as "boom" does not reach the user.
  if (e instanceof FleetIdCardException) return e.message;
  // "  图片模糊  " becomes "图片模糊"; a string of blanks counts as no message and gets the general text.
  if (typeof e === 'string' && e.trim() !== '') return e.trim();
  return OCR_FAILED;
}

/** Whether the recognition's verdict on the photo is worth telling the user. */
export function imageStatusWorthShowing(text: string): boolean {
  // The comparison is exact, so a different spelling such as "Normal" would be shown. An empty
  // status means there is nothing to report.
  return text !== '' && text !== '正常' && text !== 'normal';
}

/**
 * `field` names the draft property that is read and written; `key` serves both as the React key
 * and as the test ID of the input.
 */
interface FieldSpec {
  caption: string;
  field: FleetIdCardField;
  key: string;
  maxLength?: number;
  multiline?: boolean;
}

/**
 * The layout of the fields: each inner array is one line on screen, its members sharing the width
 * equally. A row takes its React key from its first field, so no row may be empty.
 */
const ROWS: readonly (readonly FieldSpec[])[] = [
  [
    { caption: '姓', field: 'familyName', key: 'id-card-field-family' },
    { caption: '名', field: 'givenName', key: 'id-card-field-given' },
  ],
  [{ caption: '身份证号', field: 'idCardNo', key: 'id-card-field-number', maxLength: 18 }],
  [
    { caption: '性别', field: 'sex', key: 'id-card-field-sex' },
    { caption: '民族', field: 'nation', key: 'id-card-field-nation' },
  ],
  [{ caption: '出生日期', field: 'birthDate', key: 'id-card-field-birth' }],
  [{ caption: '住址', field: 'address', key: 'id-card-field-address', multiline: true }],
  [{ caption: '签发机关', field: 'issueOrganization', key: 'id-card-field-issue' }],
  [
    { caption: '签发日期', field: 'issueDate', key: 'id-card-field-issue-date' },
    { caption: '有效期至', field: 'expireDate', key: 'id-card-field-expire' },
  ],
];

/** One field bound to the draft both ways: typing writes the draft, a recognition rewrites the text. */
function DraftField({ spec, draft, editable, onEdited }: { spec: FieldSpec; draft: FleetIdCardDraft; editable: boolean; onEdited: () => void }): React.JSX.Element {
  // The initialiser runs once per mounted field, so the controller and its text outlive
  // re-renders. It also supplies the starting text, because the reaction below does not fire for
  // the value it first sees.
  const [input] = useState(() => new TextEditingController(draft[spec.field]));
  useEffect(() => {
    const stop = reaction(
      () => draft[spec.field],
      (text) => {
        // Typing passes through here too: `setField` changes the draft, and the draft's value is
        // then written back to the controller.
        input.text = text;
      },
    );
    // The reaction is stopped before the controller is disposed, so a late draft change cannot
    // write to a disposed controller.
    return () => {
      stop();
      input.dispose();
    };
  }, [draft, spec.field, input]);
  // The input's key depends on `editable`, so switching between editing and read-only mounts a new
  // text field, while the text stays in the controller. The multiline field, the address, gets a
  // deeper bottom padding of 26 instead of 10.
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{spec.caption}</Text>
      <VqTextFieldPlus
        key={editable ? 'on' : 'off'}
        controller={input}
        hintText={FIELD_HINT}
        enabled={editable}
        maxLength={spec.maxLength}
        fillColor={editable ? '#FFF9EC' : '#F3F5F8'}
        isShowClear={editable}
        contentPadding={{ left: 10, top: spec.multiline ? 8 : 10, right: 0, bottom: spec.multiline ? 26 : 10 }}
        onChanged={(text) => {
          // The draft is written first, so a parent that validates it inside its callback sees the
          // new text.
          draft.setField(spec.field, text);
          onEdited();
        }}
        testID={spec.key}
      />
    </View>
  );
}

/**
 * Observes the draft itself, so a changed flag or address redraws the tile without the parent
 * having to render.
 */
const PhotoTile = observer(function PhotoTile({ draft, front, enabled, onPick }: { draft: FleetIdCardDraft; front: boolean; enabled: boolean; onPick: () => void }): React.JSX.Element {
  const key = front ? 'id-card-front' : 'id-card-emblem';
  const uploading = front ? draft.uploadingPortrait : draft.uploadingEmblem;
  const url = front ? draft.portraitImageUrl : draft.emblemImageUrl;
  // Holds the address that failed to load rather than a plain flag. If 1.jpg fails and 2.jpg
  // replaces it, the two differ and the new photo is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  let body: React.ReactNode;
  // Checked before the address, so replacing an existing photo shows the spinner instead of the
  // old picture.
  if (uploading) {
    body = (
      <View style={styles.center} testID={`${key}-uploading`}>
        <ActivityIndicator size="small" color="#969CA3" />
        <Text style={styles.uploading}>上传中</Text>
      </View>
    );
  } else if (url !== '') {
    // The warning icon stands for two cases: an address that is not http(s), and one whose image
    // failed to load.
    body =
      isWebPhoto(url) && broken !== url ? (
        <Image source={{ uri: url }} resizeMode="contain" style={styles.photo} onError={() => setBroken(url)} testID={`${key}-photo`} />
      ) : (
        <View style={styles.center} testID={`${key}-broken`}>
          <FleetIcon icon={LineIcon.warning} size={26} />
        </View>
      );
  } else {
    body = (
      <View style={styles.center} testID={`${key}-empty`}>
        <Text style={styles.plus}>＋</Text>
      </View>
    );
  }
  // The note about a finished upload depends on the address alone, so it also appears under the
  // warning icon, and the tile can still be pressed to replace the photo.
  return (
    <View style={styles.tileColumn}>
      <Pressable testID={key} disabled={!enabled} onPress={onPick} style={styles.tile}>
        {body}
      </Pressable>
      <Text style={styles.tileLabel}>{front ? '身份证人像面' : '身份证国徽面'}</Text>
      {!uploading && url !== '' ? <Text style={styles.tileNote} testID={`${key}-done`}>已上传 · 点击更换</Text> : null}
    </View>
  );
});

/**
 * The ID card's two photos and ten fields over a draft that the parent owns:
 * each uploaded photo is recognised and the non-empty results fill the
 * fields, which stay editable by hand. One photo is in flight at a time.
 */
export const FleetIdCardForm = observer(function FleetIdCardForm({ draft, onChanged, ocr, editable, title, hint, picker }: FleetIdCardFormProps): React.JSX.Element {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Created lazily and kept in state, so re-renders reuse one picker, and none is built when the
  // caller supplies its own at the first render.
  const [ownPicker] = useState<FleetIdCardPhotoPicker | null>(() => (picker ? null : new CustomImagePicker()));
  const photos = picker ?? ownPicker!;
  const latest = useRef({ onChanged, ocr });
  // Refreshed on each render. Uploads and recognition outlast the render that started them, and
  // through this ref they reach the parent's current callbacks instead of old ones.
  latest.current = { onChanged, ocr };
  const notify = () => {
    if (mounted.current) latest.current.onChanged();
  };
  // Reading the flags during render subscribes the form to them. Both are read because an upload
  // on one side must lock the other side too.
  const busy = draft.uploadingPortrait || draft.uploadingEmblem;

  // Stores the photo, with or without recognised data, and handles the recogniser's rejection
  // itself, which is why the caller can ignore the returned promise.
  const recognise = async (front: boolean, url: string) => {
    const recognizer = latest.current.ocr;
    if (!recognizer) {
      draft.finishUpload(front, { url });
      notify();
      return;
    }
    try {
      const result = await recognizer(url, { front });
      // The form may be gone when the answer arrives; the late result is then dropped, and no
      // toast appears over another screen.
      if (!mounted.current) return;
      // Address and result go in together, so the photo and the fields recognised from it arrive
      // in one step.
      draft.finishUpload(front, { url, result });
      notify();
      // A remark about the photo does not undo the result: the fields are already filled when the
      // toast appears.
      if (imageStatusWorthShowing(result.imageStatusText)) VqToast.show(result.imageStatusText);
    } catch (e) {
      if (!mounted.current) return;
      // The photo is kept without a result, so the user can type the fields by hand or pick
      // another picture.
      draft.finishUpload(front, { url });
      notify();
      VqToast.show(recognitionFailureText(e));
    }
  };

  const pick = (front: boolean) => {
    // Reads the draft at the moment of the tap rather than the rendered `busy`, so a tap that
    // arrives before the tiles are redrawn as disabled is still refused.
    if (!editable || draft.uploadingPortrait || draft.uploadingEmblem) return;
    Keyboard.dismiss();
    photos.show((url) => void recognise(front, url), {
      onUploadStart: () => {
        // The flag goes up when the upload starts, not when the sheet opens, so the spinner does
        // not show while the user is still choosing.
        draft.startUpload(front);
        notify();
      },
      onCancel: () => {
        // Called with the side alone: there is no new address to store, only an upload flag to
        // clear.
        draft.finishUpload(front);
        notify();
      },
    });
  };

  return (
    <View testID="id-card-form">
      <FleetRequiredLabel text={title} style={styles.title} />
      <Text style={styles.hint}>{hint}</Text>
      <View style={styles.tiles}>
        <PhotoTile draft={draft} front enabled={editable && !busy} onPick={() => pick(true)} />
        <PhotoTile draft={draft} front={false} enabled={editable && !busy} onPick={() => pick(false)} />
      </View>
      <View style={styles.infoHeader}>
        <FleetIcon icon={LineIcon.card} size={18} active />
        <Text style={styles.infoTitle}>身份证信息</Text>
        <Text style={styles.infoNote}>识别后自动填入，可修改</Text>
      </View>
      {ROWS.map((row) => (
        <View key={row[0].key} style={styles.row}>
          {row.map((spec) => (
            <DraftField key={spec.key} spec={spec} draft={draft} editable={editable} onEdited={notify} />
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * The scaled sizes are computed once, when the module loads. The tile has a fixed height and clips
 * its content, so spinner, photo and plus sign take the same space and the layout does not jump
 * between states.
 */
const styles = StyleSheet.create({
  title: { fontSize: sp(15), fontWeight: '700', color: '#282829' },
  hint: { marginTop: w(4), fontSize: sp(12), color: '#969CA3', lineHeight: sp(18) },
  tiles: { flexDirection: 'row', gap: w(12), marginTop: w(12) },
  tileColumn: { flex: 1, alignItems: 'center' },
  tile: { alignSelf: 'stretch', height: w(96), borderRadius: w(8), backgroundColor: '#F5F6F7', borderWidth: 1, borderColor: '#EDEFF2', borderStyle: 'dashed', overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  plus: { fontSize: sp(28), color: '#969CA3' },
  uploading: { marginTop: w(6), fontSize: sp(12), color: '#969CA3' },
  tileLabel: { marginTop: w(6), fontSize: sp(13), color: '#282829' },
  tileNote: { marginTop: w(2), fontSize: sp(11), color: '#969CA3' },
  infoHeader: { flexDirection: 'row', alignItems: 'center', marginTop: w(16), marginBottom: w(4), gap: w(6) },
  infoTitle: { fontSize: sp(14), fontWeight: '700', color: '#282829' },
  infoNote: { marginLeft: 'auto', fontSize: sp(11), color: '#969CA3' },
  row: { flexDirection: 'row', gap: w(10) },
  field: { flex: 1, marginTop: w(8) },
  caption: { fontSize: sp(12), color: '#969CA3', marginBottom: w(4) },
});
