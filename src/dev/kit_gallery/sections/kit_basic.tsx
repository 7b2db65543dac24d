/*
 * Renders the basic UI kit on one page: floating layers, buttons, shrink-to-fit text, fields,
 * frames and state pages. Toasts, dialogs, loading layers and sheets are opened by calls from
 * button handlers and have no element in this page's own tree, whereas the remaining components
 * are placed inline with fixed sample data. State stays local to each block and mostly serves to
 * count or echo what a callback delivered, so the effect of a tap can be read from the page.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HostInstance } from 'react-native';

import { Utils as MessageUtils } from 'vorela_app_im_message/src/utils/utils';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { FitText } from 'vorela_app_ui/src/fit_text/fit_text';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { VqDataErrorPage, VqEmptyPage, VqLoadingPage, VqNoNetworkPage } from 'vorela_app_ui/src/pages/state_pages';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { TzvShadow } from 'vorela_app_ui/src/tzv_shadow/tzv_shadow';
import { CustomChip, SingleChoice } from 'vorela_app_ui/src/widgets/single_choice';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';
import { LoseFocus, VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqLottieIcon } from 'vorela_app_ui/src/widgets/vq_lottie_icon';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { hex } from '../../../constant/global_colors';
import { sp, w } from '../../../utils/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../../widgets/custom_safe_area/custom_safe_area';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';

/**
 * The id becomes the prefix for what the block holds, as in `kit.toast` around `kit.toast.show_a`.
 * Renaming a block therefore means renaming the test ids inside it as well.
 */
