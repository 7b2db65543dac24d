/*
 * Draws the captain application screen over a CaptainApplyController, whose state record holds the
 * form, the step and the flags that decide what is shown. The view is a mobx observer: it renders
 * from that record and hands taps, picker answers and code or submit requests back to the
 * controller, so a change there comes round again as a new render. Leaving the page, from the app
 * bar or through the navigator, is put to c.back() first, except for a reset or replace. Pickers
 * and requests can answer after the page has gone, so their callbacks check a mounted flag before
 * they touch the form or show a toast. Both pickers need the open-city tree from the shared
 * stores, which the page fetches if it is not there yet.
 */
import { observer } from 'mobx-react-lite';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useId, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';
import { VqDataErrorPage, VqLoadingPage } from 'vorela_app_ui/src/pages/state_pages';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import type { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { useControllerText } from 'vorela_app_ui/src/widgets/use_controller_text';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../core/controller';
import { fleetDriverIdCardOcr } from '../../dao/fleet_captain/id_card/fleet_id_card_repository';
import type { CaptainApplicationRepository } from '../../dao/fleet_captain/identity/captain_application_repository';
import type { Children } from '../../model/common/city_picker_model';
import { CaptainRoute } from '../../model/fleet_captain/captain_application';
import { CommonProvider } from '../../provider/common_provider';
import { appStores } from '../../provider/app_stores';
import { Routes } from '../../routes/routes';
import { CustomCityPicker } from '../../pages/home/booking_hall/widget/custom_city_picker/custom_city_picker';
import { pickerTree } from '../../pages/home/booking_hall/widget/custom_city_picker/city_picker_state';
import { sp, w } from '../../utils/screen_util';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { FleetRequiredLabel } from '../../widgets/fleet_captain/fleet_primitives';
import { FleetIdCardForm, ID_CARD_HINT, ID_CARD_TITLE } from '../../widgets/fleet_captain/id_card_form/id_card_form';
import type { FleetIdCardPhotoPicker } from '../../widgets/fleet_captain/id_card_form/id_card_form';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { VorelaCustomPicker } from '../../widgets/vorela_custom_picker/vorela_custom_picker';
import type { TreeItem } from '../../widgets/vorela_custom_picker/vorela_custom_picker';
import type { CaptainPageProps } from '../routes/captain_pages';
import { CaptainApplyConfirmation } from './confirmation';
import { CaptainApplyController } from './controller';
import type { CaptchaRunner } from './controller';

/**
 * Shared by the inline colour in StepBar and the style sheet below, so the bars, the step line and
 * the selected option change together.
 */
const ACCENT = '#FFD84C';

/** The open-city tree when it is a non-empty list; else none. */
function cityTree(): unknown[] | undefined {
  // Read from the store on every call, so a tree that arrives after the page was mounted is found
  // at the next tap. The store's own array is handed out, not a copy.
  const tree = appStores().get(CommonProvider).cityTree;
  // An empty list counts as not loaded: callers then fetch it or show a toast instead of opening a
  // picker with nothing in it.
  return Array.isArray(tree) && tree.length > 0 ? tree : undefined;
}

/** The region picker's answer: two chosen entries with integer values, else none. */
export function regionOf(data: readonly { value: unknown; label: unknown }[]): [number, string, number, string] | undefined {
  // Extra entries are ignored, fewer than two give no answer. For example [{value: 12, label:
  // 'A'}, {value: 34, label: 'B'}] becomes [12, 'A', 34, 'B'].
  if (data.length < 2) return undefined;
  const [p, c] = data;
  // Number.isInteger converts nothing, so a value of '12' or null rejects the whole answer, not
  // just its half. TypeScript does not narrow on this call, which is why the casts below are
  // needed and why they hold.
  if (!Number.isInteger(p.value) || !Number.isInteger(c.value)) return undefined;
  // A missing label turns into an empty string rather than the text "undefined". The order of the
  // tuple is the argument order of c.setRegion, into which the region picker spreads it.
  return [p.value as number, String(p.label ?? ''), c.value as number, String(c.label ?? '')];
}

/**
 * The card frame of both steps. The note is pushed to the right edge by its automatic left margin,
 * and the testID sits on the outer card so that it covers the children too.
 */
function Section({ title, note, children, testID }: { title: string; note: string; children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHeader}>
        <View style={styles.bar} />
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardNote}>{note}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Separates groups inside one Section card; the divider comes first, so it belongs between content
 * and not at the top of a card.
 */
function GroupTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.groupHeader}>
        <View style={styles.smallBar} />
        <Text style={styles.groupTitle}>{title}</Text>
      </View>
    </>
  );
}

