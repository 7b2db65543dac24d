/*
 * Provides the sheets in which a driver types a bid: one for a first or changed bid, one for
 * raising the shipper's price. Typing updates the field at once but asks the host for a bill
 * preview only after a pause; the host stores the bill in its state, where an observer picks it
 * up. Confirming cancels the waiting preview, checks the current text, closes the sheet and then
 * hands the amount to the host under a loading cover. Previews are asked for in fen, while bids
 * are handed over as yuan text.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TzvButton, kLargeButtonHeight, largeTextStyle } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { realText } from 'vorela_app_ui/src/utils/number';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Pressable } from 'react-native';

import { yuanTextToFen } from '../../../../utils/money';
import type { FenMode } from '../../../../utils/money';
import type { TaskMatchDetailModel } from '../../../../model/booking/task_match_detail_model';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import type { DriverBidInfoModel } from '../model/driver_bid_info_model';
import type { OfferPriceBillModel } from '../model/offer_price_bill_model';
import { OfferPriceBill } from './offer_price_bill';

/** Pause after the last keystroke before a bill preview is asked for. */
export const PREVIEW_DEBOUNCE_MS = 500;

/** Fen written as yuan with at least one decimal: 5000 → "50.0", 2550 → "25.5". */
export function fenDecimalText(fen: number): string {
  // Dividing by 100 moves from fen to yuan; the result is text that amountFen can read back.
  return realText(fen / 100);
}

/** Typed yuan text → fen when it is an amount (truncating: "12.345" → 1234; rounding: 1235), else null. */
export function amountFen(text: string, rule: FenMode = 'truncate'): number | null {
  return Utils.isAmount(text) ? yuanTextToFen(text, rule) : null;
}

/**
 * What the bid sheets need of the booking page that opens them (the driver's
 * or the captain's): the preview, the quote and the order's price, and the
 * operations a confirm hands the amount to.
 */
export interface BidSheetHost {
  /**
   * Read-only for the sheets: they change the preview only through the methods below, and the host
   * replaces the values.
   */
  readonly state: {
    readonly offerPriceBill: OfferPriceBillModel | undefined;
    readonly taskMatchDetail: TaskMatchDetailModel;
    readonly bidInfo: DriverBidInfoModel | undefined;
  };
  /**
   * Takes fen, whereas the two offer methods below take yuan text. Passing one unit for the other
   * would be wrong by a factor of 100.
   */
  calDriverOfferPriceBill(fen: number): Promise<void>;
  clearOfferPriceBill(): void;
  driverOfferPriceWithPosition(price: string): Promise<void>;
  driverUpdatePrice(price: string): Promise<void>;
}

/** The props every bid sheet takes: its page's controller and that page's yuan → fen rule (truncating unless given). */
export interface BidSheetProps {
  controller: BidSheetHost;
  sheet: ModalRouteHandle;
  fenRule?: FenMode;
}

/** A debounced call that can also be cancelled or settled at once. */
function useDebounce(fire: (text: string) => void): { schedule: (text: string) => void; cancel: () => void } {
  // Kept in a ref because starting or stopping the timer must not cause a redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  const schedule = useCallback(
    (text: string) => {
      // Each keystroke restarts the pause: "1", "12" and "120" typed within 500 ms of each other
      // lead to one call, with "120".
      cancel();
      timer.current = setTimeout(() => {
        // Forgets the spent timer before the callback runs, so the ref is set only while a call is
        // waiting.
        timer.current = undefined;
        fire(text);
      }, PREVIEW_DEBOUNCE_MS);
    },
    [cancel, fire],
  );
  // cancel never changes identity, so this cleanup runs at unmount. Otherwise a waiting timer
  // would ask for a preview after the sheet has closed.
  useEffect(() => cancel, [cancel]);
  return { schedule, cancel };
}

/**
 * A separate observer, because the sheets themselves are not observers: an arriving bill redraws
 * this part and leaves the field alone.
 */
const Preview = observer(function Preview({ controller }: { controller: BidSheetHost }) {
  const bill = controller.state.offerPriceBill;
  // Kept stable so that OfferPriceBill gets the same callback on each redraw for one controller.
  const clear = useCallback(() => controller.clearOfferPriceBill(), [controller]);
  return bill ? <OfferPriceBill model={bill} onDispose={clear} /> : null;
});

/**
 * Shows the value it is given and keeps none itself. The clear button reports '' through the same
 * onChange as typing, so the field empties at once and the preview follows after the pause.
 */
function AmountField({ value, hint, onChange, testID }: { value: string; hint: string; onChange: (t: string) => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.field}>
      <TextInput style={styles.input} value={value} placeholder={hint} keyboardType="phone-pad" onChangeText={onChange} testID={testID} />
      {value !== '' ? (
        <Pressable onPress={() => onChange('')} testID={`${testID}.clear`}>
          <View style={styles.clear}><LineIconView icon={LineIcon.close} size={14} look={{ stroke: '#A2A3A6' }} /></View>
        </Pressable>
      ) : null}
      <Text style={styles.suffix}>元</Text>
    </View>
  );
}