function Group({ id, title, children }: { id: string; title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.group} testID={`kit.${id}`}>
      <Text style={styles.groupTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Row({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.row}>{children}</View>;
}

/**
 * With `grow` the cell takes `flex: 1`, so neighbours in a `Row` split the width evenly whatever
 * their labels; without it the cell keeps its content's size.
 */
function Cell({ children, grow = true }: { children: React.ReactNode; grow?: boolean }): React.JSX.Element {
  return <View style={grow ? styles.cell : null}>{children}</View>;
}

function FloatingLayers(): React.JSX.Element {
  // Counts closings of toast A only. Toast B passes no `onClose`, so showing B while A is still up
  // reveals whether A's callback fires when another toast follows it.
  const [closedA, setClosedA] = useState(0);
  // Counts taps on an ordinary button in the loading block. If the number rises while the loading
  // layer is up, touches are reaching the page beneath it.
  const [probes, setProbes] = useState(0);
  // Makes both calls in one go without waiting for an answer, which is what puts the second dialog
  // in the queue behind the first. Their order here is the order in which they are meant to
  // appear.
  const showTwoDialogs = () => {
    VqDialog.show({ title: '第一个对话框', content: '关闭后才会出现第二个。', confirmBtnText: '知道了', testID: 'kit.dialog.first' });
    VqDialog.show({
      icon: VqLottieIcon.warning,
      title: '第二个对话框',
      content: '它一直在队列里等待。',
      cancelBtnText: '取消',
      confirmBtnText: '确定',
      // The handler is given `close` and does nothing but call it, so confirming and cancelling
      // both simply dismiss this dialog.
      onConfirm: (close) => close(),
      onCancel: (close) => close(),
      testID: 'kit.dialog.second',
    });
  };
  // Covers closing a dialog before its turn comes. The kept dialog has to be shown first so that
  // the second one is waiting when its handle is closed; on its own, the second would be the
  // current dialog and the queue would not be exercised.
  const withdraw = () => {
    VqDialog.show({ title: '会留下的对话框', confirmBtnText: '关闭', testID: 'kit.dialog.kept' });
    const waiting = VqDialog.show({ title: '被撤回的对话框', confirmBtnText: '关闭', testID: 'kit.dialog.withdrawn' });
    waiting.close();
  };
  return (
    <>
      <Group id="toast" title="轻提示 VqToast">
        <Row>
          <Cell>
            <VqButton testID="kit.toast.show_a" text="提示 A" onTap={() => VqToast.show('第一条提示', { onClose: () => setClosedA((n) => n + 1) })} />
          </Cell>
          <Cell>
            <VqButton testID="kit.toast.show_b" text="提示 B" onTap={() => VqToast.show('第二条提示')} />
          </Cell>
          <Cell>
            <VqButton testID="kit.toast.show_bottom" text="底部" onTap={() => VqToast.show('底部的提示', { position: 'bottom' })} />
          </Cell>
        </Row>
        <Text testID="kit.toast.closed_a" style={styles.note}>{`提示 A 已关闭 ${closedA} 次`}</Text>
      </Group>
      <Group id="dialog" title="对话框队列 VqDialog">
        <Row>
          <Cell>
            <VqButton testID="kit.dialog.show_two" text="连续两个" onTap={showTwoDialogs} />
          </Cell>
          <Cell>
            <VqButton
              testID="kit.dialog.show_icon"
              text="无按钮"
              onTap={() => VqDialog.show({ icon: VqLottieIcon.success, title: '提交成功', content: '点背景关闭', testID: 'kit.dialog.icon' })}
            />
          </Cell>
          <Cell>
            <VqButton testID="kit.dialog.withdraw" text="撤回排队" onTap={withdraw} />
          </Cell>
        </Row>
      </Group>
      <Group id="loading" title="加载层 VqLoading">
        <Row>
          <Cell>
            <VqButton
              testID="kit.loading.show"
              text="加载 3 秒"
              onTap={() => {
                // The matching `hide` comes from a timer that is not tied to this component, so it
                // still runs if the page is left during the three seconds. Cancelling it on
                // unmount would leave the `show` without its `hide`.
                VqLoading.show();
                setTimeout(() => VqLoading.hide(), 3000);
              }}
            />
          </Cell>
          <Cell>
            <VqButton
              testID="kit.loading.quick"
              text="加载 0.5 秒"
              onTap={() => {
                // Passes its own message, unlike the three-second button. Overlapping presses
                // interleave: the long one at 0 s and this one at 1 s give hides at 1.5 s and 3 s.
                VqLoading.show('订单创建中，请稍等。');
                setTimeout(() => VqLoading.hide(), 500);
              }}
            />
          </Cell>
          <Cell>
            <VqButton testID="kit.loading.probe" text="点我计数" onTap={() => setProbes((n) => n + 1)} />
          </Cell>
        </Row>
        <Text testID="kit.loading.probes" style={styles.note}>{`计数 ${probes}`}</Text>
      </Group>
      <Group id="route_layers" title="底部弹窗与标准对话框">
        <Row>
          <Cell>
            <VqButton
              testID="kit.sheet.show"
              text="底部弹窗"
              onTap={() =>
                CustomBottomSheet.show({
                  title: '选择车长',
                  // The content is a function so that it receives the sheet's handle; an option
                  // can then close the sheet it belongs to. The chosen length is not stored, as
                  // each option only closes.
                  content: (sheet) => (
                    <View style={styles.sheetBody}>
                      {['4.2米', '6.8米', '9.6米', '13米'].map((v) => (
                        <VqClickEvent key={v} testID={`kit.sheet.option.${v}`} onTap={() => sheet.close()} highlight>
                          <Text style={styles.option}>{v}</Text>
                        </VqClickEvent>
                      ))}
                    </View>
                  ),
                })
              }
            />
          </Cell>
          <Cell>
            <VqButton
              testID="kit.std_dialog.show"
              text="标准对话框"
              onTap={() =>
                void MessageUtils.showDialog({
                  content: <Text style={styles.dialogText}>{`提现 ${MessageUtils.fenToYuan(123456)} 元到尾号 0001 的银行卡？`}</Text>,
                  confirmText: '确认提现',
                  testID: 'kit.std_dialog',
                })
              }
            />
          </Cell>
        </Row>
      </Group>
    </>
  );
}

function StatePages(): React.JSX.Element {
  // Number of async requests that have got past their delay. It exists to make the first request
  // fail and a later one succeed.
  const [attempt, setAttempt] = useState(0);
  return (
    <Group id="pages" title="状态页">
      <View style={styles.pages}>
        <View style={styles.pageBox} testID="kit.pages.empty">
          <VqEmptyPage testID="kit.pages.empty.page" />
        </View>
        <View style={styles.pageBox} testID="kit.pages.error">
          <VqDataErrorPage testID="kit.pages.error.page" message="服务繁忙" onRetry={() => VqToast.show('重试')} />
        </View>
        <View style={styles.pageBox} testID="kit.pages.no_network">
          <VqNoNetworkPage testID="kit.pages.no_network.page" onRetry={() => VqToast.show('重试')} />
        </View>
        <View style={styles.pageBox} testID="kit.pages.loading">
          <VqLoadingPage testID="kit.pages.loading.page" />
        </View>
      </View>
      <View style={styles.asyncBox} testID="kit.async">
        <VqAsyncPage
          request={async () => {
            // Keeps the request pending for 800 ms, long enough for the waiting state to be seen
            // before the outcome.
            await new Promise((r) => setTimeout(r, 800));
            setAttempt((n) => n + 1);
            // Reads `attempt` as it was in the render that created this function, not the value
            // just queued above. The first request sees 0 and throws although the count is on its
            // way to 1; a function from the following render sees 1 and resolves. The thrown value
            // is a plain string, so whoever catches it gets the text itself and not an Error with
            // a `message`.
            if (attempt === 0) throw '第一次请求失败';
          }}
        >
          <Text testID="kit.async.content" style={styles.note}>
            重试后加载成功
          </Text>
        </VqAsyncPage>
      </View>
      <Row>
        {[VqLottieIcon.warning, VqLottieIcon.success, VqLottieIcon.loadingBlack].map((icon, i) => (
          <View key={i} style={styles.icon}>
            {icon}
          </View>
        ))}
        <View style={[styles.icon, styles.dark]}>{VqLottieIcon.loadingWhite}</View>
      </Row>
    </Group>
  );
}

/** The figure the shrink-to-fit boxes hold, and how much narrower than it at full size each box is (px). */
const FIT_FIGURE = '¥98765.43';
/**
 * Subtracted from the measured width to size the boxes. A figure 70.4 px wide gives boxes of 70.1,
 * 69.8 and 69.5 px; rounded to whole pixels these all become 70, the same as the text, although
 * the text overflows each of them. The values also serve as React keys, so they must differ.
 */
const FIT_SHORTFALLS = [0.3, 0.6, 0.9];

/**
 * One-line texts in boxes a fraction of a pixel narrower than the text at
 * full size (drawn beside them): an overflow that whole pixels round away on
 * one measure and not on the other.
 */
function FitTexts(): React.JSX.Element {
  const ref = useRef<HostInstance>(null);
  // Zero means not measured yet. The boxes wait for a positive width, since subtracting a
  // shortfall from 0 would give them a negative one. Comparing with `> 0` also matters: a bare
  // `full &&` would hand React the number 0 to render instead of false.
  const [full, setFull] = useState(0);
  // A layout effect runs after the reference text is in the tree but before the browser paints, so
  // the boxes appear together with it. The empty dependency list means one measurement per mount;
  // a font that loads later does not update the boxes.
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    // `getBoundingClientRect` keeps the fraction of a pixel that `offsetWidth` would round away,
    // and the whole demonstration depends on that fraction. Where the host element has no such
    // method, `full` stays 0 and only the reference text is shown.
    if (el && typeof el.getBoundingClientRect === 'function') setFull(el.getBoundingClientRect().width);
  }, []);
  return (
    <Group id="fit_text" title="缩小适配的单行文字 FitText">
      <View style={styles.fitRow}>
        <Text ref={ref} testID="kit.fit_text.full" style={styles.fitText}>
          {FIT_FIGURE}
        </Text>
      </View>
      {full > 0 &&
        FIT_SHORTFALLS.map((short, i) => (
          <View key={short} style={[styles.fitBox, { width: full - short }]} testID={`kit.fit_text.box.${i}`}>
            <FitText testID={`kit.fit_text.box.${i}.text`} style={styles.fitText}>
              {FIT_FIGURE}
            </FitText>
          </View>
        ))}
    </Group>
  );
}

