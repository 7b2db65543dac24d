/*
 * Draws the payee sheet as three steps (search, form and confirmation) on one controller, which
 * holds the record, the letter and the step number. A lookup replaces the record and moves on to
 * the form. The form's cells write into that record, and passing its checks opens the letter
 * dialog, whose acknowledgement leads to the confirmation. From there the SMS dialog takes the
 * code and starts the add, and a finished add closes the sheet. One step is mounted at a time, so
 * input that must outlast its step has to live on the controller.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Linking, ScrollView, StyleSheet, View } from 'react-native';

import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { USE_NATIVE_DRIVER } from 'vorela_app_ui/src/utils/animation';
import { TzvButton, kLargeButtonHeight } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../../core/controller';
import type { CollectionInfoModel } from '../../../../model/collection/collection_info_model';
import { Routes } from '../../../../routes/routes';
import { sp, w } from '../../../../utils/screen_util';
import { CustomSafeArea } from '../../../../widgets/custom_safe_area/custom_safe_area';
import { HeadAppBar } from '../../../../widgets/head_app_bar/head_app_bar';
import { VerificationCode } from '../../../../widgets/verification_code/verification_code';
import { PAYEE_TYPE_LABEL } from '../widget/collection_open_type';
import { SMS_SCENE, STEP_MS, SearchCollectionController, telUrl } from './controller';
import type { SearchCollectionArgs } from './controller';
import { LetterView } from './letter_view/letter_view';
import { Avatar, CollImageUpload, EditCell, InfoRow, SearchInput } from './widgets';

/**
 * Shown under the form's button while the record has no driverUuid, as after a lookup that
 * returned no map.
 */
const NON_MEMBER_NOTE = '*该收款人不是沃岚平台平台用户，添加成功后自动注册成为沃岚平台用户，请联系对方登录沃岚司机app尽快完成信息认证。';

/**
 * The record fields that hold image lists; the narrow type lets r[p.key] be read and assigned
 * without a cast.
 */
type ProofKey = 'blacklistProofImg' | 'paymentProofImg' | 'relationProofImg';
/**
 * formProblem demands at least one image for each of these keys, so a proof added here without a
 * check there would be optional. The form hands max to the upload slot: 9 for the relation proof,
 * 1 for the other two.
 */
const PROOFS: readonly { key: ProofKey; title: string; max: number; id: string }[] = [
  { key: 'blacklistProofImg', title: '黑户证明', max: 1, id: 'blacklist' },
  { key: 'paymentProofImg', title: '收款协议', max: 1, id: 'payment' },
  { key: 'relationProofImg', title: '亲属关系证明', max: 9, id: 'relation' },
];

function Footer({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <CustomSafeArea testID="search_collection.footer">
      <View style={styles.footer}>{children}</View>
    </CustomSafeArea>
  );
}

/**
 * As an observer the box redraws on each countdown tick, although its element is created once,
 * when the dialog opens. checkForm sets the countdown to 5, so the button stays grey from 5s down
 * to 1s, then turns dark and drops the seconds at 0.
 */
const LetterBox = observer(function LetterBox({ c, close }: { c: SearchCollectionController; close: () => void }): React.JSX.Element {
  // Null while the letter is still loading, after its request failed, or when its link is no
  // http(s) address. A line of text then takes the page's place, and the countdown runs on
  // regardless.
  const url = c.letterUrl;
  // The limit of 1 that picks the label and colour below is also the one acknowledgeLetter uses to
  // ignore taps; change them together, or a button that looks ready would do nothing.
  const left = c.countdown;
  return (
    <View style={[styles.letterBox, { height: Dimensions.get('window').height * 0.7 }]} testID="payee_letter.box">
      <Text style={styles.letterTitle}>{c.state.letter?.protocolTitle ?? '收款委托函'}</Text>
      <View style={styles.letterPage}>{url ? <LetterView url={url} testID="payee_letter.page" /> : <Text style={styles.grey}>收款委托函暂时无法加载</Text>}</View>
      <VqClickEvent testID="payee_letter.ack" onTap={() => c.acknowledgeLetter(close)} style={[styles.ack, { backgroundColor: left >= 1 ? '#959596' : '#282829' }]}>
        <Text style={styles.ackText}>{left >= 1 ? `我已知晓（${left}s）` : '我已知晓'}</Text>
      </VqClickEvent>
    </View>
  );
});

