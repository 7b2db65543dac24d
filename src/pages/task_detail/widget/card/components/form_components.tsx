/*
 * Draws the form parts of an action card: a text field, option chips, photo tiles and an
 * elapsed-time counter. The three form parts find the card's controller by id, start from what its
 * form data already holds for their field, and otherwise use the model's default. Each accepted
 * change goes back to the controller as an UpdateFormDataEvent carrying a list of strings, while
 * React state holds only what is drawn. The counter writes no form data; it asks the controller
 * for the server time and draws the elapsed value found there.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';
import { VqIMPhotoPreview } from 'vorela_app_im_message/src/utils/vq_im_photo_preview';

import type { ImageUploadModel, InputModel, LabelItem, LabelSelectorModel, TimerModel } from '../../../../../model/action_card/card_component';
import { UpdateFormDataEvent } from '../../../../../model/action_card/card_event';
import { CustomImagePicker } from '../../../../../utils/image_picker/custom_image_picker';
import { sp, w } from '../../../../../utils/screen_util';
import { Countdown, CountdownStyle, TimingType } from '../../../../../widgets/countdown/countdown';
import { CardController } from '../card_controller';

/**
 * The lookup sits in a lazy state initialiser, so it runs once per mounted component. A mounted
 * widget that is given another id keeps its first controller; a new key is needed to switch cards.
 */
function useCardController(id: number): CardController {
  const [controller] = useState(() => CardController.to(CardController.tag(id)));
  return controller;
}

/** The texts the card already holds under a field (what is shown is what is sent), else undefined. */
function heldTexts(controller: CardController, field: string): string[] | undefined {
  // An empty list passes `every` and counts as held, so a selection the driver has cleared stays
  // cleared on remount instead of falling back to the default. A missing entry, or one with any
  // value that is not a string, gives undefined.
  const held = controller.state.formData.get(field);
  return held?.every((v) => typeof v === 'string') ? (held as string[]) : undefined;
}

export function InputWidget({ id, model, testID = `input.${model.field}` }: { id: number; model: InputModel; testID?: string }): React.JSX.Element {
  const controller = useCardController(id);
  const [text, setText] = useState(() => {
    const held = heldTexts(controller, model.field);
    if (held) return held[0] ?? '';
    // The default is written during the first render, so a field that is never touched still has
    // its entry. With no default, no entry is made until the driver types.
    if (model.default !== undefined) controller.handleUpdateFormData(new UpdateFormDataEvent(model.field, [model.default]));
    return model.default ?? '';
  });
  const onChanged = (value: string) => {
    try {
      // The controller goes first: if it throws, setText is skipped, and the controlled input
      // keeps its previous text while the toast is shown.
      controller.handleUpdateFormData(new UpdateFormDataEvent(model.field, [value]));
      setText(value);
    } catch {
      VqToast.show('请正确输入');
    }
  };
  return <TextInput testID={testID} value={text} onChangeText={onChanged} placeholder="请输入" style={styles.input} />;
}

/**
 * A chip tap on `selection`: with max ≥ 2 (or no max) several values, up to
 * max; below 2 one value, tapped again to clear. Returns the new selection,
 * or "full" when the tap would go over max.
 */
export function selectLabel(selection: readonly string[], value: string, max: number | undefined): string[] | 'full' {
  const i = selection.indexOf(value);
  const multiple = max === undefined || max >= 2;
  // With max 2 and ['a', 'b'], tapping 'c' gives "full", but tapping 'b' passes this check and is
  // removed below, leaving ['a']. A full selection can therefore still be reduced.
  if (max !== undefined && max >= 2 && selection.length >= max && i === -1) return 'full';
  if (selection.length === 0) return [value];
  // With max 1 and ['a'], tapping 'b' replaces it with ['b'] and tapping 'a' gives []. A max of 0
  // behaves the same way.
  if (!multiple) return i === -1 ? [value] : [];
  return i === -1 ? [...selection, value] : selection.filter((v) => v !== value);
}

