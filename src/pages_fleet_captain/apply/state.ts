import { action, makeObservable, observable, observableRef } from 'mobx';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { CaptainRoute } from '../../model/fleet_captain/captain_application';
import { FleetIdCardDraft } from '../../model/fleet_captain/fleet_id_card';

/**
 * The values of one captain application form. The controller changes it; the
 * page reads it. The five text inputs hold what the user typed and are read
 * when the form is checked and sent.
 */
export class CaptainApplyState {
  /** The second step ("填写资料") is shown. */
  detailsStep = false;
  identitySelected = false;
  /** A submission or an SMS-code request runs (one flag for both). */
  busy = false;
  /** The platform accepted the application; final. */
  submitted = false;
  loadingDraft = false;
  countdown = 0;
  /** The validation message above the submit button. */
  errorText: string | undefined = undefined;
  /** The line under the code input ("验证码已发送"). */
  notice: string | undefined = undefined;
  loadError: string | undefined = undefined;
  operateProvinceName: string | undefined = undefined;
  operateCityName: string | undefined = undefined;
  operateProvinceId: number | undefined = undefined;
  operateCityId: number | undefined = undefined;
  readonly idCard = new FleetIdCardDraft();
  readonly phone: TextEditingController;
  readonly code = new TextEditingController();
  readonly workYears = new TextEditingController();
  readonly vehicleCount = new TextEditingController();
  /** The operating region as shown: province name, a blank, city name. */
  readonly region = new TextEditingController();
  /** Never empty. */
  routes: CaptainRoute[] = [new CaptainRoute()];

  constructor(phone: string) {
    this.phone = new TextEditingController(phone.trim());
    makeObservable(this, {
      detailsStep: observable,
      identitySelected: observable,
      busy: observable,
      submitted: observable,
      loadingDraft: observable,
      countdown: observable,
      errorText: observable,
      notice: observable,
      loadError: observable,
      operateProvinceName: observable,
      operateCityName: observable,
      operateProvinceId: observable,
      operateCityId: observable,
      routes: observableRef,
      clearRegion: action,
    });
  }

  /** The draft's trimmed ID number. */
  get idCardNumber(): string {
    return this.idCard.ocr.idCardNo;
  }

  /** The draft's trimmed family name directly followed by its trimmed given name. */
  get realName(): string {
    return this.idCard.ocr.fullName;
  }

  get regionComplete(): boolean {
    return (
      this.operateProvinceId !== undefined &&
      this.operateCityId !== undefined &&
      this.operateProvinceName !== undefined &&
      this.operateCityName !== undefined
    );
  }

  /** "清除运营区域": done by the page on the record itself, without the controller. */
  clearRegion(): void {
    this.operateProvinceId = undefined;
    this.operateProvinceName = undefined;
    this.operateCityId = undefined;
    this.operateCityName = undefined;
    this.region.text = '';
  }

  dispose(): void {
    for (const input of [this.phone, this.code, this.workYears, this.vehicleCount, this.region]) input.dispose();
    this.idCard.dispose();
  }
}
