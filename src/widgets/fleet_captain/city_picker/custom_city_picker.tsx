/*
 * Lets the user pick a region level by level in a sheet. FleetCityPickerSheet creates one
 * FleetCityPickerState, and the observer body draws its tabs and tiles from the observable picks
 * and level, so a tap changes the state and the state redraws the body. The tiles of a level are
 * found by walking the tree along the picks above it, which is why a new choice resets everything
 * below. Results leave through onConfirm or onClear after the sheet is told to close.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Children } from '../../../model/common/city_picker_model';
import type { CItyPickerModel } from '../../../model/common/city_picker_model';
import { sp, w } from '../../../utils/screen_util';

const UNCHOSEN = '请选择';

type Node = { value?: number; label?: string; children?: Children[] };

/**
 * An undefined value is what marks a level as open; the label is display text and plays no part in
 * the checks.
 */
function unchosen(): Children {
  return new Children(undefined, UNCHOSEN);
}

/**
 * The captain's region picker: province and city (and district at level 3),
 * chosen one level after the other. It works on copies, so closing the sheet
 * without "确认" changes nothing the caller holds.
 */
export class FleetCityPickerState {
  picks: Children[];
  /** The level whose choices show. */
  level = 0;

  constructor(
    readonly data: readonly CItyPickerModel[],
    readonly levels: number,
    initial?: readonly Children[],
  ) {
    const given = (initial ?? []).slice(0, levels).map((p) => new Children(p.value, p.label));
    // Pads short input to exactly one pick per level, so the other methods can index picks by
    // level.
    this.picks = Array.from({ length: levels }, (_, i) => given[i] ?? unchosen());
    const firstOpen = this.picks.findIndex((p) => p.value === undefined);
    // Opens the first unchosen level, or the last one when all are set: with 2 levels, [440000,
    // unset] opens 1, and two set picks open 2 - 1 = 1.
    this.level = firstOpen < 0 ? levels - 1 : firstOpen;
    // picks is observed by reference, so observers notice a new array but not an element changed
    // in place; choose and clear therefore replace the array.
    makeObservable(this, { picks: observableRef, level: observable, choose: action, showLevel: action, clear: action });
  }

  /** The choices of one level under the picks above it. */
  options(level: number): readonly Node[] {
    let nodes: readonly Node[] = this.data;
    for (let i = 0; i < level; i++) {
      // The undefined test keeps an unchosen pick from matching a tree node that has no value of
      // its own.
      const chosen = nodes.find((n) => n.value !== undefined && n.value === this.picks[i].value);
      // An unchosen pick, or one the tree does not hold, gives an empty list, and deeper steps
      // stay empty.
      nodes = chosen?.children ?? [];
    }
    return nodes;
  }

  choose(node: Node): void {
    // Keeps the levels above, sets the open one and resets those below: at level 0, choosing
    // 430000 turns [440000, 440100] into [430000, unset], as the old city belongs to another
    // province.
    const next = this.picks.map((p, i) => (i < this.level ? p : i === this.level ? new Children(node.value, node.label) : unchosen()));
    this.picks = next;
    if (this.level < this.levels - 1) this.level += 1;
  }

  showLevel(level: number): void {
    // A level opens once the one directly above it has a choice; other requests are ignored
    // silently. Callers pass an index within picks.
    if (level === 0 || this.picks[level - 1].value !== undefined) this.level = level;
  }

  clear(): void {
    this.picks = this.picks.map(unchosen);
    this.level = 0;
  }

  /** The picks when every level is chosen; else the refusal's text. */
  confirm(): { picks: Children[] } | { refused: string } {
    if (this.picks.some((p) => p.value === undefined)) return { refused: '请选择城市' };
    return { picks: this.picks.map((p) => new Children(p.value, p.label)) };
  }
}

const ID = 'fleet_city_picker';

