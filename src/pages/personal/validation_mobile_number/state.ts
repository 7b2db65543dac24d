/*
 * Holds the phone check's input, route parameters and submit flag; MobX observes only
 * `submitEnabled`, so assigning the other members redraws no observer.
 */
import { makeObservable, observable } from 'mobx';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

export class ValidationMobileNumberState {
  readonly smsCodeText = new TextEditingController();
  /** "phoneNumber": the account's current number. */
  parameters: Record<string, string> = {};
  submitEnabled = false;
  readonly submitId = 'isSubmitId';

  constructor() {
    makeObservable(this, { submitEnabled: observable });
  }
}
