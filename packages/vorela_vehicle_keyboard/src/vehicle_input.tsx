/*
 * Draws the plate cells, the key grid and the confirm button, and holds the one state object
 * behind them. Every tap on a cell, an enabled key, the switch or delete goes through one helper
 * that gives a haptic signal and hands a pure function from the model to setState; the cells, the
 * shown keys and their enabled look are then derived from the new state. Confirming leaves that
 * state alone: it either passes a complete plate to the caller or shows a toast for two seconds.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { keyHaptic } from './haptic';
import { BackspaceIcon, ClearIcon, SwitchIcon } from './icons';
import {
  LicensePlateType,
  PLATE_ERROR_TEXT,
  changeLicensePlate,
  confirmPlate,
  deleteNumber,
  initDefaultVehicle,
  isKeyEnabled,
  shownKeys,
  switchLicensePlateType,
  tapCell,
} from './vehicle_input_model';
import type { VehicleInputState } from './vehicle_input_model';

export interface VehicleInputProps {
  /**
   * Counts only when plateNumber is empty; otherwise the length of the plate decides the type, 7
   * characters giving blueCard.
   */
  initialType: LicensePlateType;
  onConfirm: (plate: string) => void;
  plateNumber: string;
  /** Closes the sheet (clear icon, valid confirm). */
  onClose?: () => void;
  testID?: string;
}

const TOAST_MS = 2000;

function NumberCard({ text, current, onTap, testID }: { text: string; current: boolean; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable onPress={onTap} testID={testID} accessibilityState={{ selected: current }} style={[styles.cell, current && styles.cellCurrent]}>
      <Text style={styles.cellText}>{text}</Text>
    </Pressable>
  );
}

/**
 * With highlight off the key gets no onPress at all, so pressing it neither vibrates nor reaches
 * the state. The grey text and the disabled accessibility state come from the same flag.
 */
function TextCard({ text, highlight = true, onKey, testID }: { text: string; highlight?: boolean; onKey: (key: string) => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityState={{ disabled: !highlight }}
      onPress={highlight ? () => onKey(text) : undefined}
      style={styles.key}
    >
      <Text style={[styles.keyText, { color: highlight ? '#000000' : '#C8C9CC' }]}>{text}</Text>
    </Pressable>
  );
}

