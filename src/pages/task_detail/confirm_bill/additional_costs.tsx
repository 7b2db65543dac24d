/*
 * Lets the user enter amounts for extra fee types and hands the edited ones to the caller on
 * confirmation. Each field keeps its own text and caret, filters what is typed, and reports a
 * changed text upwards, where it is converted to fen and merged into one edit list. The current
 * fees only supply the opening texts and are never changed here.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { useInFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';

import type { OrderFeeListModel } from '../../../model/task/task_fee_detail_model';
import { yuanTextToFen } from '../../../utils/money';
import { sp, w } from '../../../utils/screen_util';
import { CustomTextFieldFormatter, amountCharacters } from './custom_text_field_formatter';
import type { TextEditingValue } from './custom_text_field_formatter';
import type { OtherFee } from './state';

/**
 * One instance serves every field, since the old and the new value are both passed in on each
 * call.
 */
const formatter = new CustomTextFieldFormatter(2);

/** The text a fee field opens with: that type's amount in the current list, in yuan; empty when it has none. */
export function getDefaultCosts(otherFee: readonly OtherFee[], feeType: string | undefined): string {
  // A type listed with amount 0 is still found and opens with the formatted zero, unlike a type
  // that is not listed, which opens empty.
  const found = otherFee.find((f) => f.fee_type === feeType);
  return found ? Utils.fenToYuan(found.fee_amount) : '';
}

/** A typed amount in whole fen; an emptied field counts as 0. */
export function typedFen(text: string): number {
  // The fallback also turns text that yields no amount into 0, so an entry always carries a
  // number.
  return yuanTextToFen(text === '' ? '0' : text, 'truncate') ?? 0;
}

/** The sheet's edit list after one field changed: that type's entry replaced in place, or appended. */
export function withEdit(list: readonly OtherFee[], feeType: string, text: string): OtherFee[] {
  // Clearing a field keeps its entry with amount 0 instead of dropping it. With [{A, 500}],
  // emptying A gives [{A, 0}], and then typing "3" for B appends {B, 300}. The result is a new
  // array each time, so React sees the state change.
  const entry = { fee_type: feeType, fee_amount: typedFen(text) };
  const i = list.findIndex((f) => f.fee_type === feeType);
  return i < 0 ? [...list, entry] : list.map((f, k) => (k === i ? entry : f));
}

/** One typed change through the field's two formatters: the character filter, then the amount rule. */
export function applyAmountInput(old: TextEditingValue, typed: string): TextEditingValue {
  // The caret is put at the end of the filtered text before the amount rule runs, wherever the
  // edit was made.
  const text = amountCharacters(typed);
  return formatter.formatEditUpdate(old, { text, caret: text.length });
}

/**
 * The initial text is read on mount only; a later change of the caller's fees does not overwrite
 * what is being typed.
 */
function AmountField({ initial, onChange, testID }: { initial: string; onChange: (text: string) => void; testID: string }): React.JSX.Element {
  const [value, setValue] = useState<TextEditingValue>({ text: initial, caret: initial.length });
  return (
    <TextInput
      testID={testID}
      style={styles.field}
      value={value.text}
      selection={{ start: value.caret, end: value.caret }}
      placeholder="未产生不填写"
      placeholderTextColor="#C8C9CC"
      keyboardType="decimal-pad"
      onChangeText={(typed) => {
        // An input that the formatters turn back into the old text is not reported, so a rejected
        // character alone does not put the fee type into the edits.
        const next = applyAmountInput(value, typed);
        setValue(next);
        if (next.text !== value.text) onChange(next.text);
      }}
    />
  );
}

export interface AdditionalCostsProps {
  feeList: OrderFeeListModel;
  otherFee: readonly OtherFee[];
  onConfirm: (list: OtherFee[]) => Promise<void>;
  sheet: ModalRouteHandle;
}

/** The extra fees: one amount field per claimable fee type; "确认" hands over only the types edited here. */
export function AdditionalCosts({ feeList, otherFee, onConfirm, sheet }: AdditionalCostsProps): React.JSX.Element {
  // Starts empty instead of from otherFee, so confirming without a change passes an empty list.
  // Fields update it through the function form, which works on the latest list.
  const [edits, setEdits] = useState<OtherFee[]>([]);
  const guard = useInFlightGuard();
  return (
    <View testID="additional_costs" style={{ paddingHorizontal: w(16), paddingBottom: w(20) }}>
      {feeList.fee_text ? (
        <View style={styles.notice}>
          <View style={styles.noticeIcon}><LineIconView icon={LineIcon.warning} size={sp(13)} look={{ stroke: '#FF8A00' }} /></View>
          <Text style={styles.noticeText} numberOfLines={5}>
            {feeList.fee_text}
          </Text>
        </View>
      ) : null}
      {(feeList.data ?? []).map((kind, i) => (
        <View key={kind.fee_type ?? i} style={styles.line}>
          <Text style={styles.name}>{kind.name ?? ''}</Text>
          <AmountField
            testID={`additional_costs.field.${kind.fee_type ?? i}`}
            initial={getDefaultCosts(otherFee, kind.fee_type)}
            onChange={(text) => setEdits((list) => withEdit(list, kind.fee_type ?? '', text))}
          />
          <Text style={styles.unit}>元</Text>
        </View>
      ))}
      <View style={{ height: w(20) }} />
      {TzvButton.normal(
        '确认',
        () =>
          guard.run(() => {
            // The sheet closes before the request starts, so its outcome has to be shown by the
            // caller. The promise goes back to the guard instead of being dropped.
            sheet.close();
            return onConfirm(edits);
          }),
        { width: w(343), height: w(46), testID: 'additional_costs.confirm' },
      )}
    </View>
  );
}

/**
 * The scaled sizes here are computed once, when the module loads, while the inline ones in the
 * component are computed on each render.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#FFF4E5', borderRadius: 6, padding: w(10), marginTop: w(8) },
  noticeIcon: { marginRight: w(6) },
  noticeText: { flex: 1, color: '#FF8A00', fontSize: sp(13) },
  line: { flexDirection: 'row', alignItems: 'center', height: w(56), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EDEEF2' },
  name: { flex: 1, fontSize: sp(15), color: '#232324' },
  field: { width: w(140), textAlign: 'center', fontSize: sp(15), color: '#232324', paddingVertical: w(6) },
  unit: { fontSize: sp(15), color: '#232324', marginLeft: w(4) },
});
