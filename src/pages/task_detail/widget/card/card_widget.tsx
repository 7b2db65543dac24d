/*
 * Turns a card's model into a scrolling column of component views, with a button below that leads
 * back to the current card. The first draw of a card registers its controller under the card's id.
 * The views are given that id rather than the controller and look it up when tapped, so the
 * registration has to come first. The card is memoised on its model, while the button observes on
 * its own and can redraw without it.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';

import type { ActionCardModel } from '../../../../model/action_card/action_card_model';
import type {
  AddressModel,
  ButtonModel,
  CardComponent,
  CardNameModel,
  ImageModel,
  ImageUploadModel,
  ImageViewerModel,
  InputModel,
  LabelSelectorModel,
  MarginModel,
  RowModel,
  TableModel,
  TextModel,
  TimerModel,
} from '../../../../model/action_card/card_component';
import { CardController } from './card_controller';
import { TaskCardHostSlot } from './card_host';
import {
  AddressWidget,
  ButtonWidget,
  CardNameWidget,
  DividerWidget,
  ImageViewerWidget,
  ImageWidget,
  MarginWidget,
  RowWidget,
  TableWidget,
  TextWidget,
} from './components/display_components';
import { ImageUploadWidget, InputWidget, LabelSelectorWidget, TimerWidget } from './components/form_components';

/** How often each card's view has drawn, by card id (a swipe of the sheet must not draw cards). */
export const cardRenderCounts = new Map<number, number>();

/** One component's view; an unknown type is an empty box. */
export function componentView(id: number, c: CardComponent, key: number): React.JSX.Element {
  // The position in the card is part of the id: the third component of card 7 is "card.7.c2".
  const testID = `card.${id}.c${key}`;
  // The casts rest on the type string alone, so a new case must pair its string with the model
  // that carries it.
  switch (c.type) {
    case 'text':
      return <TextWidget key={key} id={id} model={c as TextModel} testID={testID} />;
    case 'image':
      return <ImageWidget key={key} id={id} model={c as ImageModel} testID={testID} />;
    case 'button':
      return <ButtonWidget key={key} id={id} model={c as ButtonModel} testID={testID} />;
    case 'row':
      return <RowWidget key={key} id={id} model={c as RowModel} testID={testID} />;
    case 'margin':
      return <MarginWidget key={key} model={c as MarginModel} />;
    case 'divider':
      return <DividerWidget key={key} />;
    case 'card_name':
      return <CardNameWidget key={key} model={c as CardNameModel} testID={testID} />;
    case 'image_viewer':
      return <ImageViewerWidget key={key} model={c as ImageViewerModel} testID={testID} />;
    case 'table':
      return <TableWidget key={key} id={id} model={c as TableModel} testID={testID} />;
    // Form components are identified by their field name instead of their position, so moving one
    // within the card leaves its id as it was.
    case 'input':
      return <InputWidget key={key} id={id} model={c as InputModel} testID={`card.${id}.input.${(c as InputModel).field}`} />;
    case 'address':
      return <AddressWidget key={key} id={id} model={c as AddressModel} testID={testID} />;
    case 'timer':
      return <TimerWidget key={key} id={id} model={c as TimerModel} testID={testID} />;
    case 'label_selector':
      return <LabelSelectorWidget key={key} id={id} model={c as LabelSelectorModel} testID={`card.${id}.label.${(c as LabelSelectorModel).field}`} />;
    case 'image_upload':
      return <ImageUploadWidget key={key} id={id} model={c as ImageUploadModel} testID={`card.${id}.upload.${(c as ImageUploadModel).field}`} />;
    // The empty view has no size, so a type this switch does not know leaves no gap and the other
    // components still draw.
    default:
      return <View key={key} />;
  }
}

/** "回到当前进度": only while the task runs and this is not the current card. */
export const BackCurrentCardButton = observer(function BackCurrentCardButton({ card }: { card: ActionCardModel }): React.JSX.Element | null {
  // The slot is a plain object, so filling it redraws nothing by itself; only observable values
  // read inside taskStatus() can make this observer draw again.
  const status = TaskCardHostSlot.current?.taskStatus();
  // An undefined status, from an empty slot or a task not yet loaded, also differs from 500 and
  // hides the button.
  if (status !== 500 || card.pending === 1) return null;
  return (
    <Pressable testID={`card.${card.id}.back_current`} style={styles.back} onPress={() => CardController.to(CardController.tag(card.id)).gotoCurrentCard()}>
      <LineIconView icon={LineIcon.cornerUpLeft} size={16} look={{ stroke: '#282829' }} testID={`card.${card.id}.back_current.icon`} />
      <View style={{ width: 4 }} />
      <Text style={styles.backText}>回到当前进度</Text>
    </Pressable>
  );
});

/** One card: its components in order, scrolling, and the way back to the current card. */
export const CardWidget = React.memo(function CardWidget({ card }: { card: ActionCardModel }): React.JSX.Element {
  // The state initialiser runs during the first draw, before the children are drawn; an effect
  // would run only after them. Its value is not used here, as the call is made for registering the
  // controller and giving it the card, which also takes a finished save back to idle.
  useState(() => CardController.of(card));
  // Counted in the body, so a draw that memo skips, because the same card object came in again,
  // leaves the number alone.
  cardRenderCounts.set(card.id, (cardRenderCounts.get(card.id) ?? 0) + 1);
  return (
    <View style={styles.fill} testID={`card.${card.id}`}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {card.components.map((c, i) => componentView(card.id, c, i))}
      </ScrollView>
      <BackCurrentCardButton card={card} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 30, paddingBottom: 16, alignItems: 'stretch', gap: 0 },
  back: {
    height: 46,
    borderWidth: 1,
    borderColor: '#C8C9CC',
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontWeight: '700', color: '#282829', fontSize: 14 },
});
