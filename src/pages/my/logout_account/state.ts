import { makeObservable, observable } from 'mobx';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

export type LogoutStep = 0 | 1;

export class LogoutAccountState {
  /** The consent box of step 1 is ticked. */
  isAgree = false;
  /** The main button shows as enabled. */
  isClick = false;
  /** The consent row is shown. */
  isShowServe = true;
  readonly isShowServeId = 'isShowServeId';
  /** The account's phone number, from the My page's profile. */
  mobileNumber = '';
  readonly mobileNumberId = 'mobileNumberId';
  readonly isClickId = 'isClickId';
  readonly codeController = new TextEditingController();
  /** The pager's page. */
  step: LogoutStep = 0;
  /** The pager is between its pages. */
  moving = false;

  constructor() {
    makeObservable(this, { isAgree: observable, isClick: observable, isShowServe: observable, mobileNumber: observable, step: observable, moving: observable });
  }
}
