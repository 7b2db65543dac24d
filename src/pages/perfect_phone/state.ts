import { makeAutoObservable } from 'mobx';

import { VerificationCodeController } from '../../widgets/verification_code/verification_code';

export class PerfectPhoneState {
  phone = '';
  code = '';
  /** "提交" is drawn active while both fields hold text. */
  isSubmit = false;
  /** The SMS-code button's phone follows the phone field. */
  readonly smsCode = new VerificationCodeController();

  constructor() {
    makeAutoObservable(this, { smsCode: false });
  }
}