function FormField(props: {
  label: string;
  hint: string;
  input: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /**
   * Marks a value that can't be edited here: grey fill, shield icon, no clear button. It wins over
   * enabled.
   */
  locked?: boolean;
  /**
   * Turned off for the time a request runs. Unlike locked, it leaves the fill and the clear-button
   * setting as they are.
   */
  enabled: boolean;
  /**
   * Small text under the field; undefined and an empty string both draw nothing.
   */
  explanation?: string;
  testID?: string;
  /**
   * Placed beside the input in the same row; the input box takes the width that is left. The code
   * field puts its send button here.
   */
  trailing?: React.ReactNode;
}): React.JSX.Element {
  // Both flags must agree: locked with enabled true is still not editable, and an unlocked field
  // with enabled false is not either.
  const editable = !props.locked && props.enabled;
  // The key differs for locked and open, so a flip of locked mounts a new input instead of
  // updating the old one. The text controller comes from the caller and is not recreated with it.
  return (
    <View style={styles.formField}>
      <FleetRequiredLabel text={props.label} style={styles.label} />
      <View style={styles.fieldRow}>
        <View style={styles.fieldBox}>
          <VqTextFieldPlus
            key={props.locked ? 'locked' : 'open'}
            controller={props.input}
            hintText={props.hint}
            keyboardType={props.keyboardType}
            maxLength={props.maxLength}
            enabled={editable}
            isShowClear={!props.locked}
            fillColor={props.locked ? '#F3F5F8' : '#FFFFFF'}
            action={props.locked ? <FleetIcon icon={LineIcon.shield} size={16} /> : undefined}
            testID={props.testID}
          />
        </View>
        {props.trailing}
      </View>
      {props.explanation ? <Text style={styles.explanation}>{props.explanation}</Text> : null}
    </View>
  );
}

/**
 * One flag drives the whole bar. With details false, chip 1 is dark and shows 1, the line is grey
 * and chip 2 is pale; with details true, chip 1 is pale with a tick, the line takes the accent
 * colour and chip 2 is dark.
 */
const StepBar = observer(function StepBar({ details }: { details: boolean }): React.JSX.Element {
  // current sets the colours and done swaps the number for a tick; the two are independent. Step 2
  // is never passed as done, because a submitted application replaces the whole form, bar
  // included.
  const chip = (n: number, label: string, current: boolean, done: boolean) => (
    <View style={styles.step} testID={`captain-apply-step-${n}`}>
      <View style={[styles.chip, current ? styles.chipCurrent : null]}>
        <Text style={[styles.chipText, current ? styles.chipTextCurrent : null]}>{done ? '✓' : String(n)}</Text>
      </View>
      <Text style={styles.stepLabel}>{label}</Text>
    </View>
  );
  return (
    <View style={styles.stepBar}>
      {chip(1, '选择身份', !details, details)}
      <View style={[styles.stepLine, { backgroundColor: details ? ACCENT : '#E5E6E8' }]} />
      {chip(2, '填写资料', details, false)}
    </View>
  );
});

/**
 * An observer of its own, so it follows the state it reads even when the page does not render
 * again. It keeps no local state, which lets the page key the cards by position: after a removal
 * the later cards simply receive the next route.
 */
