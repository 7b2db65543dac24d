/*
 * Draws the display components of a card from their models and turns taps into event lists for the
 * card's controller. The views keep no card data themselves: they carry the card's id, and a tap
 * finds the controller registered under it. Table links and addresses come without an event list,
 * so one is built at the tap and takes the same path. The image viewer is the exception and opens
 * its preview directly. Rows and table values share one row layout, whose children are texts or
 * buttons.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { TextStyle } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { useInFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';
import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';
import { VqIMPhotoPreview } from 'vorela_app_im_message/src/utils/vq_im_photo_preview';

import { toCss } from '../../../../../constant/global_colors';
import type {
  AddressModel,
  ButtonModel,
  CardComponent,
  CardFlexComponent,
  CardNameModel,
  ImageModel,
  ImageViewerModel,
  MarginModel,
  RowModel,
  TableItem,
  TableModel,
  TextModel,
} from '../../../../../model/action_card/card_component';
import { OpenNavigationEvent, OpenPageEvent, OpenPageType } from '../../../../../model/action_card/card_event';
import type { CardEvent } from '../../../../../model/action_card/card_event';
import { sp } from '../../../../../utils/screen_util';
import { CardController } from '../card_controller';

/** Runs a component's events on its card's controller; an absent or empty list does nothing. */
export function raise(id: number, events: readonly CardEvent[] | undefined): Promise<void> | undefined {
  // The check comes before the lookup, so a component without events needs no registered
  // controller.
  if (!events || events.length === 0) return undefined;
  // The promise lasts until the list has ended, including requests and dialogs waited for.
  // handleEvents turns failures into a toast, which lets callers drop the promise; the lookup
  // itself runs outside that catch.
  return CardController.to(CardController.tag(id)).handleEvents(events);
}

/**
 * 400 has no entry because the fallback "normal" is the same weight.
 */
const WEIGHTS: Record<number, TextStyle['fontWeight']> = { 100: '100', 200: '200', 300: '300', 500: '500', 600: '600', 700: '700', 800: '800', 900: '900' };

export function fontWeightOf(weight: number | undefined): TextStyle['fontWeight'] {
  // Weights outside the table, such as 450, fall back as an absent one does.
  return (weight !== undefined && WEIGHTS[weight]) || 'normal';
}

/**
 * "left" needs no entry, being the fallback for absent and unknown values alike.
 */
const ALIGN: Record<string, TextStyle['textAlign']> = { right: 'right', center: 'center', justify: 'justify' };

export function TextWidget({ id, model, testID }: { id: number; model: TextModel; testID?: string }): React.JSX.Element {
  // Only a text with a positive flex is cut, after five lines with an ellipsis; with flex 0 or
  // none it wraps freely.
  const limited = (model.flex ?? 0) > 0;
  return (
    <Text testID={testID} style={{ textAlign: ALIGN[model.align ?? ''] ?? 'left' }} numberOfLines={limited ? 5 : undefined} ellipsizeMode="tail">
      {model.content.map((span, i) => {
        // The line height follows the size: the default 14 gives 19.6.
        const size = span.size ?? 14;
        return (
          <Text
            key={i}
            testID={testID ? `${testID}.span.${i}` : undefined}
            style={{ color: span.color !== undefined ? toCss(span.color) : '#282829', fontSize: size, fontWeight: fontWeightOf(span.weight), lineHeight: size * 1.4 }}
            onPress={span.clickEvent !== undefined ? () => void raise(id, span.clickEvent) : undefined}
          >
            {span.text}
          </Text>
        );
      })}
    </Text>
  );
}

export function ImageWidget({ id, model, testID }: { id: number; model: ImageModel; testID?: string }): React.JSX.Element {
  // The size is set on the image as well, since React Native cannot take it from a remote picture
  // before loading.
  return (
    <Pressable testID={testID} style={{ width: model.width, height: model.height }} onPress={() => void raise(id, model.clickEvent)}>
      <Image source={{ uri: model.url }} style={{ width: model.width, height: model.height }} resizeMode="contain" />
    </Pressable>
  );
}

