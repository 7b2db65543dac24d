/*
 * Holds the new number, its SMS code and the submit flag, which the controller recomputes after
 * the texts change.
 */
import { makeObservable, observable } from 'mobx';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

export class ModifyMobileNumberState {
  readonly phoneText = new TextEditingController();
  readonly smsCodeText = new TextEditingController();
  submitEnabled = false;
  readonly submitId = 'isSubmitId';

  constructor() {
    makeObservable(this, { submitEnabled: observable });
  }
}
