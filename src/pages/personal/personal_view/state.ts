import { makeObservable, observableRef } from 'mobx';

import type { ProfileIdCardModel } from '../../../model/personal/profile_id_card_model';

export class PersonalViewState {
  /** The stored identity record, its number already masked; absent until a non-empty record arrived. */
  profileIdCard: ProfileIdCardModel | undefined = undefined;
  readonly personalInfoId = 'personalInfoId';

  constructor() {
    makeObservable(this, { profileIdCard: observableRef });
  }
}