const RouteCard = observer(function RouteCard({
  c,
  route,
  index,
  onPick,
}: {
  c: CaptainApplyController;
  route: CaptainRoute;
  /**
   * Counted from zero. Index 0 is titled 线路1, while the testIDs and c.removeRoute use the 0
   * itself.
   */
  index: number;
  /**
   * Receives the route object, not its index, so an answer from the sheet still names the same
   * route if the positions have changed in the meantime.
   */
  onPick: (route: CaptainRoute, start: boolean) => void;
}): React.JSX.Element {
  const s = c.state;
  // Draws one end of the route: true for the start, false for the destination. The same flag
  // travels through onPick to c.setRoute, so label and written end can't drift apart.
  const place = (start: boolean) => {
    // An empty name is the sign that nothing has been picked; the grey hint is then shown instead.
    const name = CaptainRoute.name(start ? route.start : route.end);
    const caption = start ? '始发地' : '目的地';
    return (
      <Pressable
        style={styles.place}
        disabled={s.busy}
        onPress={() => onPick(route, start)}
        testID={`captain-apply-route-${index}-${start ? 'start' : 'end'}`}
      >
        <Text style={styles.placeCaption}>{caption}</Text>
        {name !== '' ? <Text style={styles.placeName}>{name}</Text> : <Text style={styles.placeHint}>{start ? '请选择始发地' : '请选择目的地'}</Text>}
      </Pressable>
    );
  };
  // The delete button needs at least two routes, so the last remaining card can't be removed from
  // here. A single card gets a blank of fixed size in its place, which keeps the header's height
  // and spacing.
  return (
    <View style={styles.routeCard} testID={`captain-apply-route-${index}`}>
      <View style={styles.routeHeader}>
        <Text style={styles.routeTitle}>{`线路${index + 1}`}</Text>
        {s.routes.length >= 2 ? (
          <Pressable
            accessibilityLabel={`删除线路${index + 1}`}
            disabled={s.busy}
            onPress={() => c.removeRoute(index)}
            testID={`captain-apply-route-${index}-delete`}
          >
            <FleetIcon icon={LineIcon.delete} size={18} />
          </Pressable>
        ) : (
          <View style={styles.deleteSpace} />
        )}
      </View>
      <View style={styles.places}>
        {place(true)}
        <Text style={styles.arrow}>→</Text>
        {place(false)}
      </View>
    </View>
  );
});

export interface CaptainApplyViewProps {
  repository: CaptainApplicationRepository;
  phone: string;
  /**
   * The key is required although the value may be undefined, so each caller has to state that
   * there is no apply number instead of forgetting it.
   */
  applyNo: string | undefined;
  /** Tests give their own captcha and photo picker. */
  captcha?: CaptchaRunner;
  /**
   * Passed on to the identity card form, while captcha goes to the controller. The registered page
   * sets neither, so both arrive there as undefined.
   */
  picker?: FleetIdCardPhotoPicker;
}