/** The plate cells and the plate keyboard (content of the plate sheet). */
export function VehicleInput({ initialType, onConfirm, plateNumber, onClose, testID = 'plate_keyboard' }: VehicleInputProps): React.JSX.Element {
  // The initializer runs on the first render only, so a later change of plateNumber or initialType
  // doesn't reset what has been typed.
  const [state, setState] = useState<VehicleInputState>(() => initDefaultVehicle(plateNumber, initialType));
  const [toast, setToast] = useState(false);
  // Kept in a ref because the timer handle is never drawn and changing it needs no render.
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs on unmount: the sheet can close while the toast is up, and the timer would otherwise fire
  // for a component that is gone.
  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  // The haptic call stays outside the updater because React may run an updater twice in
  // development. Passing a function rather than a computed state makes quick taps build on each
  // other instead of on the state of the last render.
  const apply = (next: (s: VehicleInputState) => VehicleInputState) => {
    keyHaptic();
    setState(next);
  };

  const confirm = () => {
    // Reads the rendered state, so what is confirmed is what the cells show.
    const plate = confirmPlate(state);
    if (plate === null) {
      // Restarts the two seconds on a repeated refusal: a second press at 1500 ms keeps the toast
      // until 3500 ms, where the first timer would have removed it at 2000 ms.
      if (toastTimer.current) clearTimeout(toastTimer.current);
      setToast(true);
      toastTimer.current = setTimeout(() => setToast(false), TOAST_MS);
      return;
    }
    // The close call comes before the plate is handed on, so whatever onConfirm does starts after
    // the sheet was told to close. A refused plate has returned above and reaches neither
    // callback.
    onClose?.();
    onConfirm(plate);
  };

  // The index within this list is what isKeyEnabled expects, so the keys must be drawn unfiltered
  // and in order. Each character is also its React key and part of its testID, so a list must not
  // contain one twice.
  const keys = shownKeys(state);
  // The switch names the type it leads to, not the present one: greenCard offers 机动车. The same
  // flag gives the dot after cell 1 a right margin of 6 when there are 8 cells.
  const green = state.licensePlateType === LicensePlateType.greenCard;

  return (
    <View testID={testID} style={styles.sheet}>
      <View style={styles.panel}>
        <View style={styles.titleBar}>
          <Text style={styles.title}>请输入车牌号</Text>
          <Pressable onPress={onClose} testID={`${testID}.close`} hitSlop={10}>
            <ClearIcon size={18} />
          </Pressable>
        </View>
        <View style={styles.typeRow}>
          <Text style={styles.label}>车牌号码</Text>
          <Pressable style={styles.switch} onPress={() => apply(switchLicensePlateType)} testID={`${testID}.switch`}>
            <SwitchIcon size={16} />
            <View style={{ width: 4 }} />
            <Text style={styles.switchText}>{`切换为${green ? '机动车' : '新能源'}`}</Text>
          </Pressable>
        </View>
        <View style={styles.cells} testID={`${testID}.cells`}>
          {state.number.map((c, i) => (
            <React.Fragment key={i}>
              <NumberCard text={c} current={state.currentIndex === i} onTap={() => apply((s) => tapCell(s, i))} testID={`${testID}.cell.${i}`} />
              {i === 1 ? <View style={[styles.dot, { marginLeft: 10, marginRight: green ? 6 : 0 }]} /> : null}
            </React.Fragment>
          ))}
        </View>
        <Pressable style={styles.confirm} onPress={confirm} testID={`${testID}.confirm`}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.strip} />
      <View style={styles.keyboard} testID={`${testID}.keys`}>
        {keys.map((k, p) => (
          <TextCard key={k} text={k} highlight={isKeyEnabled(state, p)} onKey={(key) => apply((s) => changeLicensePlate(s, key))} testID={`${testID}.key.${k}`} />
        ))}
        <Pressable style={styles.delete} onPress={() => apply(deleteNumber)} testID={`${testID}.delete`}>
          <BackspaceIcon size={22} />
        </Pressable>
      </View>
      {toast ? (
        <View style={styles.toastLayer} pointerEvents="none" testID={`${testID}.toast`}>
          <View style={styles.toast}>
            <Text style={styles.toastText}>{PLATE_ERROR_TEXT}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each cell has a 1.5 border that is transparent until the cell is current, so selecting it
 * changes a colour and not the layout. The toast layer is laid over the whole sheet, but takes no
 * touches, so the keys below stay usable while it shows.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#F2F4F7', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16 },
  titleBar: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 1, borderBottomColor: '#F5F6F7' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  typeRow: { marginVertical: 17, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  switch: { flexDirection: 'row', alignItems: 'center' },
  switchText: { fontSize: 12, color: '#6E6E70' },
  cells: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 17 },
  cell: { width: 36, height: 48, backgroundColor: '#F2F4F7', borderRadius: 8, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderColor: 'transparent' },
  cellCurrent: { borderColor: '#282829' },
  cellText: { fontSize: 18, color: '#000000' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#A2A3A6' },
  confirm: { height: 46, borderRadius: 8, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  confirmText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  strip: { height: 10, backgroundColor: '#FFFFFF' },
  keyboard: {
    padding: 10,
    backgroundColor: '#F2F4F7',
    borderRadius: 3,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    columnGap: 6,
    rowGap: 10,
  },
  key: {
    width: 30,
    height: 35,
    backgroundColor: '#FFFFFF',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#1A2323',
    shadowOpacity: 0.05,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 0 },
    elevation: 1,
  },
  keyText: { fontSize: 16, fontWeight: '500' },
  delete: { width: 34, height: 34, borderRadius: 4, backgroundColor: '#D2D2D2', alignItems: 'center', justifyContent: 'center' },
  toastLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.1)', alignItems: 'center', justifyContent: 'center' },
  toast: { backgroundColor: '#000000', borderRadius: 4, paddingHorizontal: 24, paddingVertical: 12 },
  toastText: { color: '#FFFFFF', fontSize: 14 },
});
