/*
 * Form for the development capture proxy, with a switch, a host, a port, a connection test and a
 * save. Edits stay in local state until they are saved, so leaving the sheet earlier stores
 * nothing. The test and the save share the two validators, which report a problem themselves and
 * return null. While either operation runs, the whole form is locked.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { sp, w } from '../../utils/screen_util';
import { http } from '../net/http';
import { CaptureProxyConfig, DEFAULT_CAPTURE_PROXY_PORT } from '../net/capture_proxy';

const DARK = '#232324';
const HINT = 'rgba(0,0,0,0.54)';

/** Short centred message of the developer sheets. */
function toast(text: string): void {
  VqToast.show(text, { position: 'center' });
}

/** The trimmed host, or null (with its message) when it is empty or carries a scheme. */
export function validatedHost(text: string, tell: (m: string) => void = toast): string | null {
  // Trimmed first, so a host made only of spaces counts as empty.
  const host = text.trim();
  if (!host) {
    tell('请输入代理地址');
    return null;
  }
  if (host.includes('://')) {
    tell('代理地址只填写IP或域名，不要包含http://');
    return null;
  }
  return host;
}

/** The port 1–65535, or null (with its message). */
export function validatedPort(text: string, tell: (m: string) => void = toast): number | null {
  const trimmed = text.trim();
  // The pattern comes before Number(), which would also accept '1e3', '0x50' and turn an empty
  // string into 0. Those become NaN and fail the integer test below; '+8080' passes as 8080, and
  // '-1' matches the pattern but falls to the range test.
  const port = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    tell('请输入1～65535之间的代理端口');
    return null;
  }
  return port;
}

function ProxySwitch({ value, disabled, onChange }: { value: boolean; disabled: boolean; onChange: (v: boolean) => void }) {
  // Starts at the position of the current value, so a sheet opened with the proxy on shows the
  // knob at the right without a slide.
  const [knob] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate left, a layout property, so this animation runs in
    // JavaScript.
    Animated.timing(knob, { toValue: value ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [knob, value]);
  // Off leaves 2 on the left. On is 48 - 2 - 22 = 24, and 24 + 22 leaves 2 on the right. The 48
  // and 22 repeat the widths in styles.switch and styles.knob and must change together with them.
  const left = knob.interpolate({ inputRange: [0, 1], outputRange: [w(2), w(48 - 2 - 22)] });
  return (
    <Pressable
      testID="capture_proxy.switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      onPress={() => {
        // The Pressable itself stays enabled, so this check is what ignores a press while the form
        // is locked.
        if (!disabled) onChange(!value);
      }}
      style={[styles.switch, { backgroundColor: value ? DARK : '#BDBDBD' }]}
    >
      <Animated.View style={[styles.knob, { left }]} />
    </Pressable>
  );
}

function Field(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (t: string) => void;
  enabled: boolean;
  numeric?: boolean;
  testID: string;
}) {
  // A numeric field strips everything but digits on each change, since a number keypad does not
  // stop pasted text: '80a80' becomes '8080'.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        value={props.value}
        onChangeText={(t) => props.onChange(props.numeric ? t.replace(/\D/g, '') : t)}
        editable={props.enabled}
        placeholder={props.hint}
        placeholderTextColor="#9E9E9E"
        keyboardType={props.numeric ? 'number-pad' : 'url'}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        style={[styles.input, !props.enabled && styles.inputDisabled]}
      />
    </View>
  );
}