/**
 * One `taps` counter serves the first `VqButton`, the `CustomButton` and the `VqClickEvent`, and
 * the toggle button flips `active` without adding to it. Tapping `CustomButton` while it is
 * inactive thus shows whether the tap is passed on. The disabled `TzvButton` is made by giving
 * null as its handler, and the variants take positional arguments: `highlightLargest` has a size
 * before its options object, `normalLargest` does not.
 */
function Buttons(): React.JSX.Element {
  const [active, setActive] = useState(false);
  const [taps, setTaps] = useState(0);
  return (
    <Group id="buttons" title="按钮">
      <Row>
        <Cell>
          <VqButton testID="kit.buttons.vq" text="VqButton" onTap={() => setTaps((n) => n + 1)} />
        </Cell>
        <Cell>
          <VqButton testID="kit.buttons.vq_outline" text="描边" color="#FFFFFF" border={{ width: 1, color: '#DADADA' }} textStyle={styles.dark14} onTap={() => undefined} />
        </Cell>
      </Row>
      <Row>
        {TzvButton.normal('普通', () => undefined, { testID: 'kit.buttons.tzv_normal' })}
        {TzvButton.outlined('描边', () => undefined, { testID: 'kit.buttons.tzv_outlined' })}
        {TzvButton.highlight('高亮', () => undefined, { testID: 'kit.buttons.tzv_highlight' })}
        {TzvButton.normal('禁用', null, { testID: 'kit.buttons.tzv_disabled' })}
      </Row>
      <View style={styles.largest}>{TzvButton.normalLargest('确定', () => undefined, { testID: 'kit.buttons.tzv_normal_largest' })}</View>
      <View style={styles.largest}>{TzvButton.highlightLargest('提交回单', () => undefined, w(46), { testID: 'kit.buttons.tzv_highlight_largest' })}</View>
      <CustomButton testID="kit.buttons.custom" text={active ? '提交（可用）' : '提交（不可用）'} isActive={active} onTap={() => setTaps((n) => n + 1)} />
      <Row>
        <Cell>
          <VqButton testID="kit.buttons.toggle" text="切换可用" onTap={() => setActive((a) => !a)} />
        </Cell>
        <Cell>
          <VqClickEvent testID="kit.buttons.click_event" highlight onTap={() => setTaps((n) => n + 1)}>
            <Text style={styles.option}>VqClickEvent</Text>
          </VqClickEvent>
        </Cell>
      </Row>
      <Text testID="kit.buttons.taps" style={styles.note}>{`已点击 ${taps} 次`}</Text>
    </Group>
  );
}

