/*
 * Lets a captain sign off one order and drives the submission. The screen creates one controller
 * that loads the order and a second that holds everything entered in the form, and it disposes
 * both when it unmounts. Options, photo grids and text fields write straight into the form
 * controller, and the observer components redraw from what they read there. Pictures come through
 * a single picker that the screen hands down as a callback, so the caller decides which photo list
 * receives the address. The form and the submit bar appear only once the order is loaded without
 * an error.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Text, TextInput } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { releaseFocus } from 'vorela_app_ui/src/utils/focus';
import type { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import type { FleetSignoffRepository } from '../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetOrderRepository } from '../../dao/fleet_captain/order/fleet_order_repository';
import type { FleetOrderDetail } from '../../model/fleet_captain/fleet_order_detail';
import { FleetSignoffMethod } from '../../model/fleet_captain/fleet_signoff';
import { Routes } from '../../routes/routes';
import { CustomImagePicker } from '../../utils/image_picker/custom_image_picker';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../widgets/custom_safe_area/custom_safe_area';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetActionButton } from '../../widgets/fleet_captain/fleet_primitives';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { FleetOrderDetailController } from '../order_detail/controller';
import type { CaptainPageProps } from '../routes/captain_pages';
import { isWebImageUrl } from '../widgets/captain_photo';
import { FLEET_SIGNOFF_MAX_PHOTOS, FleetSignoffController, fleetSignoffPhotoTitle } from './controller';

const DARK = '#282829';
const GREY = '#6E6E70';
const LIGHT_GREY = '#A2A3A6';
const LINE = '#EDEFF2';
/**
 * The submit button repeats this colour and DARK as numbers with a leading ff for full opacity
 * (0xffffd84c and 0xff282829), so a change of either colour has to be made in both places.
 */
const YELLOW = '#FFD84C';
const PALE_YELLOW = '#FFF8DC';
const RED = '#E03B28';
const PALE_RED = '#FDECEA';
const PLACEHOLDER = '—';

/** Our own pictograms on a 24-unit grid, drawn in the given colour. */
const GLYPHS = {
  camera: '<path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4z"/><circle cx="12" cy="13" r="3.5"/>',
  receipt: '<path d="M6 3h12v18l-3-2-3 2-3-2-3 2z"/><path d="M9 8h6M9 12h6M9 16h3"/>',
  image: '<rect x="4" y="5" width="16" height="14" rx="2"/><circle cx="9" cy="10" r="1.6"/><path d="m5 18 5-5 3 3 2.5-2.5L19 17"/>',
  cross: '<path d="m8 8 8 8M16 8l-8 8"/>',
} as const;

/**
 * The SVG text is put together on each render from the shared stroke settings and the path in
 * GLYPHS. Fill is off, so shapes show as outlines. The viewBox stays at 24 units, which means the
 * stroke scales with the size: at size 12 the 1.8 stroke is drawn 0.9 wide. The wrapper hides the
 * drawing from screen readers, because it is decoration only.
 */