function SheetButton(props: { text: string; filled: boolean; disabled: boolean; onPress: () => void; testID: string }) {
  // Disabled is passed on three ways: Pressable ignores presses, accessibilityState tells screen
  // readers, and the style halves the opacity.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.button, props.filled ? styles.filled : styles.outlined, props.disabled && styles.buttonDisabled]}
    >
      <Text style={[styles.buttonText, { color: props.filled ? '#FFFFFF' : DARK }]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * Edits the development capture proxy: the switch, host and port, a
 * connection test, and "保存并应用" which stores the settings, renews the HTTP
 * client's connections and closes the sheet.
 */
export function CaptureProxyConfigSheet({ onClose }: { onClose: () => void }): React.JSX.Element {
  // The stored settings are read as initial values only; a later change to CaptureProxyConfig does
  // not reach an open sheet.
  const [enabled, setEnabled] = useState(CaptureProxyConfig.enabled);
  const [host, setHost] = useState(CaptureProxyConfig.host);
  const [port, setPort] = useState(String(CaptureProxyConfig.port));
  const [testing, setTesting] = useState(false);
  const [saving, setSaving] = useState(false);
  // Lets the asynchronous handlers find out, after an await, whether the sheet is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because StrictMode in development runs the cleanup
    // and then the effect once more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Locks the switch, both fields and both buttons, so the values cannot change while they are
  // being tested or saved.
  const busy = testing || saving;

  /** Both checks run; when both fail, the port's message is the one left showing. */
  const checked = (): { host: string; port: number } | null => {
    // Both results are taken before the test below; joining the calls with && would skip the port
    // check whenever the host is wrong.
    const h = validatedHost(host);
    const p = validatedPort(port);
    return h !== null && p !== null ? { host: h, port: p } : null;
  };

  const testConnection = async () => {
    if (busy) return;
    // Checked before testing is set, so invalid input returns with nothing to reset.
    const target = checked();
    if (!target) return;
    setTesting(true);
    try {
      // Takes the values in the form, so a proxy can be tried before it is saved and with the
      // switch off.
      await CaptureProxyConfig.testConnection(target.host, target.port);
      toast('代理服务连接成功');
    } catch {
      toast('代理服务连接失败，请检查地址、端口和网络');
    } finally {
      // The sheet may have been closed during the test; the message above still appears, as it
      // does not belong to the sheet.
      if (mounted.current) setTesting(false);
    }
  };

  const saveAndApply = async () => {
    if (busy) return;
    // Used as it stands when the proxy is off, so that unfinished input does not prevent switching
    // it off: an empty port becomes the default one, '9090' stays 9090. With the proxy on, the
    // validated pair replaces it.
    let target = { host: host.trim(), port: /^\d+$/.test(port.trim()) ? Number(port.trim()) : DEFAULT_CAPTURE_PROXY_PORT };
    if (enabled) {
      const valid = checked();
      // The validators have already shown their message.
      if (!valid) return;
      target = valid;
    }
    setSaving(true);
    try {
      // The client is renewed only after the save has resolved. If the save rejects, the client is
      // left alone and the sheet stays open for another try.
      await CaptureProxyConfig.save(enabled, target.host, target.port);
      http.refreshHttpClientAdapter();
      // The saving state is not reset on success, so the form stays locked until the owner removes
      // the sheet in response to onClose.
      onClose();
      toast(enabled ? '抓包代理已开启' : '抓包代理已关闭');
    } catch {
      // Unlocks the form after a failure, unless the sheet has gone in the meantime.
      if (mounted.current) setSaving(false);
      toast('代理配置保存失败');
    }
  };

  return (
    <View style={styles.body} testID="capture_proxy.sheet">
      <View style={styles.row}>
        <Text style={styles.rowTitle}>开启代理</Text>
        <ProxySwitch value={enabled} disabled={busy} onChange={setEnabled} />
      </View>
      <View style={{ height: w(8) }} />
      <Field label="代理地址" hint="例如 192.168.1.20" value={host} onChange={setHost} enabled={!busy} testID="capture_proxy.host" />
      <View style={{ height: w(16) }} />
      <Field label="代理端口" hint="8888" value={port} onChange={setPort} enabled={!busy} numeric testID="capture_proxy.port" />
      <View style={{ height: w(12) }} />
      <Text style={styles.note}>适用于 Charles、Proxyman、mitmproxy 等代理工具</Text>
      <View style={{ height: w(20) }} />
      <View style={styles.buttons}>
        <SheetButton
          testID="capture_proxy.test"
          text={testing ? '连接中...' : '测试连接'}
          filled={false}
          disabled={busy}
          onPress={() => void testConnection()}
        />
        <View style={{ width: w(12) }} />
        <SheetButton
          testID="capture_proxy.save"
          text={saving ? '保存中...' : '保存并应用'}
          filled
          disabled={busy}
          onPress={() => void saveAndApply()}
        />
      </View>
    </View>
  );
}

/**
 * The w() and sp() calls here run once, when the module loads, while those written inside the
 * components run on each render.
 */
const styles = StyleSheet.create({
  body: { paddingLeft: w(16), paddingRight: w(16), paddingTop: w(8), paddingBottom: w(24) },
  row: { height: w(54), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { fontSize: sp(16), color: '#000000' },
  switch: { width: w(48), height: w(26), borderRadius: w(20), justifyContent: 'center' },
  knob: { position: 'absolute', width: w(22), height: w(22), borderRadius: w(11), backgroundColor: '#FFFFFF' },
  field: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: w(4), paddingHorizontal: w(12), paddingTop: w(6) },
  label: { fontSize: sp(12), color: HINT },
  input: { fontSize: sp(16), paddingVertical: w(8), color: '#000000' },
  inputDisabled: { color: '#9E9E9E' },
  note: { fontSize: sp(12), color: HINT, textAlign: 'left' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: w(44), borderRadius: w(8), alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: DARK, backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: DARK },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { fontSize: sp(15) },
});
