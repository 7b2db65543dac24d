/*
 * Holds the login form's observable values in one MobX store: two text controllers, the progress
 * flags for the code and the submit, and the countdown. The class has no actions of its own, and
 * its one derived value is computed from the flags and ttl.
 */
import { makeAutoObservable, observable } from 'mobx';

import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import type { ProtocolItemModel } from '../../utils/protocol/protocol_item_model';
import { DEFAULT_TTL } from './login_rules';

export class LoginState {
  readonly phoneTextEditingController = new TextEditingController();
  readonly smsCodeTextEditingController = new TextEditingController();
  isAgreed = false;
  isSubmitEnabled = false;
  isCodeSent = false;
  isSending = false;
  isCounting = false;
  isSubmitting = false;
  sentPhoneNumber = '';
  smsCode = '';
  ttl = DEFAULT_TTL;
  readonly phoneIntlCode = 86;
  /** Protocol number → agreement record: the service agreement and the privacy policy. */
  readonly protocolMap = observable.map<string, ProtocolItemModel>();

  constructor() {
    // False keeps the text controllers as plain properties; protocolMap is left out because it is
    // observable by itself.
    makeAutoObservable(this, { phoneTextEditingController: false, smsCodeTextEditingController: false, protocolMap: false });
  }

  /** The code button's label. */
  get codeLabel(): string {
    // Order decides: a resend, with isCodeSent already true, still reads as sending, and counting
    // at ttl 42 gives 42s后重发.
    if (this.isSending) return '发送中...';
    if (this.isCounting) return `${this.ttl}s后重发`;
    if (this.isCodeSent) return '重新获取';
    return '获取验证码';
  }
}