/**
 * Hides the DOM's global `Range` type within this module.
 */
type Range = { label: string; days: number };
/**
 * Kept at module level so the objects stay the same across renders. The selected range is one of
 * these very objects, and a list rebuilt inside the component would no longer contain it by
 * reference.
 */
const RANGES: Range[] = [
  { label: '近7天', days: 7 },
  { label: '近30天', days: 30 },
  { label: '近3个月', days: 90 },
  { label: '近6个月', days: 180 },
  { label: '近1年', days: 365 },
];

function Fields(): React.JSX.Element {
  // Null stands for no range chosen, which is the starting state. The text fields in this block,
  // by contrast, are given neither a value nor a change callback, so what is typed in them does
  // not reach this component.
  const [range, setRange] = useState<Range | null>(null);
  const [chip, setChip] = useState(false);
  return (
    <LoseFocus>
      <Group id="fields" title="输入框、芯片与卡片">
        <View style={styles.field}>
          <VqTextFieldPlus testID="kit.fields.name" labelText="姓名" prefix="请输入" hintText="与身份证一致" />
        </View>
        <View style={styles.field}>
          <VqTextFieldPlus
            testID="kit.fields.code"
            labelText="验证码"
            prefix="请输入"
            keyboardType="number-pad"
            maxLength={6}
            action={<Text style={styles.action}>获取验证码</Text>}
          />
        </View>
        <View style={styles.field}>
          <VqTextFieldPlus testID="kit.fields.disabled" labelText="车牌号" enabled={false} />
        </View>
        <SingleChoice testID="kit.fields.ranges" value={range} items={RANGES} itemLabel={(r) => r.label} onChanged={setRange} spacing={6} runSpacing={12} chipWidth={80} />
        <View style={styles.gap} />
        <CustomChip testID="kit.fields.chip" label="单个芯片" selected={chip} onSelect={setChip} />
        <View style={styles.gap} />
        <Row>
          <TzvShadow testID="kit.fields.shadow" padding={w(12)}>
            <Text style={styles.note}>TzvShadow 卡片</Text>
          </TzvShadow>
          <TzvShadow testID="kit.fields.shadow_round" width={w(44)} height={w(44)} radius={w(22)} alignment="center">
            <Text style={styles.note}>圆</Text>
          </TzvShadow>
        </Row>
        <Text testID="kit.fields.formats" style={styles.note}>
          {[
            MessageUtils.fenToYuan(150),
            MessageUtils.formatStepCount(123456700),
            MessageUtils.convertedDistance(1234),
            MessageUtils.constructTime(90061).trim(),
          ].join('  ')}
        </Text>
      </Group>
    </LoseFocus>
  );
}