export function LabelSelectorWidget({ id, model, testID = `label_selector.${model.field}` }: { id: number; model: LabelSelectorModel; testID?: string }): React.JSX.Element {
  const controller = useCardController(id);
  const [selection, setSelection] = useState<string[]>(() => {
    const start = heldTexts(controller, model.field) ?? model.default ?? [];
    // Unlike the text field, this writes even an empty start, so the field has an entry from the
    // first render. The copy keeps the form data from sharing an array with the state and the
    // model.
    controller.handleUpdateFormData(new UpdateFormDataEvent(model.field, [...start]));
    return start;
  });
  const tap = (item: LabelItem) => {
    const next = selectLabel(selection, item.value, model.max);
    if (next === 'full') {
      VqToast.show(`最多只能选择${model.max}个`);
      return;
    }
    // The model follows the selection, so its default is current if the form data later holds no
    // usable texts for this field.
    model.default = next;
    controller.handleUpdateFormData(new UpdateFormDataEvent(model.field, [...next]));
    setSelection(next);
  };
  return (
    <View style={styles.wrap} testID={testID}>
      {model.options.map((item, i) => {
        const on = selection.includes(item.value);
        return (
          <Pressable key={i} testID={`${testID}.${item.value}${on ? '.selected' : ''}`} onPress={() => tap(item)} style={[styles.chip, { borderColor: on ? '#282829' : '#EDEFF2' }]}>
            <Text style={{ fontSize: sp(12), color: on ? '#282829' : '#A2A3A6', fontWeight: on ? '700' : 'normal' }}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function ImageUploadWidget({ id, model, testID = `image_upload.${model.field}` }: { id: number; model: ImageUploadModel; testID?: string }): React.JSX.Element {
  const controller = useCardController(id);
  const [urls, setUrls] = useState<string[]>(() => {
    const start = heldTexts(controller, model.field) ?? model.default ?? [];
    controller.handleUpdateFormData(new UpdateFormDataEvent(model.field, [...start]));
    return start;
  });
  // Set to true again inside the effect, because React may run an effect's cleanup and then the
  // effect again on the same instance; the flag would otherwise stay false.
  const live = useRef(true);
  // The picker's callback outlives the render that opened it, so the `urls` it closed over may be
  // old. This ref holds the newest list for callbacks to build on.
  const latest = useRef(urls);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const write = (next: string[]) => {
    // Updated before setUrls, which takes effect only at the next render. Two pictures arriving in
    // between both survive: [] becomes [a], then [a, b].
    latest.current = next;
    model.default = next;
    controller.handleUpdateFormData(new UpdateFormDataEvent(model.field, [...next]));
    setUrls(next);
  };
  const addImage = () => {
    // Counted from the ref, so a photo written since the last render is included. With max 3 and
    // three photos, the toast appears and the picker stays shut.
    if (latest.current.length >= model.max) {
      VqToast.show(`最多只能上传${model.max}张照片`);
      return;
    }
    new CustomImagePicker().show((url) => {
      // a picture that arrives after the card closed is dropped
      if (url !== '' && live.current) write([...latest.current, url]);
    });
  };
  const side = w(80);
  return (
    <View style={[styles.wrap, styles.uploads]} testID={testID}>
      {urls.map((url, i) => (
        <View key={`${url}.${i}`} style={styles.thumb}>
          <VqClickEvent testID={`${testID}.photo.${i}`} onTap={() => void VqIMPhotoPreview.open(urls.map((u) => ({ image: u, id: u })), i)}>
            {VqImage.image(url, side, side)}
          </VqClickEvent>
          <View style={styles.badge}>
            <VqClickEvent testID={`${testID}.photo.${i}.delete`} onTap={() => write(latest.current.filter((_, j) => j !== i))}>
              <PictureView name="assets/icons/delete-gray-icon.png" height={w(18)} testID={`${testID}.photo.${i}.delete.icon`} />
            </VqClickEvent>
          </View>
        </View>
      ))}
      <Pressable testID={`${testID}.add`} onPress={addImage} style={[styles.add, { width: side, height: side }]}>
        <LineIconView icon={LineIcon.camera} size={w(22)} look={{ stroke: '#A2A3A6' }} testID={`${testID}.add.icon`} />
        <Text style={styles.addText}>上传照片</Text>
      </Pressable>
    </View>
  );
}

/** The elapsed-time counter: from the server clock, running only while "status" is 1. */
export const TimerWidget = observer(function TimerWidget({ id, model, testID = 'timer' }: { id: number; model: TimerModel; testID?: string }): React.JSX.Element {
  const controller = useCardController(id);
  useEffect(() => {
    // Runs again when startTime changes. The promise is not awaited; the render below reads
    // `elapsed` from the controller's state instead.
    if (model.startTime !== undefined) void controller.fetchServiceTime(model.startTime);
  }, [controller, model.startTime]);
  const elapsed = controller.state.elapsed;
  // The two branches use different keys, so going from 0 to, say, 95 mounts a fresh Countdown that
  // starts at 95 rather than updating the one standing at 0. A later change from 95 to 120 keeps
  // the same instance.
  if (elapsed < 1) return <Countdown key={2} testID={testID} style={CountdownStyle.CustomStyle} seconds={0} timingType={TimingType.increasing} showHours autoStart={false} />;
  return <Countdown key={1} testID={testID} style={CountdownStyle.CustomStyle} seconds={elapsed} timingType={TimingType.increasing} showHours autoStart={model.status === 1} />;
});

/**
 * The `w()` sizes here are computed once, when the module loads, whereas the photo tiles call
 * `w(80)` on each render.
 */
const styles = StyleSheet.create({
  input: { height: 40, borderBottomWidth: 1, borderBottomColor: '#EDEEF2', fontSize: 14, color: '#282829' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // the photo tiles keep a gap from what follows them in the card (a button, as a rule)
  uploads: { paddingBottom: 12 },
  chip: { width: w(75), height: w(32), borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  thumb: { marginTop: 6, marginRight: 6 },
  badge: { position: 'absolute', top: -6, right: -6 },
  add: { marginTop: 6, borderWidth: 1, borderColor: '#EDEEF2', borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 12, color: '#A2A3A6' },
});
