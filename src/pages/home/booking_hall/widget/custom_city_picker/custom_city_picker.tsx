import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';

import type { CItyPickerModel, Children } from '../../../../../model/common/city_picker_model';
import { CommonProvider } from '../../../../../provider/common_provider';
import { appStores } from '../../../../../provider/app_stores';
import { sp, w } from '../../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CityPickerState, pickerTree, withCityDistricts } from './city_picker_state';
import type { PickerLevel } from './city_picker_state';

const MOVE_MS = 200;
const ID = 'city_picker';

// an observer of its own: a tap changes the selection, not the rail's list, so the rail alone would not redraw the marks
const Tile = observer(function Tile({ state, tile, rail }: { state: CityPickerState; tile: { value?: number; label?: string }; rail: number }): React.JSX.Element {
  const marked = state.isMarked(tile);
  return (
    <Pressable
      testID={`${ID}.rail${rail}.tile.${tile.value ?? ''}`}
      role="button"
      aria-selected={marked}
      onPress={() => state.tapTile(tile)}
      style={[styles.tile, marked ? styles.tileMarked : null]}
    >
      <Text numberOfLines={1} style={[styles.tileText, marked ? styles.tileTextMarked : null]}>
        {tile.label ?? ''}
      </Text>
    </Pressable>
  );
});

const Rail = observer(function Rail({ state, rail, width }: { state: CityPickerState; rail: number; width: number }): React.JSX.Element {
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.wrap} testID={`${ID}.rail${rail}`}>
      {state.tiles(rail).map((tile, i) => (
        <Tile key={`${tile.value ?? ''}#${i}`} state={state} tile={tile} rail={rail} />
      ))}
    </ScrollView>
  );
});

/** Closes the sheet the picker sits in. */
export type PickerSheet = Pick<ModalRouteHandle, 'close'>;

/** The chips, the pager of levels and the two buttons, over one picker state. */
export const CityPickerBody = observer(function CityPickerBody({ state, sheet, onConfirm, onClear }: {
  state: CityPickerState;
  sheet: PickerSheet;
  onConfirm: (result: Children[]) => void;
  onClear?: () => void;
}): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const offset = useRef(new Animated.Value(0)).current;
  const [, setTick] = useState(0);
  const levels = Array.from({ length: state.level }, (_, i) => i);

  useEffect(() => {
    // the rails slide sideways; the finger cannot move them
    const anim = Animated.timing(offset, { toValue: -state.rail * width, duration: MOVE_MS, easing: Easing.inOut(Easing.poly(5)), useNativeDriver: false });
    anim.start(() => {
      state.moved();
      setTick((t) => t + 1);
    });
    return () => anim.stop();
  }, [state, state.rail, offset, width]);

  const clear = () => {
    state.clear();
    if (onClear) {
      sheet.close();
      onClear();
    }
  };
  const confirm = () => {
    const answer = state.confirm();
    if ('refused' in answer) {
      VqToast.show(answer.refused);
      return;
    }
    sheet.close();
    onConfirm(answer.result);
  };

  return (
    <>
      <View style={styles.headers}>
        {state.selection.map((entry, i) => (
          <Pressable key={i} style={styles.header} testID={`${ID}.header${i}`} onPress={() => state.tapHeader(i)}>
            <Text numberOfLines={1} style={[styles.headerText, { maxWidth: i === state.level - 1 ? w(90) : w(100) }, i === state.rail ? styles.headerActive : null]}>
              {entry.label ?? ''}
            </Text>
            {i < state.level - 1 ? <Text style={styles.chevron}>›</Text> : null}
          </Pressable>
        ))}
      </View>
      <View style={{ height: height * 0.6, overflow: 'hidden' }}>
        <Animated.View style={{ flexDirection: 'row', height: '100%', width: width * state.level, transform: [{ translateX: offset }] }}>
          {levels.map((rail) => (
            <Rail key={rail} state={state} rail={rail} width={width} />
          ))}
        </Animated.View>
      </View>
      <View style={styles.buttons}>
        {TzvButton.outlined('清除', clear, { width: w(120), height: w(46), testID: `${ID}.clear` })}
        <View style={styles.fill}>{TzvButton.normal('确认', confirm, { height: w(46), testID: `${ID}.confirm` })}</View>
      </View>
    </>
  );
});

