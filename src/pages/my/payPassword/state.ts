import { makeAutoObservable } from 'mobx';

export class PayPasswordState {
  smsCode = '';
  newPassword = '';
  repeatPassword = '';
  phoneIntlCode = '';
  phoneNumber = '';
  /** True while all three fields hold text. */
  isClick = false;

  constructor() {
    makeAutoObservable(this);
  }
}