/**
 * The back and submit handlers only raise a toast, so the bar and the footer can be pressed
 * without leaving the gallery page through them. The element inside the `actions` array carries a
 * key because React expects one on array items.
 */
function Frames(): React.JSX.Element {
  return (
    <Group id="frames" title="标题栏与底部安全区">
      <View style={styles.frame}>
        <HeadAppBar testID="kit.frames.app_bar" title="订单详情" customGoBack={() => VqToast.show('返回')} actions={[<Text key="a" style={styles.action}>投诉</Text>]} />
      </View>
      <View style={styles.frame}>
        <CustomSafeArea testID="kit.frames.safe_area" boxShadow="0px -2px 8px 0px #0000000D">
          <View style={styles.footer}>
            <CustomButton text="底部按钮" isActive onTap={() => VqToast.show('提交')} />
          </View>
        </CustomSafeArea>
      </View>
    </Group>
  );
}

/** The kit's basic components: floating layers, state pages, buttons, fields, frames. */
export function KitBasicSection(): React.JSX.Element {
  // The order here is the order on the page. `FloatingLayers` returns a fragment, so its four
  // blocks become direct children of this column, just like the single blocks of the others.
  return (
    <View style={styles.column} testID="kit">
      <FloatingLayers />
      <Buttons />
      <FitTexts />
      <Fields />
      <Frames />
      <StatePages />
    </View>
  );
}

/**
 * `fitText` must be used for both the measured text and the text in the boxes, or the measured
 * width would not apply to the latter. `pageBox` and `asyncBox` have a fixed height and clip,
 * which confines full-page components to a frame. The round shadow card depends on its radius
 * w(22) being half its w(44) side, and `dark` gives the white loading icon a background it can be
 * seen against.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  group: { marginBottom: w(16) },
  groupTitle: { fontSize: sp(13), fontWeight: '600', color: hex('#727273'), marginBottom: w(6) },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: w(8), marginBottom: w(8), flexWrap: 'wrap' },
  cell: { flex: 1 },
  note: { fontSize: sp(12), color: hex('#1A1817') },
  option: { fontSize: sp(15), paddingVertical: w(12), textAlign: 'center', color: hex('#282829') },
  sheetBody: { paddingVertical: w(8) },
  dialogText: { fontSize: sp(15), color: hex('#232324') },
  pages: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(8), rowGap: w(8) },
  pageBox: { width: w(150), height: w(400), borderWidth: 1, borderColor: hex('#EDEFF2'), borderRadius: w(6), overflow: 'hidden' },
  asyncBox: { height: w(400), marginTop: w(8), borderWidth: 1, borderColor: hex('#EDEFF2'), borderRadius: w(6), overflow: 'hidden' },
  icon: { width: w(48), height: w(48) },
  dark: { backgroundColor: hex('#282829'), borderRadius: w(6) },
  dark14: { color: hex('#282829'), fontSize: sp(14), fontWeight: '500' },
  largest: { marginBottom: w(8), marginHorizontal: -w(24) },
  field: { marginBottom: w(14) },
  action: { fontSize: sp(13), color: hex('#3385FF') },
  gap: { height: w(8) },
  frame: { marginBottom: w(8), borderWidth: 1, borderColor: hex('#EDEFF2') },
  fitRow: { alignSelf: 'flex-start', flexDirection: 'row', marginBottom: w(4) },
  fitBox: { alignSelf: 'flex-start', marginBottom: w(4) },
  fitText: { fontSize: 14, color: hex('#1A1817') },
  footer: { padding: w(10) },
});