/**
 * To be called after checkForm has returned true, because that call starts the countdown the box
 * displays. The acknowledge button closes the dialog first and then moves the sheet to step 2.
 */
function openLetterDialog(c: SearchCollectionController): void {
  // Declared ahead of show so that the close callback can refer to it; the callback reads it at
  // the tap, when show has already returned the handle.
  let dialog: VqDialogController | undefined = undefined;
  dialog = VqDialog.show({ testID: 'payee_letter', closeByTapBackground: false, customContent: <LetterBox c={c} close={() => dialog?.close()} /> });
}

/**
 * The code is requested for the payee's number, so the driver has to get it from the payee: hence
 * the call button, and the line that appears once onCodeSent has run. The typed code stays in the
 * controller's codeText, because the add reads it after the dialog has been closed.
 */
const SmsBox = observer(function SmsBox({ c }: { c: SearchCollectionController }): React.JSX.Element {
  const phone = c.state.record.phoneNumber ?? '';
  // Digits and plus signs are kept, so "+86 138" gives "tel:+86138". A number with neither gives
  // null, and the call button is left out.
  const tel = telUrl(phone);
  return (
    <View style={styles.smsBox} testID="payee_sms.box">
      <View style={styles.smsPhone}>
        <Text style={styles.smsText}>{`收款人：${phone}`}</Text>
        {tel ? (
          <VqClickEvent testID="payee_sms.call" onTap={() => void Linking.openURL(tel).catch(() => undefined)}>
            <View style={styles.phoneIcon}><LineIconView icon={LineIcon.phone} size={sp(18)} look={{ stroke: '#3D93F5' }} /></View>
          </VqClickEvent>
        ) : null}
      </View>
      <VqTextFieldPlus
        testID="payee_sms.code"
        prefixIcon={<Text style={styles.codeLabel}>验证码</Text>}
        hintText="请输入验证码"
        controller={c.state.codeText}
        maxLength={6}
        keyboardType="number-pad"
        action={<VerificationCode testID="payee_sms.send" phoneNumber={phone} controller={c.state.codeController} scene={SMS_SCENE} phoneIntlCode={86} onSent={() => c.onCodeSent()} />}
      />
      {c.state.codeSent ? (
        <Text style={styles.sentLine} testID="payee_sms.sent">
          验证码已发送，联系代收人获取验证码
        </Text>
      ) : null}
    </View>
  );
});

function openSmsDialog(c: SearchCollectionController): void {
  // Has to run before the dialog shows, or the code and the sent line of an earlier opening would
  // reappear. While an add's outcome is unknown, confirmTapped does not come through here, which
  // keeps the typed code for the repeat.
  c.prepareSmsDialog();
  // confirmSms receives the close callback and calls it only when a code has been typed; an empty
  // code gets a toast instead.
  VqDialog.show({ testID: 'payee_sms', customContent: <SmsBox c={c} />, cancelBtnText: '取消', confirmBtnText: '确定', onConfirm: (close) => c.confirmSms(close) });
}

/**
 * The lookup reads phoneText at the tap. If it fails, this step stays on show; if it succeeds, the
 * step changes 300 ms after the new record is set.
 */
function SearchStep({ c }: { c: SearchCollectionController }): React.JSX.Element {
  return (
    <View style={styles.step} testID="search_collection.step0">
      <View style={styles.searchBox}>
        <SearchInput controller={c.state.phoneText} />
      </View>
      <View style={styles.fill} />
      <Footer>{TzvButton.normal('下一步', () => c.searchCollectionPhoneNumber(), { height: kLargeButtonHeight(), testID: 'search_collection.search' })}</Footer>
    </View>
  );
}

/**
 * The choice of cells has to match formProblem, which asks a member for fullName and anyone else
 * for familyName and givenName. Otherwise a check could fail on a field that has no cell.
 */
function NameCells({ r, member, edit }: { r: CollectionInfoModel; member: boolean; edit: (f: (r: CollectionInfoModel) => void) => void }): React.JSX.Element {
  if (member) return <EditCell testID="search_collection.full_name" title="真实姓名" initial={r.fullName} onChanged={(t) => edit((x) => (x.fullName = t))} />;
  return (
    <>
      <EditCell testID="search_collection.family_name" title="姓氏" initial={r.familyName} onChanged={(t) => edit((x) => (x.familyName = t))} />
      <EditCell testID="search_collection.given_name" title="名字" initial={r.givenName} onChanged={(t) => edit((x) => (x.givenName = t))} />
    </>
  );
}

