/*
 * Lets a fleet captain bring drivers in by two ways: an invite code shown as text and QR, loaded
 * when the sheet opens, and a search by phone whose chosen result gets an invitation. Search and
 * sending share one busy flag, so they never overlap. Refs hold what callbacks must read at once,
 * such as busy and mounted, while React state holds what is drawn. Phones whose invitation ended
 * without a known outcome are kept outside the component, so the doubt outlives the sheet and
 * leads to a question before the next attempt.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutRectangle, ScrollViewInstance } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { ApiFleetProfileRepository, FleetProfileException } from '../../dao/fleet_captain/profile/fleet_profile_repository';
import type { FleetProfileRepository } from '../../dao/fleet_captain/profile/fleet_profile_repository';
import { FleetRosterException } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import type { FleetRosterRepository } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import type { FleetDriver, FleetInviteLookup } from '../../model/fleet_captain/fleet_roster';
import { FLEET_PLACEHOLDER, fleetMaskedPhone } from '../../utils/fleet_captain/fleet_plain_text';
import { sp, w } from '../../utils/screen_util';
import { SessionOutcomes } from '../../utils/session_outcomes';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetConfirmDialog } from '../../widgets/fleet_captain/fleet_dialogs';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { FleetActionButton, FleetAvatar } from '../../widgets/fleet_captain/fleet_primitives';
import { fleetInvitePayload } from './roster_texts';

/**
 * Thrown as a profile exception, so the sheet shows this text itself and not its general failure
 * message.
 */
export const INVITE_CODE_MISSING = '车队长资料未返回邀请码';
/** The row of a driver whose invitation, sent earlier in this session, got no answer. */
export const INVITE_IN_DOUBT = '上次邀请结果未知，请向司机确认是否已收到';
/** What the captain confirms before he invites that driver again. */
export const INVITE_AGAIN_QUESTION = '上次邀请结果未知，请确认司机未收到后再邀请';
const RED = '#E03B28';

/**
 * The phones this session invited without learning the outcome: the captain
 * has no list of the invitations he sent, so a sheet opened again marks the
 * driver and asks before it invites him again.
 */
const unknownInvitations = new SessionOutcomes();

/** The captain's invite code from his profile; a profile without one fails with its own text. */
export async function loadFleetInviteCode(profiles: FleetProfileRepository): Promise<string> {
  // A failed load passes through unchanged; only a profile that loads but carries no code is
  // turned into an error here, so callers get either a usable code or an exception.
  const code = (await profiles.load()).inviteCode;
  if (code === undefined || code === '') throw new FleetProfileException(INVITE_CODE_MISSING);
  return code;
}

/** What the invitation QR code is drawn from: the payload at error-correction level L, with a quiet zone. */
export function inviteQrProps(inviteCode: string): { value: string; ecl: 'L'; quietZone: number } {
  // The same payload is the accessibility label of the drawn code, so both must keep coming from
  // fleetInvitePayload.
  return { value: fleetInvitePayload(inviteCode), ecl: 'L', quietZone: w(12) };
}

/** The drivers a lookup shows: all matches, else the one driver. */
export function lookupDrivers(lookup: FleetInviteLookup): readonly FleetDriver[] {
  // The list wins over the single match: with two drivers and a match, the two are shown and the
  // match is ignored. With neither, the result is empty, which the sheet draws as "not found".
  if (lookup.drivers.length > 0) return lookup.drivers;
  return lookup.match ? [lookup.match] : [];
}

function DriverCard({ driver, selected, inDoubt, onTap }: { driver: FleetDriver; selected: boolean; inDoubt: boolean; onTap: () => void }): React.JSX.Element {
  // Created once per card and started at the current selection, so a card that appears already
  // selected has its yellow border from the first frame instead of fading in.
  const [border] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate a border colour, so this runs on the JavaScript side.
    Animated.timing(border, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [border, selected]);
  // Empty parts are dropped before joining, so a driver without a plate gets "phone · vehicle" and
  // no doubled separator.
  const line = [fleetMaskedPhone(driver.phone), driver.plateNumber, driver.vehicleText].filter((p) => p !== '').join(' · ');
  return (
    <VqClickEvent testID={`fleet-invite-driver-${driver.phone}`} onTap={onTap}>
      <Animated.View
        testID={`fleet-invite-driver-${driver.phone}.card`}
        accessibilityState={{ selected }}
        style={[
          styles.driverCard,
          { borderRadius: w(12), padding: w(12), marginTop: w(10), borderColor: border.interpolate({ inputRange: [0, 1], outputRange: ['#EDEFF2', '#FFC300'] }) },
        ]}
      >
        <FleetAvatar size={40} />
        <View style={{ flex: 1, marginLeft: w(10) }}>
          <Text style={styles.bold}>{driver.name.trim() !== '' ? driver.name : fleetMaskedPhone(driver.phone)}</Text>
          <Text style={styles.muted}>{line}</Text>
          {inDoubt ? (
            <Text style={[styles.muted, { color: RED }]} testID={`fleet-invite-driver-${driver.phone}.unknown`}>
              {INVITE_IN_DOUBT}
            </Text>
          ) : null}
        </View>
        <Text style={styles.registered}>已注册</Text>
      </Animated.View>
    </VqClickEvent>
  );
}