/** "/fleet-captain/apply": the two steps of a captain application, or the resubmission of a rejected one. */
export const CaptainApplyView = observer(function CaptainApplyView({ repository, phone, applyNo, captcha, picker }: CaptainApplyViewProps): React.JSX.Element {
  // registered with the route: created (and its rejected application loaded) on entry, disposed with it
  // a tag of its own: a second application page on the stack never shares the first one's form
  const c = useController(CaptainApplyController, () => new CaptainApplyController(repository, phone, applyNo, captcha), useId());
  // The controller's record itself, not a copy made here. Handlers below that test s.busy
  // therefore ask at the time of the tap.
  const s = c.state;
  // A ref and not state: callbacks created in an earlier render read its present value, and
  // changing it during unmount asks for no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true. React's strict mode runs an effect, its cleanup and
    // the effect again in development; without this line the flag would stay false and later
    // toasts and picker answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // the start and login pages load the open-city tree; a page reached without them (a reload) loads it once itself
  useEffect(() => {
    // A failed fetch is silent here. Both pickers look for the tree again when tapped and show a
    // toast if there is still none, so the rest of the form stays usable.
    if (!cityTree()) appStores().get(CommonProvider).fetchCityTree().catch(() => undefined);
  }, []);
  // The context is read directly because useNavigation throws outside a navigator. Here the value
  // is just undefined, and the view can be rendered alone.
  const navigation = useContext(NavigationContext);
  // the app bar, the system back and the browser's back all ask the controller; a reset (session end) always passes
  useEffect(() => {
    // Without a navigator there is no removal to intercept, so no listener is set and the effect
    // has nothing to clean up.
    if (!navigation) return undefined;
    // addListener returns its own unsubscribe function, which becomes the cleanup of the effect; a
    // new navigation object or controller thus replaces the listener instead of adding a second.
    return navigation.addListener('beforeRemove', (e) => {
      // These two actions pass without c.back() being asked, so the controller can't hold the page
      // when the stack is rebuilt or the route is swapped.
      if (e.data.action.type === 'RESET' || e.data.action.type === 'REPLACE') return;
      // An answer of false cancels the removal and the page stays on the stack.
      if (!c.back()) e.preventDefault();
    });
  }, [navigation, c]);
  // asked again by the listener above when the page leaves; every answer of true is final, so that is harmless
  const close = () => {
    // Serves the app bar and the confirmation page's done button. On false Routes.back() is not
    // called, so nothing starts to leave; on true the removal still passes through the
    // beforeRemove listener.
    if (c.back()) Routes.back();
  };

  const showActionError = () => {
    // Tested before the error is taken, so a request that ends after the user has left neither
    // consumes its message nor shows a toast over another page.
    if (!mounted.current) return;
    const text = c.takeActionError();
    // Undefined and empty text both mean there is nothing to report.
    if (text) VqToast.show(text);
  };
  // Success needs no step here: once s.submitted is set, the next render shows the confirmation.
  // Failures have two ways out, s.errorText drawn above the button and the action error shown as a
  // toast.
  const onSubmit = async () => {
    Keyboard.dismiss();
    // Must be awaited, since the action error is only looked up once the request has ended.
    await c.submit();
    showActionError();
  };
  // The keyboard is left open, unlike on submit. The countdown on the button and the notice below
  // it come from the state, not from this handler.
  const onCode = async () => {
    await c.sendCode();
    showActionError();
  };

  // Opens the sheet for one end of one route. Nothing is written until the sheet confirms or
  // clears, and both go through c.setRoute with the same route and flag.
  const openRoutePicker = (route: CaptainRoute, start: boolean) => {
    // The cards are disabled while busy as well; this covers a tap handled before that render has
    // arrived.
    if (s.busy) return;
    Keyboard.dismiss();
    const tree = cityTree();
    if (!tree) {
      VqToast.show('线路地区数据暂不可用，请稍后再试');
      return;
    }
    // An empty list becomes an undefined defaultList below, so the picker opens without a
    // preselection. Otherwise it gets the result of CaptainRoute.copy and not the route's own
    // list.
    const picks = start ? route.start : route.end;
    const title = start ? '请选择始发地' : '请选择目的地';
    CustomBottomSheet.show({
      title,
      headColor: '#FFFFFF',
      enableDrag: false,
      testID: 'captain-apply-route-sheet',
      // Built by the sheet, which is opened by a static call and not rendered as a child of this
      // page.
      content: (sheet) => (
        <CustomCityPicker
          provinces={pickerTree(tree, 2)}
          level={2}
          defaultList={picks.length > 0 ? CaptainRoute.copy(picks) : undefined}
          sheet={sheet}
          onConfirm={(chosen: Children[]) => {
            // The sheet is not tied to the page's life, so a confirmation may come after the
            // unmount and is then ignored.
            if (mounted.current) c.setRoute(route, start, chosen);
          }}
          onClear={() => {
            // Clearing is a pick of nothing: an empty list takes the same way into the form as a
            // real choice.
            if (mounted.current) c.setRoute(route, start, []);
          }}
        />
      ),
    });
  };

  const openRegionPicker = () => {
    if (s.busy) return;
    Keyboard.dismiss();
    const tree = cityTree();
    if (!tree) {
      VqToast.show('运营区域数据暂不可用，请稍后再试');
      return;
    }
    // The answer comes through the callback, so the return value is dropped on purpose. The
    // present region is preselected by its two names, not by its numbers, with an empty string
    // where none is set.
    void VorelaCustomPicker.showPicker(
      tree as TreeItem[],
      2,
      (result) => {
        if (!mounted.current) return;
        const region = regionOf(result.data);
        // An answer that regionOf refuses changes nothing, and the region chosen before stays.
        if (region) c.setRegion(...region);
      },
      { title: '选择运营区域', selectData: [s.operateProvinceName ?? '', s.operateCityName ?? ''] },
    );
  };

  // The order of the tests matters: loading hides an earlier error, so a retry can show the
  // loading page again, and an error hides the form. loadError is compared with undefined, so even
  // an empty message brings up the error page.
  let body: React.ReactNode;
  if (s.loadingDraft) {
    body = <VqLoadingPage testID="captain-apply-loading" />;
  } else if (s.loadError !== undefined) {
    body = <VqDataErrorPage message={s.loadError} onRetry={() => void c.loadRejectedApplication()} testID="captain-apply-error" />;
  } else if (s.submitted) {
    body = <CaptainApplyConfirmation onDone={close} />;
  } else {
    // A resubmission shows the extra note, drops the code field and renames the phone group and
    // the submit button.
    const resubmission = c.isResubmission;
    // Both steps stay mounted and the inactive one is hidden with display none, so what the inputs
    // and the identity card form hold survives a step change. keyboardShouldPersistTaps lets a
    // button react to the first tap while the keyboard is open, instead of that tap merely closing
    // it. The send button reads the countdown: at 42 it is disabled and shows 42s后重试, at 0 it
    // offers 获取验证码 again unless the form is busy.
    body = (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="captain-apply-scroll">
        <StepBar details={s.detailsStep} />
        {resubmission ? <Text style={styles.resubmitNote}>请根据审核说明修改资料后重新提交</Text> : null}
        <View style={s.detailsStep ? styles.hidden : null} testID="captain-apply-step1">
          <Section title="选择身份类型" note="当前仅开放个人申请">
            <Pressable
              onPress={() => c.select()}
              disabled={s.busy}
              style={[styles.option, s.identitySelected ? styles.optionSelected : null]}
              testID="captain-apply-identity"
            >
              <View style={styles.optionIcon}>
                <FleetIcon icon={LineIcon.profile} size={24} active />
              </View>
              <View style={styles.optionText}>
                <Text style={styles.optionTitle}>个人车队长</Text>
                <Text style={styles.optionLine}>适合个体运输组织者</Text>
              </View>
              <View style={[styles.check, s.identitySelected ? styles.checkOn : null]}>
                {s.identitySelected ? <Text style={styles.checkMark}>✓</Text> : null}
              </View>
            </Pressable>
            <Text style={styles.note}>请如实填写资料，审核通过后即可切换为车队长</Text>
          </Section>
          <CustomButton text="下一步" isActive={s.identitySelected} onTap={() => c.next()} testID="captain-apply-next" />
        </View>
        <View style={s.detailsStep ? null : styles.hidden} testID="captain-apply-step2">
          <Section title="个人车队长信息" note="带 * 为必填项">
            <FleetIdCardForm
              draft={s.idCard}
              onChanged={() => undefined}
              ocr={fleetDriverIdCardOcr}
              editable
              title={ID_CARD_TITLE}
              hint={ID_CARD_HINT}
              picker={picker}
            />
            <GroupTitle title="运营信息" />
            <FormField label="从业年限" hint="请输入从业年限（年）" input={s.workYears} keyboardType="number-pad" enabled={!s.busy} testID="captain-apply-years" />
            <FleetRequiredLabel text="常跑线路 *" style={styles.label} />
            {s.routes.map((route, index) => (
              <RouteCard key={`${index}`} c={c} route={route} index={index} onPick={openRoutePicker} />
            ))}
            <Pressable style={styles.addRoute} disabled={s.busy} onPress={() => c.addRoute()} testID="captain-apply-add-route">
              <Text style={styles.addRouteText}>＋ 添加线路</Text>
            </Pressable>
            <FormField label="拟管理车辆数 *" hint="最少3辆" input={s.vehicleCount} keyboardType="number-pad" enabled={!s.busy} testID="captain-apply-vehicles" />
            <FleetRequiredLabel text="运营区域 *" style={styles.label} />
            <Pressable onPress={openRegionPicker} disabled={s.busy} style={styles.region} testID="captain-apply-region">
              <RegionText input={s.region} />
              <Text style={styles.chevron}>›</Text>
            </Pressable>
            <RegionClear c={c} />
            <GroupTitle title={resubmission ? '联系手机号' : '手机号验证'} />
            <FormField
              label="手机号 *"
              hint="未获取到司机手机号"
              input={s.phone}
              keyboardType="phone-pad"
              maxLength={11}
              locked
              enabled={false}
              explanation="使用当前司机账号手机号，不可修改"
              testID="captain-apply-phone"
            />
            {resubmission ? null : (
              <FormField
                label="验证码 *"
                hint="请输入6位验证码"
                input={s.code}
                keyboardType="number-pad"
                maxLength={6}
                enabled={!s.busy}
                testID="captain-apply-code"
                trailing={
                  <Pressable
                    style={styles.codeButton}
                    disabled={s.busy || s.countdown > 0}
                    onPress={() => void onCode()}
                    testID="captain-apply-send-code"
                  >
                    <Text style={[styles.codeText, s.busy || s.countdown > 0 ? styles.codeTextOff : null]}>
                      {s.countdown < 1 ? '获取验证码' : `${s.countdown}s后重试`}
                    </Text>
                  </Pressable>
                }
              />
            )}
            {s.notice !== undefined ? (
              <Text style={styles.notice} testID="captain-apply-notice">
                {s.notice}
              </Text>
            ) : null}
          </Section>
          {s.errorText !== undefined ? (
            <Text style={styles.error} testID="captain-apply-error-text">
              {s.errorText}
            </Text>
          ) : null}
          <CustomButton
            text={s.busy ? '请稍候…' : resubmission ? '重新提交申请' : '提交申请'}
            isActive={!s.busy}
            onTap={onSubmit}
            testID="captain-apply-submit"
          />
        </View>
      </ScrollView>
    );
  }

  // The app bar stays outside the body, so the way back through close also exists while loading
  // and on the error page.
  return (
    <View style={styles.page} testID="captain-apply-page">
      <HeadAppBar title={c.isResubmission ? '重新申请' : '车队长申请'} customGoBack={close} />
      {body}
    </View>
  );
});