/**
 * Cells write straight into the controller's record, and the button checks that same record. When
 * a check fails, checkForm has already shown the toast, so nothing more happens here.
 */
const FormStep = observer(function FormStep({ c }: { c: SearchCollectionController }): React.JSX.Element {
  const r = c.state.record;
  const member = c.isMember;
  // Fetches the record at each call instead of using r, so a late change lands in the record the
  // controller holds now, not in one that a lookup has replaced.
  const edit = (f: (x: CollectionInfoModel) => void) => f(c.state.record);
  // setRecord raises collectionInfoId, and the new key makes React rebuild the cells, so their
  // initial values come from the new record.
  return (
    <View style={styles.step} testID="search_collection.step1" key={c.state.collectionInfoId}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.rows} keyboardShouldPersistTaps="handled">
        {member ? (
          <InfoRow label="头像">
            <Avatar url={r.avatar} testID="search_collection.avatar" />
          </InfoRow>
        ) : null}
        <NameCells r={r} member={member} edit={edit} />
        <EditCell testID="search_collection.phone_number" title="手机号码" initial={r.phoneNumber} onChanged={(t) => edit((x) => (x.phoneNumber = t))} />
        <EditCell testID="search_collection.id_card" title="身份证号码" initial={r.idCardNumber} onChanged={(t) => edit((x) => (x.idCardNumber = t))} />
        <InfoRow label="收款关系" value={PAYEE_TYPE_LABEL[c.state.collectionType]} />
        <EditCell testID="search_collection.relation" title="与收款人实际关系" initial={r.actualRelation} onChanged={(t) => edit((x) => (x.actualRelation = t))} />
        <View style={styles.slots}>
          {PROOFS.map((p) => (
            <CollImageUpload key={p.key} testID={`search_collection.proof.${p.id}`} readOnly={false} title={p.title} max={p.max} initial={r[p.key]} onChanged={(list) => edit((x) => (x[p.key] = list))} />
          ))}
        </View>
      </ScrollView>
      <Footer>
        {TzvButton.normal('下一步', () => (c.checkForm() ? openLetterDialog(c) : undefined), { height: kLargeButtonHeight(), testID: 'search_collection.form_next' })}
        {member ? null : (
          <Text style={styles.note} testID="search_collection.non_member_note">
            {NON_MEMBER_NOTE}
          </Text>
        )}
      </Footer>
    </View>
  );
});

/**
 * The add is built from the same record that is shown here. The button hands the dialog's opener
 * to confirmTapped, which decides between asking for a code and repeating an add whose answer was
 * lost.
 */
const ConfirmStep = observer(function ConfirmStep({ c }: { c: SearchCollectionController }): React.JSX.Element {
  const r = c.state.record;
  const member = c.isMember;
  const url = c.letterUrl;
  // The signing line needs both a title and an http(s) link; without either it is left out, and
  // the button still works.
  const title = c.state.letter?.protocolTitle;
  return (
    <View style={styles.step} testID="search_collection.step2" key={`confirm.${c.state.collectionInfoId}`}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.rows}>
        {member ? (
          <InfoRow label="头像">
            <Avatar url={r.avatar} />
          </InfoRow>
        ) : null}
        {member ? (
          <InfoRow label="真实姓名" value={r.fullName} />
        ) : (
          <>
            <InfoRow label="姓氏" value={r.familyName} testID="search_collection.confirm.family_name" />
            <InfoRow label="名字" value={r.givenName} testID="search_collection.confirm.given_name" />
          </>
        )}
        <InfoRow label="手机号码" value={r.phoneNumber} />
        <InfoRow label="身份证号码" value={r.idCardNumber} />
        <InfoRow label="收款关系" value={PAYEE_TYPE_LABEL[c.state.collectionType]} />
        <InfoRow label="与收款人实际关系" value={r.actualRelation} />
        <View style={styles.slots}>
          {PROOFS.map((p) => (
            <CollImageUpload key={p.key} testID={`search_collection.confirm.${p.id}`} readOnly title={p.title} max={1} initial={r[p.key]} />
          ))}
        </View>
        {title && url ? (
          <Text style={styles.sign} testID="search_collection.sign_line">
            点击确认添加即为您已阅读并同意签署
            <Text style={styles.link} testID="search_collection.letter_link" onPress={() => Routes.push('/WebView_page', { url, title: '收款委托函' })}>{`《${title}》`}</Text>
          </Text>
        ) : null}
      </ScrollView>
      <Footer>{TzvButton.normal('确认添加', () => c.confirmTapped(() => openSmsDialog(c)), { height: kLargeButtonHeight(), testID: 'search_collection.confirm' })}</Footer>
    </View>
  );
});