function Glyph({ name, size, color, testID }: { name: keyof typeof GLYPHS; size: number; color: string; testID?: string }): React.JSX.Element {
  const xml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g></svg>`;
  return (
    <View testID={testID} style={{ width: size, height: size }} aria-hidden importantForAccessibility="no-hide-descendants">
      <SvgXml xml={xml} width={size} height={size} />
    </View>
  );
}

/** The order card's "货物信息": the present ones of name and quantity, else "—". */
export function fleetSignoffCargoText(detail: FleetOrderDetail): string {
  // A part that is undefined or holds only spaces is dropped, so no separator is left dangling:
  // "Steel" with quantity " " gives "Steel", while "Steel" with "20 t" gives "Steel · 20 t". The
  // trim is only for the test; a kept part is shown with its own spaces.
  const parts = [detail.order.cargoName, detail.order.cargoQuantity].filter((t): t is string => t !== undefined && t.trim() !== '');
  return parts.length === 0 ? PLACEHOLDER : parts.join(' · ');
}

function SectionLabel({ text, hint, testID }: { text: string; hint?: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.sectionLabel} testID={testID}>
      <Text style={styles.sectionText}>{text}</Text>
      {hint !== undefined ? <Text style={styles.sectionHint}>{hint}</Text> : null}
    </View>
  );
}

function Surface({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.surface} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Each label doubles as the React key and as part of the testID of its row, so the labels must
 * stay different from each other.
 */
function InfoSection({ detail }: { detail: FleetOrderDetail }): React.JSX.Element {
  const { order } = detail;
  // The route uses || rather than ??, so an empty string also becomes the dash: origin "A" with an
  // empty destination reads "A → —".
  const rows: [string, string][] = [
    ['订单编号', order.captainOrderNo],
    ['运输路线', `${order.origin || PLACEHOLDER} → ${order.destination || PLACEHOLDER}`],
    ['货物信息', fleetSignoffCargoText(detail)],
    ['收货方', PLACEHOLDER],
  ];
  // The dividing line goes under each row except the last: with four rows, indexes 0 to 2 get it
  // and index 3 does not.
  return (
    <Surface testID="signoff-info">
      {rows.map(([label, value], i) => (
        <View key={label} style={[styles.kv, i < rows.length - 1 && styles.kvLine]} testID={`signoff-info.${label}`}>
          <Text style={styles.kvLabel}>{label}</Text>
          <Text style={styles.kvValue} numberOfLines={2} testID={`signoff-info.${label}.value`}>
            {value}
          </Text>
        </View>
      ))}
    </Surface>
  );
}

/** A picture from its address, cropped to fill; a grey tile with an image icon when it cannot be shown. */
function PhotoTile({ url, onRemove, testID }: { url: string; onRemove: () => void; testID: string }): React.JSX.Element {
  // Set when the image fails to load, and not reset while this tile stays mounted. A different
  // address gets a fresh tile, since the grid puts the address into the key.
  const [failed, setFailed] = useState(false);
  // The address is tested before an Image is made, so one that isWebImageUrl turns down goes
  // straight to the fallback without a load attempt. The remove button lies outside that choice,
  // so a picture that cannot be shown can still be taken out.
  return (
    <View style={styles.tile} testID={testID}>
      {isWebImageUrl(url) && !failed ? (
        <Image source={{ uri: url }} resizeMode="cover" onError={() => setFailed(true)} style={styles.tileImage} testID={`${testID}.image`} />
      ) : (
        <View style={[styles.tileImage, styles.tileFallback]} testID={`${testID}.fallback`}>
          <Glyph name="image" size={w(26)} color={LIGHT_GREY} />
        </View>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="删除照片" hitSlop={6} style={styles.badge} onPress={onRemove} testID={`${testID}.remove`}>
        <Glyph name="cross" size={w(12)} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** Observes the list itself: adding or removing a photo redraws the grid. */
const PhotoGrid = observer(function PhotoGrid({
  photos,
  addLabel,
  addKey,
  tileKey,
  inert,
  onAdd,
  onRemove,
}: {
  /**
   * Only read here. Changes go through onAdd and onRemove to the owner of the list, and the grid
   * follows because it reads the list while rendering as an observer.
   */
  photos: readonly string[];
  addLabel: string;
  addKey: string;
  /**
   * Prefix of the testIDs: with "signoff-photo" the first tile is "signoff-photo.0", its button
   * "signoff-photo.0.remove" and the row "signoff-photo-grid".
   */
  tileKey: string;
  /**
   * While true, the add tile stays in place but ignores taps, so the row does not jump during a
   * submission.
   */
  inert: boolean;
  onAdd: () => void;
  /**
   * Receives the zero-based position the photo had in the list when the grid was last drawn.
   */
  onRemove: (index: number) => void;
}) {
  // The index keeps keys unique when the same address was added twice, and the address keeps a
  // tile from passing its failed state to another picture. The price is that tiles after a removed
  // one mount again: taking "a" out of a, b turns the key "1:b" into "0:b".
  const cells: React.ReactNode[] = photos.map((url, i) => <PhotoTile key={`${i}:${url}`} url={url} onRemove={() => onRemove(i)} testID={`${tileKey}.${i}`} />);
  // The add tile is left out once the list is full, which is how the grid keeps a further photo
  // from being requested.
  if (photos.length < FLEET_SIGNOFF_MAX_PHOTOS) {
    cells.push(
      <Pressable
        key="add"
        accessibilityRole="button"
        accessibilityState={{ disabled: inert }}
        style={[styles.tile, styles.addTile]}
        onPress={() => (inert ? undefined : onAdd())}
        testID={addKey}
      >
        <Glyph name="camera" size={w(24)} color={GREY} />
        <Text style={styles.addText}>{addLabel}</Text>
      </Pressable>,
    );
  }
  // Blank slots bring the row up to the maximum. Cells share the width through flex: 1, so without
  // the blanks a lone add tile would stretch over the whole row. With a maximum of 3, one photo
  // gives the photo, the add tile and one blank; a full list needs no blank.
  while (cells.length < FLEET_SIGNOFF_MAX_PHOTOS) cells.push(<View key={`empty${cells.length}`} style={styles.tileSlot} />);
  return (
    <View style={styles.grid} testID={`${tileKey}-grid`}>
      {cells}
    </View>
  );
});

/** A light box with a text field three lines high; longer text scrolls inside it. */
function Multiline({ controller, hint, testID }: { controller: TextEditingController; hint: string; testID: string }): React.JSX.Element {
  // The input is controlled, so it needs React state to redraw while typing. The controller's text
  // is read only on mount: a field that is hidden and shown again starts from what the controller
  // holds then, but a change made to the controller from elsewhere does not appear while the field
  // is mounted.
  const [text, setText] = useState(controller.text);
  return (
    <View style={styles.multiline}>
      <TextInput
        testID={testID}
        multiline
        numberOfLines={3}
        value={text}
        placeholder={hint}
        placeholderTextColor={LIGHT_GREY}
        style={styles.multilineInput}
        onChangeText={(next) => {
          // Both copies are updated on each change: the controller's for whoever reads the form,
          // the local one for the display. Without the second, the input would fall back to its
          // old value.
          controller.text = next;
          setText(next);
        }}
      />
    </View>
  );
}

/**
 * Being an observer of its own, each option redraws when the chosen method or the submitting flag
 * changes. Taps are ignored during a submission, so the method cannot be switched from here while
 * the request is running.
 */
const MethodOption = observer(function MethodOption({ c, method }: { c: FleetSignoffController; method: FleetSignoffMethod }) {
  // Compared by identity, so the method held by the controller must be one of the
  // FleetSignoffMethod values themselves, not a copy with the same name.
  const selected = c.method === method;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      style={[styles.option, selected ? styles.methodOn : styles.optionOff]}
      onPress={() => (c.submitting ? undefined : c.selectMethod(method))}
      testID={`signoff-method-${method.name}`}
    >
      <Glyph name={method === FleetSignoffMethod.receipt ? 'receipt' : 'camera'} size={w(22)} color={selected ? DARK : GREY} />
      <Text style={[styles.optionText, selected ? styles.optionTextOn : null]}>{method.label}</Text>
    </Pressable>
  );
});

/**
 * One component serves both answers, and intact says which answer this instance stands for. A tap
 * sends that value to the controller, so choosing one option deselects the other without any state
 * kept here.
 */
const CargoOption = observer(function CargoOption({ c, intact }: { c: FleetSignoffController; intact: boolean }) {
  // Both sides are booleans: when the controller holds false, the option with intact={false} is
  // the selected one.
  const selected = c.cargoIntact === intact;
  // The tint shows only on the selected option, in its border, ring and dot. An unselected option
  // has a grey ring whichever answer it stands for.
  const tint = intact ? YELLOW : RED;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      style={[styles.option, styles.cargoOption, selected ? { backgroundColor: intact ? PALE_YELLOW : PALE_RED, borderColor: tint } : styles.optionOff]}
      onPress={() => (c.submitting ? undefined : c.selectCargoIntact(intact))}
      testID={intact ? 'signoff-cargo-good' : 'signoff-cargo-damage'}
    >
      <View style={[styles.ring, { borderColor: selected ? tint : LIGHT_GREY }]}>{selected ? <View style={[styles.ringDot, { backgroundColor: tint }]} /> : null}</View>
      <Text style={[styles.optionText, selected ? { color: intact ? DARK : RED, fontWeight: '600' } : null]}>{intact ? '货物完好' : '货物有损坏'}</Text>
    </Pressable>
  );
});

/**
 * Pick takes a function that receives the address, which lets one picker serve both grids: the
 * first passes addPhoto and the damage grid passes addDamagePhoto. The damage section is mounted
 * only while the cargo is marked as damaged. Its text and photos are kept in the controller, not
 * in the section, so unmounting it does not by itself discard them.
 */
const SignoffForm = observer(function SignoffForm({ detail, c, pick }: { detail: FleetOrderDetail; c: FleetSignoffController; pick: (onPicked: (url: string) => void) => void }) {
  // With "handled", a tap on an option or a photo tile acts at once while the keyboard is open. By
  // default the first tap would only close the keyboard.
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="fleet-captain-signoff">
      <SectionLabel text="签收信息" />
      <InfoSection detail={detail} />
      <SectionLabel text="签收方式" />
      <View style={styles.options}>
        {FleetSignoffMethod.values.map((m) => (
          <MethodOption key={m.name} c={c} method={m} />
        ))}
      </View>
      <SectionLabel text={fleetSignoffPhotoTitle(c.method)} hint="(至少 1 张，最多 3 张)" testID="signoff-photo-title" />
      <PhotoGrid
        photos={c.photos}
        addLabel="点击拍照上传"
        addKey="signoff-photo-add"
        tileKey="signoff-photo"
        inert={c.submitting}
        onAdd={() => pick((url) => c.addPhoto(url))}
        onRemove={(i) => c.removePhoto(i)}
      />
      <SectionLabel text="签收人信息" />
      <Surface testID="signoff-receiver">
        <VqTextFieldPlus controller={c.receiverNameController} labelText="签收人姓名" prefix="请输入" textAlign="left" isShowClear={false} testID="signoff-receiver-name" />
        <View style={styles.gap} />
        <VqTextFieldPlus
          controller={c.receiverPhoneController}
          labelText="联系电话"
          prefix="请输入"
          keyboardType="phone-pad"
          maxLength={11}
          testID="signoff-receiver-phone"
        />
        <Text style={styles.caption}>备注（选填）</Text>
        <Multiline controller={c.remarkController} hint="补充说明..." testID="signoff-remark" />
      </Surface>
      <SectionLabel text="货物状况确认" />
      <View style={styles.options}>
        <CargoOption c={c} intact />
        <CargoOption c={c} intact={false} />
      </View>
      {!c.cargoIntact ? (
        <View testID="signoff-damage">
          <SectionLabel text="货损描述及照片" />
          <Surface>
            <Multiline controller={c.damageController} hint="请描述货物损坏情况..." testID="signoff-damage-text" />
            <View style={styles.gap} />
            <PhotoGrid
              photos={c.damagePhotos}
              addLabel="添加货损照片"
              addKey="signoff-damage-add"
              tileKey="signoff-damage-photo"
              inert={c.submitting}
              onAdd={() => pick((url) => c.addDamagePhoto(url))}
              onRemove={(i) => c.removeDamagePhoto(i)}
            />
          </Surface>
        </View>
      ) : null}
    </ScrollView>
  );
});

/**
 * Stands in for the form when the order could not be loaded. The retry button is drawn only if a
 * handler is given, so a caller without one shows the message alone.
 */
function StateView({ message, onRetry }: { message: string; onRetry?: () => void }): React.JSX.Element {
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
      <View style={styles.stateCard} testID="signoff-error">
        <FleetIcon icon={LineIcon.file} size={w(42)} />
        <Text style={styles.stateTitle} testID="signoff-error.message">
          {message}
        </Text>
        <Text style={styles.stateHint}>签收需要订单信息，服务恢复后可继续。</Text>
        {onRetry ? <CustomButton text="重试" isActive onTap={onRetry} width={w(132)} height={w(38)} testID="signoff-error.retry" /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * The values are used on the first render only, when the controllers are created from them.
 * Showing another order therefore takes a new mount, for example through a different key; changing
 * orderNo on a mounted screen has no effect.
 */
export interface FleetCaptainSignoffScreenProps {
  orderNo: string;
  orderRepository: FleetOrderRepository;
  signoffRepository: FleetSignoffRepository;
}

/**
 * The sign-off of one captain order: the order is loaded first (spinner, or
 * the error card with 重试), then the form and the 确认签收 bar. A successful
 * submission toasts and closes the page with `true`; nothing happens after
 * the page has gone.
 */
export const FleetCaptainSignoffScreen = observer(function FleetCaptainSignoffScreen({ orderNo, orderRepository, signoffRepository }: FleetCaptainSignoffScreenProps) {
  // Passing functions to useState creates the controllers and the picker once per mount. Built
  // directly in the body, they would be replaced on each render and the form would lose its input.
  const [orderController] = useState(() => new FleetOrderDetailController(orderRepository, orderNo));
  const [controller] = useState(() => new FleetSignoffController(signoffRepository, orderNo));
  const [picker] = useState(() => new CustomImagePicker());
  // A ref rather than state: code that resumes after an await must see the current value, not the
  // one captured by its render, and a change needs no redraw.
  const mounted = useRef(false);

  // The dependencies keep their identity for the life of the screen, so ordinary redraws do not
  // repeat the load. The cleanup lowers the flag before disposing the controllers, so late
  // callbacks already find the page gone.
  useEffect(() => {
    mounted.current = true;
    // Not awaited: the outcome reaches the screen through the controller's detail, loading and
    // errorMessage, which are read further down during render.
    void orderController.load();
    return () => {
      mounted.current = false;
      orderController.dispose();
      controller.dispose();
    };
  }, [orderController, controller]);

  // Focus is released first so that the keyboard does not stay open under the picker.
  const pick = (onPicked: (url: string) => void) => {
    releaseFocus();
    // a picture that arrives after the page has gone is dropped
    picker.show((url) => (mounted.current ? onPicked(url) : undefined));
  };

  const submit = async () => {
    releaseFocus();
    // Backs up the disabled button: a second tap can arrive before the button has been redrawn as
    // disabled.
    if (controller.submitting) return;
    const message = await controller.submit();
    // The captain may have left while the request was running. Without this check Routes.back
    // would then close whatever page is on top by that time.
    if (!mounted.current) return;
    // Submit answers undefined for success and a text for a refusal or failure. In the second case
    // the text is shown and the page stays open, so the captain can correct the form and try
    // again.
    if (message === undefined) {
      VqToast.show('签收已提交');
      Routes.back(true);
    } else {
      VqToast.show(message);
    }
  };

  const detail = orderController.detail;
  let body: React.ReactNode;
  // The order of the cases matters. With no order yet, a running load shows the spinner even if an
  // error is still set, so a retry gives visible feedback. An error comes before the detail, so it
  // hides a form that was already loaded. The last case covers the first render, before the effect
  // has started the load.
  if (detail === undefined && orderController.loading) body = <Spinner />;
  else if (orderController.errorMessage !== undefined) body = <StateView message={orderController.errorMessage} onRetry={() => void orderController.load()} />;
  else if (detail !== undefined) body = <SignoffForm detail={detail} c={controller} pick={pick} />;
  else body = <Spinner />;

  // The condition for the bottom bar matches the case above that shows the form, so the submit
  // button never appears beside the spinner or the error card. Change the two together.
  return (
    <View style={styles.screen} testID="fleet_captain_signoff">
      <HeadAppBar title="电子签收" testID="signoff.app_bar" />
      {body}
      {detail !== undefined && orderController.errorMessage === undefined ? (
        <View style={styles.bottomBar} testID="signoff-bottom-bar">
          <CustomSafeArea testID="signoff-bottom-bar.safe">
            <View style={styles.bottomInner}>
              <FleetActionButton
                label={controller.submitting ? '提交中…' : '确认签收'}
                icon={LineIcon.file}
                onTap={() => void submit()}
                enabled={!controller.submitting}
                height={46}
                fontSize={15}
                background={0xffffd84c}
                foreground={0xff282829}
                testID="signoff-submit"
              />
            </View>
          </CustomSafeArea>
        </View>
      ) : null}
    </View>
  );
});

/**
 * A function declaration is hoisted, which is why the screen above can use it.
 */
function Spinner(): React.JSX.Element {
  return (
    <View style={styles.center} testID="signoff-loading">
      <ActivityIndicator size={w(22)} color={GREY} />
    </View>
  );
}

/** "/fleet-captain/signoff". */
export function FleetCaptainSignoffPage({ inputs }: CaptainPageProps<'/fleet-captain/signoff'>): React.JSX.Element {
  // The repositories arrive with the route's inputs, so the caller that opens the page decides
  // which implementations it works with.
  return <FleetCaptainSignoffScreen orderNo={inputs.orderNo} orderRepository={inputs.orderRepository} signoffRepository={inputs.signoffRepository} />;
}

/**
 * The w and sp calls run once, when the module is loaded, so these sizes do not follow a later
 * change of the window. The height of multilineInput is three times its lineHeight: if sp(14) is
 * 14, a line is 19.6 high and the field 58.8. Change the font size, line height and height
 * together, or a line will be cut off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F7' },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: w(12), paddingBottom: w(24) },
  sectionLabel: { flexDirection: 'row', alignItems: 'baseline', marginTop: w(16), marginBottom: w(8), marginLeft: w(2) },
  sectionText: { fontSize: sp(13), fontWeight: '600', color: GREY },
  sectionHint: { fontSize: sp(11), color: LIGHT_GREY, marginLeft: w(6) },
  surface: { backgroundColor: '#FFFFFF', borderRadius: w(12), borderWidth: StyleSheet.hairlineWidth, borderColor: LINE, padding: w(12) },
  kv: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: w(10) },
  kvLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  kvLabel: { fontSize: sp(13), color: GREY, width: w(72) },
  kvValue: { flex: 1, fontSize: sp(13), color: DARK, textAlign: 'right' },
  options: { flexDirection: 'row', gap: w(10) },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: w(10), borderWidth: 1, paddingVertical: w(12), gap: w(6) },
  optionOff: { backgroundColor: '#FFFFFF', borderColor: LINE },
  methodOn: { backgroundColor: PALE_YELLOW, borderColor: YELLOW },
  optionText: { fontSize: sp(14), color: GREY },
  optionTextOn: { color: DARK, fontWeight: '700' },
  cargoOption: { flexDirection: 'row' },
  ring: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  ringDot: { width: w(8), height: w(8), borderRadius: w(4) },
  grid: { flexDirection: 'row', gap: w(8) },
  tileSlot: { flex: 1, aspectRatio: 1 },
  tile: { flex: 1, aspectRatio: 1, borderRadius: w(8) },
  tileImage: { width: '100%', height: '100%', borderRadius: w(8) },
  tileFallback: { backgroundColor: '#EDEFF2', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: w(4), right: w(4), width: w(18), height: w(18), borderRadius: w(9), backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  addTile: { backgroundColor: '#FAFAFB', borderWidth: 1, borderColor: LINE, alignItems: 'center', justifyContent: 'center', gap: w(6) },
  addText: { fontSize: sp(11), color: GREY },
  gap: { height: w(12) },
  caption: { fontSize: sp(13), color: GREY, marginTop: w(12), marginBottom: w(6) },
  multiline: { backgroundColor: '#F7F8FA', borderRadius: w(8), paddingHorizontal: w(10), paddingVertical: w(8) },
  multilineInput: { height: sp(14) * 1.4 * 3, fontSize: sp(14), lineHeight: sp(14) * 1.4, color: DARK, textAlignVertical: 'top', padding: 0 },
  stateCard: { marginTop: w(16), alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(24), gap: w(10) },
  stateTitle: { fontSize: sp(15), fontWeight: '600', color: DARK, textAlign: 'center' },
  stateHint: { fontSize: sp(13), color: LIGHT_GREY, textAlign: 'center', marginBottom: w(6) },
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE, backgroundColor: '#FFFFFF' },
  bottomInner: { paddingHorizontal: w(16), paddingTop: w(10) },
});