export const FleetCityPickerBody = observer(function FleetCityPickerBody({
  state,
  sheet,
  onConfirm,
  onClear,
}: {
  state: FleetCityPickerState;
  sheet: Pick<ModalRouteHandle, 'close'>;
  onConfirm: (picks: Children[]) => void;
  onClear: () => void;
}): React.JSX.Element {
  const confirm = () => {
    const answer = state.confirm();
    // A refusal leaves the sheet open with the picks untouched, so the user can go on choosing.
    if ('refused' in answer) {
      VqToast.show(answer.refused);
      return;
    }
    sheet.close();
    onConfirm(answer.picks);
  };
  const clear = () => {
    state.clear();
    sheet.close();
    onClear();
  };
  return (
    <View style={styles.body} testID={ID}>
      <View style={styles.levels}>
        {state.picks.map((pick, i) => (
          <Pressable key={i} testID={`${ID}.level${i}`} onPress={() => state.showLevel(i)} style={styles.levelTab}>
            <Text numberOfLines={1} style={[styles.levelText, i === state.level ? styles.levelActive : null]}>
              {pick.label ?? UNCHOSEN}
            </Text>
          </Pressable>
        ))}
      </View>
      <ScrollView style={styles.options} contentContainerStyle={styles.wrap}>
        {state.options(state.level).map((node, i) => {
          // Without the undefined test, a node lacking a value would look chosen while the level
          // is still open.
          const marked = node.value !== undefined && state.picks[state.level].value === node.value;
          return (
            <Pressable
              key={`${node.value ?? ''}#${i}`}
              testID={`${ID}.tile.${node.value ?? ''}`}
              onPress={() => state.choose(node)}
              style={[styles.tile, marked ? styles.tileMarked : null]}
            >
              <Text numberOfLines={1} style={[styles.tileText, marked ? styles.tileTextMarked : null]}>
                {node.label ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable testID={`${ID}.clear`} onPress={clear} style={[styles.button, styles.clearButton]}>
          <Text style={styles.clearText}>清除</Text>
        </Pressable>
        <Pressable testID={`${ID}.confirm`} onPress={confirm} style={[styles.button, styles.confirmButton]}>
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** Holds one picker state for the sheet's life. */
export function FleetCityPickerSheet(props: {
  data: readonly CItyPickerModel[];
  level: number;
  initial?: readonly Children[];
  sheet: Pick<ModalRouteHandle, 'close'>;
  onConfirm: (picks: Children[]) => void;
  onClear: () => void;
}): React.JSX.Element {
  // The initializer runs on the first render alone; later changes to data, level or initial do not
  // reach a sheet already mounted.
  const [state] = useState(() => new FleetCityPickerState(props.data, props.level, props.initial));
  return <FleetCityPickerBody state={state} sheet={props.sheet} onConfirm={props.onConfirm} onClear={props.onClear} />;
}

const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF' },
  levels: { flexDirection: 'row', paddingHorizontal: w(16), paddingVertical: w(10), gap: w(16), borderBottomWidth: 1, borderBottomColor: '#F5F6F7' },
  levelTab: { maxWidth: w(120) },
  levelText: { fontSize: sp(14), color: '#282829' },
  levelActive: { color: '#B4771F', fontWeight: '700' },
  options: { height: w(360) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8), padding: w(16) },
  tile: { width: w(102), height: w(34), borderRadius: w(6), borderWidth: 1, borderColor: '#E8E9ED', alignItems: 'center', justifyContent: 'center' },
  tileMarked: { borderColor: '#282829', backgroundColor: '#FFF7D6' },
  tileText: { fontSize: sp(14), color: '#6E6E70', paddingHorizontal: 4 },
  tileTextMarked: { color: '#282829', fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: w(12), paddingHorizontal: w(16), paddingVertical: w(10) },
  button: { height: w(44), borderRadius: w(22), alignItems: 'center', justifyContent: 'center' },
  clearButton: { width: w(110), borderWidth: 1, borderColor: '#C8C9CC' },
  confirmButton: { flex: 1, backgroundColor: '#282829' },
  clearText: { fontSize: sp(15), color: '#282829' },
  confirmText: { fontSize: sp(15), color: '#FFFFFF', fontWeight: '600' },
});
