/*
 * Draws the parts of the add-payee steps: the phone search box, plain and editable rows, a round
 * avatar and a proof-photo slot. An editable row and a photo slot keep what the user enters in
 * their own React state and report each change through a callback, while the search box leaves its
 * text to the controller it is given. Starting values are read at mount, so when the owner
 * replaces its record, a mounted row or slot shows the new values after it is mounted afresh, for
 * instance under a new key.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { VqIMPhotoPreview } from 'vorela_app_im_message/src/utils/vq_im_photo_preview';
import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import type { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { CustomImagePicker } from '../../../../utils/image_picker/custom_image_picker';
import { sp, w } from '../../../../utils/screen_util';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled image assets are required by path
const DEFAULT_AVATAR = require('../../../../../assets/icons/avatar-icon.png');

/**
 * The star is a mark and nothing more: no check for an empty value happens here, so the rule
 * belongs to whoever uses the value.
 */
function RequiredTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <Text style={styles.title}>
      <Text style={styles.star}>*</Text>
      {title}
    </Text>
  );
}

/** A 32 × 32 round picture; the default avatar when there is none. */
export function Avatar({ url, testID }: { url: string | undefined; testID?: string }): React.JSX.Element {
  // The test is for truth, so an empty url gets the default avatar just as an undefined one does.
  return <Image testID={testID} source={url ? { uri: url } : DEFAULT_AVATAR} style={styles.avatar} />;
}

/** A label on the left, a value (or any view) on the right, a thin line under it. */
export function InfoRow({ label, value, children, testID }: { label: string; value?: string; children?: React.ReactNode; testID?: string }): React.JSX.Element {
  // `children` takes the place of `value` whenever it is neither null nor undefined, so passing
  // both drops the value. With neither, the right side is an empty text and the row keeps its
  // height.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children ?? <Text style={styles.rowValue}>{value ?? ''}</Text>}
    </View>
  );
}

/** An editable form row: every row is required; the change callback gets the whole text. */
export function EditCell({ title, initial, onChanged, testID }: { title: string; initial?: string; onChanged: (text: string) => void; testID: string }): React.JSX.Element {
  // `initial` seeds the text once; a later change of the prop leaves the typed text alone.
  const [text, setText] = useState(initial ?? '');
  return (
    <View style={styles.row} testID={testID}>
      <RequiredTitle title={title} />
      <TextInput
        testID={`${testID}.input`}
        style={styles.cellInput}
        value={text}
        placeholder="请输入"
        placeholderTextColor="#C8C9CC"
        onChangeText={(next) => {
          // The field is controlled by `text`, so this must be set on each change or the input
          // would fall back to the old value. The owner is told separately and need not render
          // again.
          setText(next);
          onChanged(next);
        }}
      />
    </View>
  );
}

/** The phone search box of the first step. */
export function SearchInput({ controller }: { controller: TextEditingController }): React.JSX.Element {
  return (
    <VqTextFieldPlus
      testID="search_collection.phone"
      hintText="请输入收款人手机号"
      controller={controller}
      keyboardType="phone-pad"
      fillColor="#FFFFFF"
      filled
      prefixIcon={<View style={styles.searchGlyph}><LineIconView icon={LineIcon.search} size={sp(18)} look={{ stroke: '#A2A3A6' }} /></View>}
      enabledBorder={{ width: 1, color: '#E8E9ED', radius: 8 }}
      focusedBorder={{ width: 1, color: '#A2A3A6', radius: 8 }}
    />
  );
}

export interface CollImageUploadProps {
  /**
   * Hides the add tile and the delete badges; the thumbnails still open the preview.
   */
  readOnly: boolean;
  title: string;
  /**
   * Limits adding alone: an `initial` list longer than this is shown whole, without the add tile.
   */
  max: number;
  initial?: string[];
  /** Gets the slot's whole list after every add and delete. */
  onChanged?: (list: string[]) => void;
  testID: string;
}