export interface CustomCityPickerProps {
  /** The open-city tree, as the picker reads it (`pickerTree`). */
  provinces: CItyPickerModel[];
  /** The nodes picked last time; the picker works on copies. */
  defaultList?: readonly Children[];
  level: PickerLevel;
  onConfirm: (result: Children[]) => void;
  onClear?: () => void;
  /** The sheet the caller put the picker in; "确认" and "清除" close it. */
  sheet: PickerSheet;
}

function CityPickerView({ provinces, defaultList, level, onConfirm, onClear, sheet }: CustomCityPickerProps): React.JSX.Element {
  const [state] = useState(() => new CityPickerState(level === 3 ? withCityDistricts(provinces) : provinces, defaultList, level));
  return (
    <View testID={ID}>
      <CityPickerBody state={state} sheet={sheet} onConfirm={onConfirm} onClear={onClear} />
    </View>
  );
}

/**
 * Opens the region picker with three levels in the app's bottom sheet, on the
 * open-city tree the common holder keeps: the title and the close cross at
 * the head, then the picker. "确认" closes it and hands over one entry per
 * level; "清除" closes it and calls `onClear` (without `onClear` it only
 * clears the picks).
 */
function show(
  defaultList: readonly Children[] | undefined,
  onClear: (() => void) | undefined,
  onConfirm: (result: Children[]) => void,
  title: string,
): void {
  void (async () => {
    const holder = appStores().get(CommonProvider);
    // a page reached without the start pages (a link, a reload) finds no tree yet
    if (holder.cityTree.length === 0) await holder.fetchCityTree().catch(() => undefined);
    const state = new CityPickerState(pickerTree(holder.cityTree), defaultList);
    CustomBottomSheet.show({
      enableDrag: false,
      customContent: (sheet) => <PickerSheetContent state={state} title={title} sheet={sheet} onConfirm={onConfirm} onClear={onClear} />,
      testID: `${ID}.sheet`,
    });
  })();
}

function PickerSheetContent({ state, title, sheet, onConfirm, onClear }: {
  state: CityPickerState;
  title: string;
  sheet: PickerSheet;
  onConfirm: (result: Children[]) => void;
  onClear?: () => void;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View style={{ maxHeight: height * 0.9 }} testID={ID}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <Pressable testID={`${ID}.close`} onPress={() => sheet.close()} hitSlop={10}>
          <CloseIcon size={sp(18)} />
        </Pressable>
      </View>
      <CityPickerBody state={state} sheet={sheet} onConfirm={onConfirm} onClear={onClear} />
    </View>
  );
}

/**
 * The region picker: province, city and, with three levels, district. As a
 * view it sits in a sheet of the caller's own (`level` 2 or 3);
 * `CustomCityPicker.show` opens it with three levels in the app's sheet.
 */
export const CustomCityPicker = Object.assign(CityPickerView, { show });

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(16), height: w(52), backgroundColor: '#FFFFFF' },
  title: { fontSize: sp(18), fontWeight: '700', color: '#282829' },
  headers: { flexDirection: 'row', paddingHorizontal: w(16), paddingVertical: w(10), borderTopWidth: 1, borderTopColor: '#F5F6F7' },
  header: { flexDirection: 'row', alignItems: 'center', marginRight: w(8) },
  headerText: { fontSize: sp(14), color: '#000000' },
  headerActive: { color: '#488AD6', fontWeight: '700' },
  chevron: { fontSize: sp(14), color: '#A2A3A6', marginLeft: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(6), rowGap: w(10), paddingHorizontal: w(16), paddingBottom: w(10) },
  tile: { width: w(80), height: w(34), borderRadius: 6, borderWidth: 1, borderColor: '#E8E9ED', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  tileMarked: { backgroundColor: '#F5F6F7', borderColor: '#000000' },
  tileText: { fontSize: sp(14), color: '#6E6E70', paddingHorizontal: 4 },
  tileTextMarked: { color: '#000000' },
  buttons: { flexDirection: 'row', gap: w(16), paddingHorizontal: w(16), paddingVertical: w(10) },
  fill: { flex: 1 },
});
