import { makeObservable, observable, observableRef } from 'mobx';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { ProfileIdCardModel } from '../../../model/personal/profile_id_card_model';
import { registerPhotoController, releasePhotoControllers } from '../certification_tags';
import { CameraType } from '../widgets/image_upload_card/camera_type';
import type { ImageUploadController } from '../widgets/image_upload_card/image_upload_controller';

/** The eight identity sides, in the order their controllers are registered. */
export const IDENTITY_SIDES = [
  CameraType.faceIdCard,
  CameraType.nationalIdCard,
  CameraType.hkAndMacaoFront,
  CameraType.hkAndMacaoBack,
  CameraType.taiwanPermitFront,
  CameraType.taiwanPermitBack,
  CameraType.hkAndMacaoPassFront,
  CameraType.taiwanPassFront,
] as const;

/** The identity form: document type, photos, recognition ids and the six text fields. */
export class PersonalInfoState {
  /** The route parameters; "application_no" goes into the submission. */
  parameters: Record<string, string> = {};
  profileIdCard = new ProfileIdCardModel();
  readonly profileIdCardInfoId = 'profileIdCardInfoId';
  /** Cleared while the stored record is under review (100) or approved (200). */
  editable = true;
  readonly buttonStatusId = 'buttonStatusId';
  /** 1 identity card, 2 and 3 residence permits, 4 and 5 travel permits. */
  cardType = 1;
  readonly cardTypeId = 'cardTypeId';
  /** Portrait side, or the one photo of a travel permit. */
  frontImageUrl = '';
  /** Emblem side. */
  backImageUrl = '';
  frontOcrUuid = '';
  backOcrUuid = '';
  hkAndMacaoPassOcrUuid = '';
  taiwanPassOcrUuid = '';

  readonly faceIdCardController: ImageUploadController;
  readonly nationalIdCardController: ImageUploadController;
  readonly hkAndMacaoFrontController: ImageUploadController;
  readonly hkAndMacaoBackController: ImageUploadController;
  readonly taiwanPermitFrontController: ImageUploadController;
  readonly taiwanPermitBackController: ImageUploadController;
  readonly hkAndMacaoPassFrontController: ImageUploadController;
  readonly taiwanPassFrontController: ImageUploadController;

  readonly cardTypeNameText = new TextEditingController();
  readonly familyNameText = new TextEditingController();
  readonly givenNameText = new TextEditingController();
  readonly idCardNumberText = new TextEditingController();
  readonly emergencyContactNameText = new TextEditingController();
  readonly emergencyContactPhoneText = new TextEditingController();

  constructor() {
    const [face, national, hkFront, hkBack, twFront, twBack, hkPass, twPass] = IDENTITY_SIDES.map(registerPhotoController);
    this.faceIdCardController = face;
    this.nationalIdCardController = national;
    this.hkAndMacaoFrontController = hkFront;
    this.hkAndMacaoBackController = hkBack;
    this.taiwanPermitFrontController = twFront;
    this.taiwanPermitBackController = twBack;
    this.hkAndMacaoPassFrontController = hkPass;
    this.taiwanPassFrontController = twPass;
    makeObservable(this, {
      profileIdCard: observableRef,
      editable: observable,
      cardType: observable,
      frontImageUrl: observable,
      backImageUrl: observable,
    });
  }

  /** The photo controller of a side. */
  controllerOf(side: CameraType): ImageUploadController {
    const bySide: Partial<Record<CameraType, ImageUploadController>> = {
      faceIdCard: this.faceIdCardController,
      nationalIdCard: this.nationalIdCardController,
      hkAndMacaoFront: this.hkAndMacaoFrontController,
      hkAndMacaoBack: this.hkAndMacaoBackController,
      taiwanPermitFront: this.taiwanPermitFrontController,
      taiwanPermitBack: this.taiwanPermitBackController,
      hkAndMacaoPassFront: this.hkAndMacaoPassFrontController,
      taiwanPassFront: this.taiwanPassFrontController,
    };
    const c = bySide[side];
    if (!c) throw new Error(`no identity photo card for ${side}`);
    return c;
  }

  /** The form's text fields and photo controllers go with the page. */
  release(): void {
    for (const t of [this.cardTypeNameText, this.familyNameText, this.givenNameText, this.idCardNumberText, this.emergencyContactNameText, this.emergencyContactPhoneText]) t.dispose();
    releasePhotoControllers(IDENTITY_SIDES);
  }
}
