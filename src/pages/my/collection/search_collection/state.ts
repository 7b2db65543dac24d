import { makeObservable, observable, observableRef } from 'mobx';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { CollectionInfoModel } from '../../../../model/collection/collection_info_model';
import type { ProtocolItemModel } from '../../../../utils/protocol/protocol_item_model';
import { VerificationCodeController } from '../../../../widgets/verification_code/verification_code';
import { PayeeType } from '../widget/collection_open_type';

export class SearchCollectionState {
  readonly phoneText = new TextEditingController();
  readonly codeText = new TextEditingController();
  /** The step on show: 0 search, 1 form, 2 confirmation. */
  step = 0;
  readonly codeController = new VerificationCodeController();
  record = new CollectionInfoModel();
  /** Bumped when the record is replaced: the form and the confirmation draw it afresh. */
  collectionInfoId = 0;
  codeSent = false;
  collectionType: PayeeType = PayeeType.kinsman;
  /** The payee letter; none until it has loaded, or when the server has none. */
  letter: ProtocolItemModel | null = null;

  constructor() {
    makeObservable(this, { step: observable, record: observableRef, collectionInfoId: observable, codeSent: observable, letter: observableRef });
  }
}