export function ButtonWidget({ id, model, testID }: { id: number; model: ButtonModel; testID?: string }): React.JSX.Element {
  // The guard is handed the promise of the whole event list, so it can tell when the list has
  // ended. A save outlasts that promise, because handleSaveCard returns at once; further save taps
  // are turned away by the controller's saveStatus.
  const guard = useInFlightGuard();
  const radius = model.borderRadius ?? 10;
  // A border needs both width and colour; with one of them missing none is drawn.
  const border = model.borderWidth !== undefined && model.borderColor !== undefined ? { borderWidth: model.borderWidth, borderColor: toCss(model.borderColor) } : null;
  return (
    <Pressable
      testID={testID}
      onPress={() => guard.run(() => raise(id, model.clickEvent))}
      style={({ pressed }) => [
        styles.button,
        { width: model.width ?? '100%', height: model.height ?? 46, borderRadius: radius, backgroundColor: model.backgroundColor !== undefined ? toCss(model.backgroundColor) : '#282829' },
        border,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={{ fontWeight: '700', fontSize: model.textSize ?? 16, color: model.textColor !== undefined ? toCss(model.textColor) : '#FFFFFF' }}>{model.text}</Text>
    </Pressable>
  );
}

/**
 * Both maps leave out their fallback: "flex-start" along the row and "center" across it, which
 * unknown names get too.
 */
const MAIN: Record<string, 'flex-end' | 'center'> = { end: 'flex-end', center: 'center' };
const CROSS: Record<string, 'flex-start' | 'flex-end'> = { start: 'flex-start', end: 'flex-end' };

function FlexChild({ id, child, testID }: { id: number; child: CardComponent & CardFlexComponent; testID: string }): React.JSX.Element {
  const flex = child.getFlex();
  // Anything that is not a text is drawn as a button, so another kind of row child needs its own
  // branch here.
  const view = child.type === 'text' ? <TextWidget id={id} model={child as TextModel} testID={testID} /> : <ButtonWidget id={id} model={child as ButtonModel} testID={testID} />;
  // Children with flex share the free width, 2 and 1 taking two thirds and one third; flex 0 keeps
  // the child at its own width.
  return flex > 0 ? <View style={{ flex }}>{view}</View> : view;
}

function ChildrenRow({ id, children, main, cross, testID }: { id: number; children: (CardComponent & CardFlexComponent)[]; main: string | undefined; cross: string | undefined; testID: string }): React.JSX.Element {
  return (
    <View style={[styles.row, { justifyContent: MAIN[main ?? ''] ?? 'flex-start', alignItems: CROSS[cross ?? ''] ?? 'center' }]}>
      {children.map((c, i) => (
        <FlexChild key={i} id={id} child={c} testID={`${testID}.${i}`} />
      ))}
    </View>
  );
}

export function RowWidget({ id, model, testID = 'row' }: { id: number; model: RowModel; testID?: string }): React.JSX.Element {
  // The models travel as JSX children but stay plain data: ChildrenRow maps them to views, as
  // React could not render them directly.
  return <ChildrenRow id={id} main={model.mainAxisAlign} cross={model.crossAxisAlign} testID={testID}>{model.children}</ChildrenRow>;
}

export function MarginWidget({ model }: { model: MarginModel }): React.JSX.Element {
  return <View style={{ width: model.width, height: model.height }} />;
}

export function DividerWidget(): React.JSX.Element {
  return <View style={styles.divider} />;
}

export function CardNameWidget({ model, testID }: { model: CardNameModel; testID?: string }): React.JSX.Element {
  // Every status other than 300 shows the uncompleted picture.
  const done = model.status === 300;
  return (
    <View style={styles.row} testID={testID}>
      <PictureView
        name={done ? 'assets/images/task/card/card_status_completed.png' : 'assets/images/task/card/card_status_uncompleted.png'}
        height={20}
        testID={testID ? `${testID}.${done ? 'completed' : 'uncompleted'}` : undefined}
      />
      <View style={{ width: 8 }} />
      <Text style={styles.cardName} numberOfLines={1}>
        {model.name}
      </Text>
    </View>
  );
}

/** The side of a thumbnail: four and three gaps of 8 fill the width less 32. */
export function thumbnailSide(screenWidth: number): number {
  // Rounding down keeps the fourth picture on its line: a width of 375 gives 79.75, so 79, and 4 ×
  // 79 + 24 = 340 fits into 343, while 80 would need 344. The 32 matches the card's padding of 16
  // on either side.
  return Math.floor((screenWidth - 32 - 24) / 4);
}

export function ImageViewerWidget({ model, testID = 'image_viewer' }: { model: ImageViewerModel; testID?: string }): React.JSX.Element {
  const side = thumbnailSide(useWindowDimensions().width);
  // A repeated address yields equal ids, so the tapped picture is passed to the preview by index.
  const images = model.list.map((url) => ({ image: url, id: url }));
  // Every fourth picture drops its right margin, as thumbnailSide counts only three gaps per line.
  return (
    <View style={[styles.wrap, { marginTop: 8 }]} testID={testID}>
      {model.list.map((url, i) => (
        <Pressable key={i} testID={`${testID}.${i}`} style={{ marginRight: i % 4 === 3 ? 0 : 8, marginBottom: 8 }} onPress={() => void VqIMPhotoPreview.open(images, i)}>
          <View style={{ borderRadius: 6, overflow: 'hidden' }}>{VqImage.image(url, side, side)}</View>
        </Pressable>
      ))}
    </View>
  );
}

function webPageEvent(url: string): OpenPageEvent {
  // With the WebPage type the controller accepts only an absolute http(s) address and shows a
  // toast for anything else.
  const e = new OpenPageEvent();
  e.type = OpenPageType.WebPage;
  e.url = url;
  return e;
}

export function TableWidget({ id, model, testID = 'table' }: { id: number; model: TableModel; testID?: string }): React.JSX.Element {
  // The value takes the width left by the key and is pushed to the end. The "?" appears only for
  // an item with a link; the fallback inside its handler is for the compiler, which does not carry
  // the check into the callback. hitSlop raises the touch height of the 12 high mark to 28.
  const row = (item: TableItem, i: number) => (
    <View key={i} style={[styles.row, styles.tableRow]}>
      <Text style={styles.tableKey}>{item.key}</Text>
      <View style={{ width: 16 }} />
      <View style={{ flex: 1 }}>
        <ChildrenRow id={id} main="end" cross={undefined} testID={`${testID}.${i}`}>{item.children}</ChildrenRow>
      </View>
      {item.link !== undefined ? (
        <Pressable testID={`${testID}.${i}.link`} hitSlop={8} onPress={() => void raise(id, [webPageEvent(item.link ?? '')])}>
          <Text style={styles.doubt}>?</Text>
        </Pressable>
      ) : null}
    </View>
  );
  return <View testID={testID}>{model.list.map(row)}</View>;
}

export function AddressWidget({ id, model, testID = 'address' }: { id: number; model: AddressModel; testID?: string }): React.JSX.Element {
  // The whole box reacts to the tap, the icon being mere decoration. The event takes longitude
  // before latitude.
  return (
    <Pressable testID={testID} style={[styles.row, styles.address]} onPress={() => void raise(id, [new OpenNavigationEvent(model.name, model.lng, model.lat)])}>
      <View style={{ flex: 1 }}>
        <Text style={styles.addressName}>{model.name}</Text>
        <Text style={styles.addressDetail}>{model.detail}</Text>
      </View>
      <View style={styles.nav}><LineIconView icon={LineIcon.navigate} size={20} look={{ stroke: '#282829' }} /></View>
    </Pressable>
  );
}

/**
 * Order matters where styles are combined: tableRow follows row and replaces its centring, so a
 * key stays at the top beside a value of several lines.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  divider: { height: 1, backgroundColor: '#F5F6F7', marginVertical: 16, alignSelf: 'stretch' },
  cardName: { flex: 1, fontSize: 24, fontWeight: '700', color: '#282829' },
  tableRow: { alignItems: 'flex-start', marginBottom: 10 },
  tableKey: { color: '#6E6E70', fontSize: sp(16) },
  doubt: { width: 12, height: 12, borderRadius: 6, borderWidth: 1, borderColor: '#A2A3A6', color: '#A2A3A6', fontSize: 8, textAlign: 'center', marginLeft: 4 },
  address: { borderWidth: 1, borderColor: '#EDEEF2', borderRadius: 10, padding: 12 },
  addressName: { fontSize: 16, fontWeight: '700', color: '#282829' },
  addressDetail: { fontSize: 14, color: '#6E6E70' },
  nav: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
