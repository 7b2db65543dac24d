import React from 'react';

import { VqAppContext } from 'vorela_app_ui/src/vq_ui_container/vq_app_context';
import type { OverlayEntry } from 'vorela_app_ui/src/vq_ui_container/vq_overlay';

import { http } from '../../config/net/http';
import { CaptchaWebSheet } from './captcha_web_sheet';
import { CaptchaConfig, readCaptchaAnswer } from './contract';
import type { CaptchaContract } from './contract';

/** Where the browser captcha gets a ticket that the platform (the stub) accepts. */
export const WEB_TICKET_PATH = '/common/captcha/webTicket';

let nextId = 1;
/** The verification on screen; a new call closes it first. */
let shown: { entry: OverlayEntry; close: () => void } | null = null;

/**
 * The browser build's captcha: a small sheet of its own in the root overlay.
 * When the knob has been dragged to the end it asks the platform for a ticket
 * and hands "ticket" and "randstr" to `onSuccess`; closing the sheet, or a
 * refused ticket, goes to `onFail`.
 */
export const Captcha = {
  async init(): Promise<void> {},

  async call(onFail, onSuccess, options = {}): Promise<void> {
    shown?.close();
    if (!VqAppContext.isReady) {
      onFail({ ret: -1, errorMessage: 'captcha: no root container' });
      return;
    }
    const id = nextId++;
    let settled = false;
    const slot: { entry?: OverlayEntry } = {};
    const finish = (): boolean => {
      if (settled) return false;
      settled = true;
      slot.entry?.remove();
      if (shown !== null && shown.entry === slot.entry) shown = null;
      return true;
    };
    const onClosed = () => {
      if (finish()) onFail({ ret: 2, errorMessage: '用户关闭验证' });
    };
    let asked = false;
    const onPassed = () => {
      if (settled || asked) return;
      asked = true;
      http
        .post(WEB_TICKET_PATH, { app_id: CaptchaConfig.appId, biz_state: CaptchaConfig.bizState }, { extra: { isNotToast: true } })
        .then((res) => {
          if (!finish()) return;
          const answer = readCaptchaAnswer(res.data);
          if (answer) onSuccess({ ...answer, ret: 0, bizState: CaptchaConfig.bizState });
          else onFail({ ret: -1, errorMessage: '验证失败' });
        })
        .catch((e: unknown) => {
          if (finish()) onFail({ ret: -1, errorMessage: e instanceof Error ? e.message : String(e) });
        });
    };
    const entry = VqAppContext.overlay.insert(() => <CaptchaWebSheet request={{ id, onPassed, onClosed }} />);
    slot.entry = entry;
    shown = { entry, close: onClosed };
    options.onLoaded?.({ ret: 0 });
  },
} satisfies CaptchaContract;