/** The invitation sheet: the captain's code as text and QR, and a phone search that invites the driver chosen. */
export function FleetInviteSheet({
  repository,
  onClose,
  profiles = new ApiFleetProfileRepository(),
}: {
  repository: FleetRosterRepository;
  onClose: () => void;
  /**
   * Used only to load the invite code. When it is omitted, each render builds a new default one,
   * so nothing should depend on its identity.
   */
  profiles?: FleetProfileRepository;
}): React.JSX.Element {
  const insets = useInsets();
  // Checked after each wait, because the sheet can be closed while a request or the dialog is
  // still open.
  const mounted = useRef(true);
  const scroll = useRef<ScrollViewInstance>(null);
  // The phone field's top within the scroll content, kept up to date by its onLayout and used when
  // the keyboard opens.
  const fieldY = useRef(0);
  // Visible height of the scroll area, which shrinks while the keyboard padding is on; showResult
  // needs the current value.
  const viewport = useRef(0);
  /** A search's result has arrived and is not drawn yet: once drawn it is scrolled into view. */
  const reveal = useRef(false);
  // Set while the question about a repeated invitation is open, so a second tap on send cannot
  // open another dialog. Busy stays off during that time.
  const confirming = useRef(false);
  const [phone] = useState(() => new TextEditingController());
  const [inviteCode, setInviteCode] = useState<string | undefined>(undefined);
  const [codeLoading, setCodeLoading] = useState(false);
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  // Undefined means no finished search, so nothing is drawn; a lookup without drivers is a
  // finished search and draws the "not found" card.
  const [lookup, setLookup] = useState<FleetInviteLookup | undefined>(undefined);
  // The selection is a phone number and not a card, so two results with the same phone are
  // highlighted together.
  const [selectedPhone, setSelectedPhone] = useState<string | undefined>(undefined);
  // The ref is the real lock: it changes at once, while the state beside it changes only with the
  // next render, too late to stop a quick second tap. Both are set through setBusy so that they
  // stay in step.
  const busy = useRef(false);
  const [busyShown, setBusyShown] = useState(false);
  const [searchError, setSearchError] = useState<string | undefined>(undefined);
  // The height becomes the sheet's bottom padding, which lifts the content and the buttons above
  // the keyboard.
  const [keyboard, setKeyboard] = useState(0);

  const setBusy = (value: boolean) => {
    busy.current = value;
    setBusyShown(value);
  };

  const loadCode = async () => {
    setCodeLoading(true);
    setCodeError(undefined);
    try {
      const code = await loadFleetInviteCode(profiles);
      if (mounted.current) setInviteCode(code);
    } catch (e) {
      if (!mounted.current) return;
      // The repository's own messages are shown as they are; any other error gets the general
      // text. It appears under the QR panel as well as in the toast, so it is still there when the
      // toast has gone.
      const message = e instanceof FleetProfileException ? e.message : '邀请码获取失败，请重试';
      setCodeError(message);
      VqToast.show(message);
    } finally {
      if (mounted.current) setCodeLoading(false);
    }
  };

  useEffect(() => {
    // Set here as well as at creation, so that the flag is right again if the effect is run a
    // second time after its cleanup.
    mounted.current = true;
    void loadCode();
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      setKeyboard(e.endCoordinates.height);
      // Waits one frame, so that the padding set just before can shrink the scroll area first; the
      // field is then scrolled to the top of what is left.
      requestAnimationFrame(() => mounted.current && scroll.current?.scrollTo({ y: fieldY.current, animated: true }));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
      // The controller was created by this component, so it is released here together with the
      // listeners.
      phone.dispose();
    };
    // once for the sheet's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = async () => {
    if (busy.current) return;
    const typed = phone.text.trim();
    if (typed === '') {
      setSearchError('请输入司机手机号');
      return;
    }
    setBusy(true);
    setSearchError(undefined);
    // The old result is removed before the request, so a failed search leaves no earlier driver to
    // invite. The result view is also mounted anew, so its onLayout fires even when the new result
    // has the same size.
    setLookup(undefined);
    setSelectedPhone(undefined);
    try {
      const found = await repository.lookup(typed);
      if (!mounted.current) return;
      // Must be set before the lookup is stored, since the layout that follows reads it.
      reveal.current = true;
      setLookup(found);
      // The first driver is preselected, so one tap on send is enough; with an empty list the
      // selection stays undefined and no send button is drawn.
      setSelectedPhone(lookupDrivers(found)[0]?.phone);
    } catch (e) {
      if (!mounted.current) return;
      const message = e instanceof FleetRosterException ? e.message : '查询失败，请稍后重试';
      setSearchError(message);
      VqToast.show(message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  /** The result's top in view, and as much of it as the body shows (the first card when it is longer). */
  const showResult = (box: LayoutRectangle) => {
    if (!reveal.current) return;
    // Cleared at the first layout, so later layout changes do not pull the captain back from where
    // he has scrolled.
    reveal.current = false;
    // Scrolls no further than needed. With a 600 high body, a result at 500 that is 200 high gives
    // min(500, 100) = 100, which puts its end at the bottom edge; one 900 high gives min(500, 800)
    // = 500, its top. A negative value, when everything already fits, becomes 0.
    const y = Math.max(0, Math.min(box.y, box.y + box.height - viewport.current));
    scroll.current?.scrollTo({ y, animated: true });
  };

  const send = async () => {
    if (busy.current || confirming.current) return;
    // The selected card wins over the field, so changing the number after a search does not change
    // who is invited.
    const to = selectedPhone ?? phone.text.trim();
    if (unknownInvitations.has(to)) {
      confirming.current = true;
      const again = await FleetConfirmDialog.show('邀请结果未知', INVITE_AGAIN_QUESTION, '确认重新邀请');
      confirming.current = false;
      // Busy is tested again because a search could have started while the dialog was open.
      if (!again || !mounted.current || busy.current) return;
    }
    setBusy(true);
    setSearchError(undefined);
    try {
      await repository.invite(to);
      // Done before the mounted check, as the record outlives the sheet: a confirmed invitation
      // must clear the doubt even if the sheet was closed meanwhile.
      unknownInvitations.forget(to);
      if (!mounted.current) return;
      onClose();
      VqToast.show('邀请已发送');
    } catch (e) {
      // Only the roster exception can report an unknown outcome; any other error is handled as a
      // plain failure.
      const unknown = e instanceof FleetRosterException && e.outcomeUnknown;
      // Also recorded before the mounted check, or closing the sheet early would lose the warning
      // for this phone.
      if (unknown) unknownInvitations.remember(to);
      if (!mounted.current) return;
      if (unknown) {
        // the platform may hold the invitation and gives the captain no list of his to read: the sheet
        // offers no second one, and says so once; a sheet opened again marks the driver and asks first
        onClose();
        VqToast.show(e.message);
        return;
      }
      const message = e instanceof FleetRosterException ? e.message : '邀请发送失败，请稍后重试';
      // Only a plain failure releases the lock. After success or an unknown outcome the sheet is
      // closing and busy stays on, so no further invitation can start from it.
      setBusy(false);
      setSearchError(message);
      VqToast.show(message);
    }
  };

  const drivers = lookup ? lookupDrivers(lookup) : [];
  // Three states in order: spinner while loading, the code once there is one, otherwise a retry
  // link. Since loading comes first, the link cannot be tapped twice for overlapping loads.
  let qr: React.ReactNode;
  if (codeLoading) qr = <ActivityIndicator />;
  else if (inviteCode !== undefined && inviteCode !== '')
    qr = (
      <View testID="fleet-invite-qr" accessibilityLabel={fleetInvitePayload(inviteCode)}>
        <QRCode {...inviteQrProps(inviteCode)} size={w(160)} backgroundColor="#FFFFFF" color="#000000" />
      </View>
    );
  else
    qr = (
      <VqClickEvent testID="fleet-invite-code-retry" onTap={() => void loadCode()}>
        <Text style={styles.link}>重试获取邀请码</Text>
      </VqClickEvent>
    );

  // Taps on the buttons inside the scroll area work while the keyboard is open, thanks to the
  // "handled" setting. The send button sits below that area and appears only with at least one
  // driver found; the close button is always there.
  return (
    <View style={[styles.sheet, { borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingBottom: keyboard }]} testID="fleet-invite">
      <View style={[styles.row, { padding: w(16) }]}>
        <Text style={styles.title}>邀请司机加入</Text>
        <VqClickEvent testID="fleet-invite-close" onTap={onClose}>
          <CloseIcon size={sp(18)} />
        </VqClickEvent>
      </View>
      <ScrollView
        ref={scroll}
        style={{ flex: 1 }}
        onLayout={(e) => (viewport.current = e.nativeEvent.layout.height)}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.codeCard, { borderRadius: w(12), padding: w(16) }]}>
          <Text style={styles.muted}>专属邀请码</Text>
          <Text style={styles.code} testID="fleet-invite-code">
            {codeLoading ? '获取中…' : (inviteCode ?? FLEET_PLACEHOLDER)}
          </Text>
          <Text style={styles.muted}>司机输入此码注册即加入你的车队</Text>
        </View>
        <View style={[styles.centre, { marginTop: w(16) }]}>
          <View style={[styles.qrPanel, { width: w(184), height: w(184), borderRadius: w(12) }]}>{qr}</View>
          <Text style={[styles.muted, { marginTop: w(8) }]}>司机扫码即可加入车队</Text>
          {codeError !== undefined ? (
            <Text style={[styles.muted, { color: RED }]} testID="fleet-invite-code-error">
              {codeError}
            </Text>
          ) : null}
          <Text style={styles.muted}>扫码后可识别为沃岚车队邀请</Text>
        </View>
        <Text style={[styles.bold, { marginTop: w(20), marginBottom: w(10) }]}>手机号搜索邀请</Text>
        <View onLayout={(e) => (fieldY.current = e.nativeEvent.layout.y)}>
          <VqTextFieldPlus
            testID="fleet-invite-phone"
            labelText="司机手机号"
            prefix="请输入"
            keyboardType="phone-pad"
            isShowClear
            textAlign="left"
            controller={phone}
            onChanged={() => setSearchError(undefined)}
          />
        </View>
        <View style={{ height: w(12) }} />
        <FleetActionButton testID="fleet-invite-search" label={busyShown ? '处理中…' : '搜索并邀请'} icon={LineIcon.invite} enabled={!busyShown} height={44} onTap={() => void search()} />
        {searchError !== undefined ? (
          <Text style={[styles.muted, { color: RED, marginTop: w(8) }]} testID="fleet-invite-search-error">
            {searchError}
          </Text>
        ) : null}
        {lookup ? (
          <View testID="fleet-invite-result" onLayout={(e) => showResult(e.nativeEvent.layout)}>
            {drivers.length === 0 ? (
              <View style={[styles.driverCard, { borderRadius: w(12), padding: w(12), marginTop: w(10) }]} testID="fleet-invite-missing">
                <FleetIcon icon={LineIcon.invite} size={w(28)} />
                <View style={{ marginLeft: w(10) }}>
                  <Text style={styles.bold}>未找到该手机号注册司机</Text>
                  <Text style={styles.muted}>请确认该号码已注册沃岚司机后再邀请</Text>
                </View>
              </View>
            ) : null}
            {drivers.map((d, i) => (
              <DriverCard
                key={`${d.uuid}:${i}`}
                driver={d}
                selected={d.phone === selectedPhone}
                inDoubt={unknownInvitations.has(d.phone)}
                onTap={() => setSelectedPhone(d.phone)}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
      {drivers.length > 0 ? (
        <View style={{ paddingHorizontal: w(16), paddingTop: w(8) }}>
          <CustomButton testID="fleet-invite-send" text="发送邀请" isActive color="#FFD84C" textStyle={styles.sendLabel} onTap={() => void send()} />
        </View>
      ) : null}
      <View style={{ paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: insets.bottom + w(8) }}>
        <CustomButton testID="fleet-invite-dismiss" text="关闭" isActive color="#FFFFFF" border={{ width: 1, color: '#DDDDDC' }} textStyle={styles.closeLabel} onTap={onClose} />
      </View>
    </View>
  );
}

/**
 * The card's grey border colour is overridden by the animated one in DriverCard, which comes later
 * in the style array; the "not found" card keeps the grey.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { alignItems: 'center' },
  title: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  bold: { fontSize: sp(15), fontWeight: '700', color: '#282829' },
  muted: { fontSize: sp(13), color: '#6E6E70', marginTop: 2 },
  code: { fontSize: sp(28), fontWeight: '700', letterSpacing: 6, color: '#282829', marginVertical: 8 },
  codeCard: { backgroundColor: '#FFF7DB' },
  qrPanel: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EDEFF2', alignItems: 'center', justifyContent: 'center' },
  link: { fontSize: sp(14), color: '#2F6BFF' },
  driverCard: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#EDEFF2', backgroundColor: '#FFFFFF' },
  registered: { fontSize: sp(11), color: '#2DCC4E', backgroundColor: '#E8F8EC', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  sendLabel: { color: '#282829', fontSize: sp(16), fontWeight: '600' },
  closeLabel: { color: '#282829', fontSize: sp(16) },
});