/** The sheet's large button, as wide as the sheet's padded body (not the screen). */
const wideButton = (text: string, onPressed: () => unknown, testID: string) => TzvButton.normal(text, onPressed, { height: kLargeButtonHeight(), textStyle: largeTextStyle(), testID });

/**
 * The sheet uses each tip's text as its React key, so the entries must differ from one another.
 */
const FIRST_BID_TIPS = ['出价后可随时调整出价金额', '出价10分钟后可取消出价', '出价后可对其他货源出价也可直接抢单', '成单后其他出价自动失效，避免误抢单'];

/** The first bid and the edit sheet: the typed amount previews after a pause; "确定" checks it and hands it on. */
export function BidPriceSheet({ controller, sheet, mode, fenRule = 'truncate' }: BidSheetProps & { mode: 'first' | 'edit' }): React.JSX.Element {
  const [text, setText] = useState('');
  const priceText = useRef('');
  // Runs after the typing pause. Emptied text clears the preview; text that converts to fen asks
  // for a new one, so "12.5" asks for 1250. The memo keeps schedule stable between keystrokes.
  const fire = useCallback(
    (t: string) => {
      priceText.current = t;
      if (t === '') {
        controller.clearOfferPriceBill();
        return;
      }
      const fen = yuanTextToFen(t, fenRule);
      if (fen !== null) void controller.calDriverOfferPriceBill(fen);
    },
    [controller, fenRule],
  );
  const debounce = useDebounce(fire);
  const change = (t: string) => {
    setText(t);
    debounce.schedule(t);
  };
  const confirm = () => {
    // the field's own text, not a value the pending preview has not caught up with
    debounce.cancel();
    // The typed text goes to the host as it stands; fenRule affects only the preview in this
    // sheet.
    const price = text;
    if (price === '') {
      VqToast.show('请输入价格');
      return;
    }
    // Both checks come before the sheet closes, so a rejected amount leaves it open with the text
    // still there.
    if (!Utils.isAmount(price)) {
      VqToast.show('请输入正确的价格格式');
      return;
    }
    Keyboard.dismiss();
    sheet.close();
    // the page under the closed sheet takes no tap until the bid and the reload it brings are done:
    // the bar it redraws puts 取消出价 where 确定 was
    return VqLoading.during(() => (mode === 'first' ? controller.driverOfferPriceWithPosition(price) : controller.driverUpdatePrice(price)));
  };
  const bid = controller.state.bidInfo;
  const rounds = bid?.driver_bid_tip?.rounds_msg;
  return (
    <View testID={`bid_sheet.${mode}`}>
      {mode === 'edit' && rounds ? <Text style={styles.greyBox}>{rounds}</Text> : null}
      {mode === 'edit' ? (
        <Text style={styles.label}>
          我的出价：<Text style={styles.red}>¥{Utils.fenToYuan(bid?.quote_amount)}</Text>
        </Text>
      ) : null}
      <View style={styles.card}>
        <AmountField value={text} hint={mode === 'first' ? '合理出价，快速成交' : '请修改出价'} onChange={change} testID={`bid_sheet.${mode}.amount`} />
        <Preview controller={controller} />
      </View>
      {mode === 'first'
        ? FIRST_BID_TIPS.map((tip) => (
            <Text key={tip} style={styles.tip}>
              • {tip}
            </Text>
          ))
        : null}
      <View style={{ marginTop: 16 }}>{wideButton('确定', confirm, `bid_sheet.${mode}.confirm`)}</View>
    </View>
  );
}

