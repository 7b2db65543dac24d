import { runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { isJsonObject } from '../../../model/json_read';
import { ProfileIdCardModel } from '../../../model/personal/profile_id_card_model';
import { CardTypeInfo } from '../../../utils/card_type_info';
import { maskIdCardNumber } from '../../../utils/id_card_mask';
import { PersonalViewState } from './state';

export class PersonalViewController extends Controller {
  readonly state = new PersonalViewState();

  async fetchPersonalInfo(): Promise<void> {
    // the type's name comes from the dictionary, fetched here when the app has none yet
    if (CardTypeInfo.cardType.length === 0) await CardTypeInfo.fetchCardType();
    const response = await PersonalAppRepository.getIdCardInfo();
    const payload: unknown = response?.data;
    if (!isJsonObject(payload) || Object.keys(payload).length === 0) return;
    const record = ProfileIdCardModel.fromJson(payload);
    // the full number never reaches the screen's record
    if (record.idCardNumber !== undefined) record.idCardNumber = this.substringIdCardNumber(record.idCardNumber);
    runInAction(() => (this.state.profileIdCard = record));
  }

  /** Every character but the first and the last hidden; two characters or fewer are hidden entirely. */
  substringIdCardNumber(number: string): string {
    return maskIdCardNumber(number);
  }
}