/**
 * A component of its own because hooks can't be called inside the branches that choose the page's
 * body.
 */
function RegionText({ input }: { input: TextEditingController }): React.JSX.Element {
  // the region is written by the controller and cleared by the page
  const text = useControllerText(input);
  return text !== '' ? (
    <Text style={styles.regionText} testID="captain-apply-region-text">
      {text}
    </Text>
  ) : (
    <Text style={styles.regionHint}>选择省份、城市</Text>
  );
}

/** "清除运营区域", only while a region is shown; it clears the state record directly. */
const RegionClear = observer(function RegionClear({ c }: { c: CaptainApplyController }): React.JSX.Element | null {
  const s = c.state;
  // The hook runs before the early return on every render, as React requires. After a clear the
  // text is empty and the button removes itself.
  if (useControllerText(s.region) === '') return null;
  return (
    <Pressable style={styles.clearRegion} disabled={s.busy} onPress={() => s.clearRegion()} testID="captain-apply-region-clear">
      <Text style={styles.clearRegionText}>清除运营区域</Text>
    </Pressable>
  );
});

/** The registered page: the route table built its repository, phone and apply number. */
export function CaptainApplyPage({ inputs }: CaptainPageProps<'/fleet-captain/apply'>): React.JSX.Element {
  // Leaves out captcha and picker, the two props meant for tests.
  return <CaptainApplyView repository={inputs.repository} phone={inputs.phone} applyNo={inputs.applyNo} />;
}

