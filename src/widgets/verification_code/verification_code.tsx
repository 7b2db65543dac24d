import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { CommonService } from '../../dao/common/common_service';
import { envelopeOfError } from '../../utils/api_error';
import { Captcha } from '../../utils/captcha/captcha';
import type { CaptchaAnswer } from '../../utils/captcha/contract';
import { sp, w } from '../../utils/screen_util';

/** The server asks for the slider captcha before it sends the code. */
export const CAPTCHA_REQUIRED_CODE = 1000100;
export const COUNTDOWN_SECONDS = 60;
const LABEL_COLOR = '#3D93F5';
const FALLBACK_MESSAGE = '请求失败，请稍后重试';

/** The phone number (and, for "zyt_bind_card", the bank card number) that the page keeps current. */
export class VerificationCodeController extends Controller {
  phoneNumber = '';
  BankNo = '';
}

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** 9 to 16 characters of digits with an optional plus, area code in brackets and separators. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text);
}

/** The button's label for the remaining seconds. */
export function handleCodeAutoSizeText(seconds: number): string {
  return seconds < 1 ? '获取验证码' : `(${seconds}s)后重新发送`;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface VerificationCodeProps {
  /** Copied into the controller once, when the button is first shown. */
  phoneNumber?: string;
  /** Read instead of the registered controller. */
  controller?: VerificationCodeController;
  /** Runs after every successful send, right after the countdown started. */
  onSent?: () => void;
  /** Replaces the built-in send; true starts the countdown. */
  customSend?: () => Promise<boolean>;
  /** The SMS scene sent as "scene". */
  scene: string;
  /** Sent as "phone_intl_code". */
  phoneIntlCode: number;
  testID?: string;
}

/**
 * The "获取验证码" text button at the end of an SMS-code field: checks the
 * phone number, asks the server for the code of the scene (with the slider
 * captcha when the server demands one) and then counts down 60 seconds.
 */
export function VerificationCode(props: VerificationCodeProps): React.JSX.Element {
  const { phoneNumber, controller: given, testID } = props;
  const [registered] = useState(() => registry.put(VerificationCodeController, new VerificationCodeController()));
  const [controller] = useState(() => {
    const inUse = given ?? registered;
    if (phoneNumber !== undefined) inUse.phoneNumber = phoneNumber;
    return inUse;
  });

  const [seconds, setSeconds] = useState(0);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    mounted.current = true;
    registry.put(VerificationCodeController, registered);
    void Captcha.init().catch((e: unknown) => VqLog.error(`【captcha】init failed: ${String(e)}`));
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      registry.delete(VerificationCodeController);
    };
  }, [registered]);

  const startCountdown = useCallback(() => {
    if (!mounted.current) return;
    remaining.current = COUNTDOWN_SECONDS;
    setSeconds(COUNTDOWN_SECONDS);
    if (timer.current !== undefined) return;
    timer.current = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current -= 1;
        setSeconds(remaining.current);
      } else {
        clearInterval(timer.current);
        timer.current = undefined;
      }
    }, 1000);
  }, []);

  const sent = useCallback(() => {
    if (!mounted.current) return;
    startCountdown();
    latest.current.onSent?.();
  }, [startCountdown]);

  const sendWithCaptcha = useCallback(
    (body: Record<string, unknown>) => {
      const onSuccess = (answer: CaptchaAnswer) => {
        VqLog.metric('tencent_captcha_slider', { status: 'success' });
        CommonService.sendSmsCaptcha({ ...body, ticket: answer.ticket, rand_str: answer.randstr }).then(sent, () => {
          // refused: the HTTP layer has shown the server's message
        });
      };
      const onFail = (data: unknown) => {
        VqLog.metric('tencent_captcha_slider', { status: 'failed', data: asText(data) });
      };
      void Captcha.call(onFail, onSuccess, { onLoaded: () => undefined }).catch((e: unknown) => onFail(e));
    },
    [sent],
  );

  const sendZytSms = useCallback(() => {
    CommonService.sendZYTBindCode(controller.BankNo, controller.phoneNumber).then(sent, () => {
      // the HTTP layer has shown the server's message
    });
  }, [controller, sent]);

  const btnPress = useCallback(async () => {
    if (remaining.current !== 0) return;
    const { customSend, scene, phoneIntlCode } = latest.current;
    if (customSend) {
      let ok = false;
      try {
        ok = await customSend();
      } catch {
        // the callback shows its own messages
      }
      if (ok) sent();
      return;
    }
    const phone = controller.phoneNumber;
    if (phone === '') {
      VqToast.show('手机号码不能为空');
      return;
    }
    if (!isPhoneNumber(phone)) {
      VqToast.show('请输入正确的手机号码');
      return;
    }
    if (scene === 'zyt_bind_card') {
      sendZytSms();
      return;
    }
    const body = { scene, phone_number: phone, phone_intl_code: phoneIntlCode };
    try {
      await CommonService.sendSmsCaptcha(body, { isNotToast: true });
    } catch (e) {
      const envelope = envelopeOfError(e);
      if (!envelope) return; // transport failure: the HTTP layer has shown "网络异常"
      if (envelope.code === CAPTCHA_REQUIRED_CODE) {
        sendWithCaptcha(body);
        return;
      }
      VqToast.show(envelope.message ?? FALLBACK_MESSAGE, { errorCode: String(envelope.code) });
      return;
    }
    sent();
  }, [controller, sendWithCaptcha, sendZytSms, sent]);

  return (
    <VqClickEvent testID={testID} onTap={() => void btnPress()}>
      <Text style={styles.label}>{handleCodeAutoSizeText(seconds)}</Text>
    </VqClickEvent>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: sp(13),
    color: LABEL_COLOR,
    paddingLeft: w(15),
    paddingTop: w(5),
    paddingRight: 0,
    paddingBottom: w(5),
  },
});