/** One proof-photo slot: thumbnails that open the preview, delete badges and the add tile unless read-only. */
export function CollImageUpload({ readOnly, title, max, initial, onChanged, testID }: CollImageUploadProps): React.JSX.Element {
  const [photos, setPhotos] = useState<string[]>(() => [...(initial ?? [])]);
  // Holds the list as last written. The picker answers later, when the `photos` of the render that
  // opened it may be out of date, so adding and deleting start from this ref.
  const latest = useRef(photos);
  // The initialiser function makes one picker for the life of the slot; a plain `new` in the body
  // would make one on every render.
  const [picker] = useState(() => new CustomImagePicker());
  // The single way the list changes. The ref is set first, so a second change before the next
  // render builds on this one, and the owner gets a copy, so editing it cannot alter the slot's
  // state.
  const write = (next: string[]) => {
    latest.current = next;
    setPhotos(next);
    onChanged?.([...next]);
  };
  const add = () => {
    if (latest.current.length >= max) {
      VqToast.show(`最多只能上传${max}张照片`);
      return;
    }
    // The limit is tested again with each answer, because the list may have grown since the tap.
    // With `max` 3 and two photos, a first url makes three and a second one is dropped; an empty
    // url adds nothing.
    picker.show((url) => {
      if (url !== '' && latest.current.length < max) write([...latest.current, url]);
    });
  };
  const side = w(80);
  // The key joins url and index because the same url may occur twice. The add tile shows while
  // there is room: with `max` 3, for zero to two photos.
  return (
    <View style={styles.slot} testID={testID}>
      <RequiredTitle title={title} />
      <View style={styles.thumbs}>
        {photos.map((url, i) => (
          <View key={`${url}.${i}`} style={styles.thumb}>
            <VqClickEvent testID={`${testID}.photo.${i}`} onTap={() => void VqIMPhotoPreview.open(photos.map((u) => ({ image: u, id: u })), 0)}>
              {VqImage.image(url, side, side)}
            </VqClickEvent>
            {readOnly ? null : (
              <VqClickEvent testID={`${testID}.photo.${i}.delete`} onTap={() => write(latest.current.filter((_, j) => j !== i))} style={styles.badge}>
                <PictureView name="assets/icons/delete-gray-icon.png" height={w(18)} testID={`${testID}.photo.${i}.delete.icon`} />
              </VqClickEvent>
            )}
          </View>
        ))}
        {photos.length < max && !readOnly ? (
          <VqClickEvent testID={`${testID}.add`} onTap={add} style={[styles.addTile, { width: side, height: side }]}>
            <LineIconView icon={LineIcon.camera} size={sp(20)} look={{ stroke: '#A2A3A6' }} />
            <Text style={styles.addText}>上传照片</Text>
          </VqClickEvent>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `thumb` has to keep the same w(80) as `side` in CollImageUpload: the picture and the add tile
 * take their size from there, and the badge is placed against the `thumb` box, 6 beyond its top
 * right corner.
 */
const styles = StyleSheet.create({
  title: { fontSize: sp(14), color: '#282829' },
  star: { color: '#F26552' },
  avatar: { width: w(32), height: w(32), borderRadius: w(16) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: w(50), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  rowLabel: { fontSize: sp(14), color: '#282829' },
  rowValue: { flexShrink: 1, marginLeft: w(12), fontSize: sp(14), color: '#6E6E70', textAlign: 'right' },
  cellInput: { flex: 1, marginLeft: w(12), paddingVertical: w(8), fontSize: sp(14), color: '#6E6E70', textAlign: 'right' },
  searchGlyph: { paddingLeft: w(10) },
  slot: { marginTop: w(16), marginRight: w(16) },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(8), gap: w(10) },
  thumb: { width: w(80), height: w(80) },
  badge: { position: 'absolute', top: -6, right: -6 },
  addTile: { borderWidth: 1, borderColor: '#E8E9ED', borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  addText: { marginTop: w(4), fontSize: sp(12), color: '#A2A3A6' },
});