/**
 * Created once when the module loads, so w and sp are evaluated then and not on each render. Chips
 * and check marks are round because their radius is half their width, 11 of 22 and 10 of 20;
 * deleteSpace repeats the delete icon's size of 18. Change such pairs together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  scroll: { padding: w(12), paddingBottom: w(40) },
  hidden: { display: 'none' },
  stepBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: w(12) },
  step: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  chip: { width: w(22), height: w(22), borderRadius: w(11), backgroundColor: '#E5E6E8', alignItems: 'center', justifyContent: 'center' },
  chipCurrent: { backgroundColor: '#282829' },
  chipText: { fontSize: sp(12), color: '#282829', fontWeight: '600' },
  chipTextCurrent: { color: '#FFFFFF' },
  stepLabel: { fontSize: sp(13), color: '#282829' },
  stepLine: { width: w(48), height: 2, marginHorizontal: w(10) },
  resubmitNote: { fontSize: sp(12), color: '#B4771F', marginBottom: w(8), textAlign: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(14), marginBottom: w(14) },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: w(12) },
  bar: { width: w(4), height: w(16), borderRadius: 2, backgroundColor: ACCENT, marginRight: w(8) },
  smallBar: { width: w(3), height: w(13), borderRadius: 2, backgroundColor: ACCENT, marginRight: w(6) },
  cardTitle: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  cardNote: { marginLeft: 'auto', fontSize: sp(11), color: '#969CA3' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E6E8', marginVertical: w(14) },
  groupHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: w(6) },
  groupTitle: { fontSize: sp(14), fontWeight: '700', color: '#282829' },
  option: { flexDirection: 'row', alignItems: 'center', padding: w(12), borderRadius: w(10), borderWidth: 1, borderColor: '#EDEFF2' },
  optionSelected: { borderWidth: 1.5, borderColor: ACCENT, backgroundColor: '#FFFBEA' },
  optionIcon: { width: w(40), height: w(40), borderRadius: w(8), backgroundColor: '#F5F6F7', alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1, marginLeft: w(10) },
  optionTitle: { fontSize: sp(15), fontWeight: '700', color: '#282829' },
  optionLine: { fontSize: sp(12), color: '#969CA3', marginTop: w(2) },
  check: { width: w(20), height: w(20), borderRadius: w(10), borderWidth: 1, borderColor: '#C8C9CC', alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  checkMark: { fontSize: sp(12), color: '#282829', fontWeight: '700' },
  note: { marginTop: w(10), fontSize: sp(12), color: '#969CA3' },
  formField: { marginTop: w(10) },
  label: { fontSize: sp(13), color: '#282829', marginTop: w(10), marginBottom: w(6) },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  fieldBox: { flex: 1 },
  explanation: { marginTop: w(4), fontSize: sp(11), color: '#969CA3' },
  routeCard: { borderRadius: w(10), backgroundColor: '#F8F9FA', padding: w(10), marginBottom: w(8) },
  routeHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(8) },
  routeTitle: { fontSize: sp(13), fontWeight: '600', color: '#282829' },
  deleteSpace: { width: 18, height: 18 },
  places: { flexDirection: 'row', alignItems: 'center' },
  place: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: w(8), padding: w(10) },
  placeCaption: { fontSize: sp(11), color: '#969CA3' },
  placeName: { marginTop: w(2), fontSize: sp(15), fontWeight: '700', color: '#282829' },
  placeHint: { marginTop: w(2), fontSize: sp(14), color: '#C8C9CC' },
  arrow: { marginHorizontal: w(8), fontSize: sp(16), color: '#969CA3' },
  addRoute: { height: w(40), borderRadius: w(8), borderWidth: 1, borderColor: '#E5E6E8', borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  addRouteText: { fontSize: sp(14), color: '#282829' },
  region: { flexDirection: 'row', alignItems: 'center', height: w(46), paddingHorizontal: w(12), borderRadius: 10, borderWidth: 1, borderColor: '#EDEFF2' },
  regionText: { flex: 1, fontSize: sp(14), color: '#282829' },
  regionHint: { flex: 1, fontSize: sp(14), color: '#A2A3A6' },
  chevron: { fontSize: sp(18), color: '#969CA3' },
  clearRegion: { alignSelf: 'flex-end', paddingVertical: w(6) },
  clearRegionText: { fontSize: sp(12), color: '#488AD6' },
  codeButton: { paddingHorizontal: w(8), height: w(46), justifyContent: 'center' },
  codeText: { fontSize: sp(14), color: '#B4771F', fontWeight: '600' },
  codeTextOff: { color: '#C8C9CC' },
  notice: { marginTop: w(6), fontSize: sp(12), color: '#1E9E5A' },
  error: { color: '#E03B28', fontSize: sp(13), marginBottom: w(8), textAlign: 'center' },
});