/** The raise sheet: the shipper's price plus a chip, or a typed total. */
export function RaisePriceContent({ controller, sheet, fenRule = 'truncate' }: BidSheetProps): React.JSX.Element {
  const [text, setText] = useState('');
  const [selectedAddPrice, setSelected] = useState('');
  // The bid in fen behind the shown 我的出价. It trails the typed text by the debounce pause, so
  // confirm works the amount out again.
  const [myBid, setMyBid] = useState(0);
  // A missing price counts as 0, so a chip then offers just its own amount.
  const taskAmount = controller.state.taskMatchDetail.base_info?.task_amount ?? 0;
  const chips = controller.state.taskMatchDetail.bid_info?.add_price_list ?? [];
  // Sets the shown bid and its preview together. Text that is not an amount counts as 0, and
  // anything under one fen clears the preview instead of asking for one.
  const sumMyBid = useCallback(
    (t: string): number => {
      const fen = amountFen(t, fenRule) ?? 0;
      setMyBid(fen);
      if (fen < 1) controller.clearOfferPriceBill();
      else void controller.calDriverOfferPriceBill(fen);
      return fen;
    },
    [controller, fenRule],
  );
  const debounce = useDebounce(
    useCallback(
      (t: string) => {
        // A typed total replaces a chip choice. The chip loses its highlight when the pause ends,
        // not on the keystroke.
        setSelected('');
        sumMyBid(t);
      },
      [sumMyBid],
    ),
  );
  const change = (t: string) => {
    setText(t);
    debounce.schedule(t);
  };
  const chip = (fen: number) => {
    // A keystroke still waiting would otherwise fire after this tap, drop the chip's highlight and
    // preview the older text.
    debounce.cancel();
    setSelected(String(fen));
    // Chips add to the shipper's price, not to the text in the field. With a price of 20000 fen,
    // the 5000 chip fills in "250.0", which converts back to 25000; tapping it again gives the
    // same total.
    const t = fenDecimalText(fen + taskAmount);
    setText(t);
    sumMyBid(t);
  };
  const confirm = () => {
    if (text === '') {
      VqToast.show('请输入加价金额');
      return;
    }
    if (!Utils.isAmount(text)) {
      VqToast.show('请输入正确的金额格式');
      return;
    }
    // settle a pending preview first: the amount offered is what the field holds now
    debounce.cancel();
    const fen = amountFen(text, fenRule) ?? 0;
    // Brings the shown bid up to the field before the zero check, so a refused amount is also
    // displayed as it was read.
    if (fen !== myBid) setMyBid(fen);
    // An amount can pass the format check and still be below one fen: "0.004" gives 0 under either
    // rule.
    if (fen === 0) {
      VqToast.show('请输入加价金额');
      return;
    }
    sheet.close();
    // Sends the converted amount, not the raw text: "12.345" goes out as "12.34" when truncating
    // and "12.35" when rounding, matching the fen that were previewed.
    return VqLoading.during(() => controller.driverOfferPriceWithPosition(fenDecimalText(fen)));
  };
  return (
    <View style={styles.raise} testID="raise_sheet">
      <View style={styles.head}>
        <Text style={styles.headTitle}>加价</Text>
        <Pressable onPress={() => sheet.close()} testID="raise_sheet.close">
          <View style={styles.clear}><LineIconView icon={LineIcon.close} size={14} look={{ stroke: '#A2A3A6' }} /></View>
        </Pressable>
      </View>
      <View style={styles.card}>
        <Text style={styles.label}>
          货主出价：<Text style={styles.red}>¥{Utils.fenToYuan(taskAmount)}</Text>
        </Text>
        <Text style={styles.label} testID="raise_sheet.my_bid">
          我的出价：¥{Utils.fenToYuan(myBid)}
        </Text>
        <AmountField value={text} hint="请输入价格" onChange={change} testID="raise_sheet.amount" />
        <Preview controller={controller} />
        <Text style={styles.label}>辛苦费</Text>
        <View style={styles.chips}>
          {chips.map((fen, i) => (
            <Pressable key={i} onPress={() => chip(fen)} style={[styles.chip, selectedAddPrice === String(fen) ? styles.chipOn : null]} testID={`raise_sheet.chip.${fen}`}>
              <Text style={selectedAddPrice === String(fen) ? styles.chipTextOn : styles.chipText}>+{fenDecimalText(fen)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={{ marginTop: 16 }}>{wideButton('确认', confirm, 'raise_sheet.confirm')}</View>
    </View>
  );
}

// Opens the raise sheet with its own header and close button. The handle passed to customContent
// closes this sheet, so callers supply none, unlike for BidPriceSheet.
RaisePriceContent.show = (controller: BidSheetHost, fenRule: FenMode = 'truncate'): void => {
  CustomBottomSheet.show({ topRadius: 10, customContent: (sheet) => <RaisePriceContent controller={controller} sheet={sheet} fenRule={fenRule} /> });
};

/**
 * Shared by both sheets. Only the raise sheet paints its own background and rounded top, with the
 * same radius of 10 that show passes as topRadius; change the two together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, marginTop: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: '#F5F6F7' },
  input: { flex: 1, fontSize: 18, paddingVertical: 8, color: '#282829' },
  clear: { paddingHorizontal: 8 },
  suffix: { fontSize: 16, color: '#282829' },
  tip: { fontSize: 12, color: '#A2A3A6', marginTop: 6 },
  greyBox: { backgroundColor: '#EDEEF2', color: '#6E6E70', padding: 8, borderRadius: 4, fontSize: 12 },
  label: { fontSize: 14, color: '#282829', marginTop: 8 },
  red: { color: '#F26552' },
  raise: { backgroundColor: '#F4F6F7', padding: 16, borderTopLeftRadius: 10, borderTopRightRadius: 10, minHeight: '80%' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headTitle: { fontSize: 18, fontWeight: 'bold', color: '#282829' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: { borderWidth: 1, borderColor: '#EDEFF2', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4, marginRight: 8, marginBottom: 8 },
  chipOn: { borderColor: '#000000' },
  chipText: { color: '#6E6E70' },
  chipTextOn: { color: '#000000' },
});
