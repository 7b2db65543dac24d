/*
 * Holds the two texts of the emergency-contact form and whether they may be submitted.
 */
import { makeObservable, observable } from 'mobx';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

export class EmergencyContactInfoState {
  /** "emergencyContacts" and "emergencyContactNumber" as the hub passed them. */
  parameters: Record<string, string> = {};
  readonly contactPhoneText = new TextEditingController();
  readonly contactNameText = new TextEditingController();
  /**
   * Not derived from the texts: it changes when the controller's checkButtonStatus recomputes it.
   */
  submitEnabled = false;
  readonly clickId = 'isClickId';

  constructor() {
    makeObservable(this, { submitEnabled: observable });
  }
}