/** The step on show slides in from the side it comes from, 300 ms on a linear curve; swipes do not move it. */
function StepSlide({ step, children }: { step: number; children: React.ReactNode }): React.JSX.Element {
  // The lazy initializer creates one value for the component's whole life. It rests at 0, so the
  // first step appears in place.
  const [offset] = useState(() => new Animated.Value(0));
  // The step last shown. A ref, because updating it must not cause another render; on mount it
  // equals step and the effect returns early.
  const last = useRef(step);
  useEffect(() => {
    if (last.current === step) return;
    const width = Dimensions.get('window').width;
    // With a width of 400, going from step 1 to 2 starts at 400, from the right, and going from 2
    // to 1 starts at -400, from the left. The comparison needs the old step, so last is updated
    // only afterwards.
    offset.setValue(step > last.current ? width : -width);
    last.current = step;
    // STEP_MS is also the controller's wait between a lookup's answer and the step change, so a
    // new value alters both.
    Animated.timing(offset, { toValue: 0, duration: STEP_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [step, offset]);
  return <Animated.View style={[styles.fill, { transform: [{ translateX: offset }] }]}>{children}</Animated.View>;
}

const Steps = observer(function Steps({ c }: { c: SearchCollectionController }): React.JSX.Element {
  // animateToStep clamps the step to 0 to 2, so the last branch below stands for step 2 alone.
  const step = c.state.step;
  return (
    <View style={styles.fill}>
      <HeadAppBar title={c.title} customGoBack={() => c.back()} testID="search_collection.app_bar" />
      <StepSlide step={step}>{step === 0 ? <SearchStep c={c} /> : step === 1 ? <FormStep c={c} /> : <ConfirmStep c={c} />}</StepSlide>
    </View>
  );
});

/** The add or edit sheet of a payee; `sheet` is its own route. */
export function SearchCollection({ args, sheet }: { args: SearchCollectionArgs; sheet: ModalRouteHandle }): React.JSX.Element {
  const c = useController(SearchCollectionController, () => new SearchCollectionController(args));
  // Bound again on every render, so the controller holds the current route handle; before the
  // first binding closeSheet does nothing.
  c.closeSheet = () => sheet.close();
  return (
    <View style={[styles.page, { height: Dimensions.get('window').height }]} testID="search_collection">
      <Steps c={c} />
    </View>
  );
}

/**
 * Evaluated once, when the module loads, so the w and sp sizes keep the scale of that moment,
 * whereas the heights taken from Dimensions are read at each render.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { flex: 1 },
  step: { flex: 1 },
  searchBox: { paddingHorizontal: w(16), paddingTop: w(16), maxHeight: w(62) },
  rows: { paddingHorizontal: w(16), paddingBottom: w(16) },
  slots: { flexDirection: 'row', flexWrap: 'wrap' },
  footer: { paddingHorizontal: w(16), paddingVertical: w(10) },
  note: { marginTop: w(8), fontSize: sp(12), color: '#F26552' },
  sign: { marginTop: w(20), fontSize: sp(12), color: '#6E6E70' },
  link: { color: '#3D93F5' },
  grey: { fontSize: sp(12), color: '#A2A3A6', textAlign: 'center', marginTop: w(20) },
  letterBox: { width: '100%', paddingHorizontal: w(12), paddingBottom: w(12) },
  letterTitle: { fontSize: sp(16), fontWeight: '700', color: '#282829', textAlign: 'center', marginBottom: w(10) },
  letterPage: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: '#E8E9ED' },
  ack: { marginTop: w(12), height: w(42), borderRadius: w(6), alignItems: 'center', justifyContent: 'center' },
  ackText: { fontSize: sp(15), color: '#FFFFFF' },
  smsBox: { width: '100%', paddingHorizontal: w(16), gap: w(12) },
  smsPhone: { flexDirection: 'row', alignItems: 'center' },
  smsText: { fontSize: sp(14), color: '#282829' },
  phoneIcon: { marginLeft: w(8) },
  codeLabel: { fontSize: sp(14), color: '#282829' },
  sentLine: { fontSize: sp(12), color: '#6E6E70' },
});
