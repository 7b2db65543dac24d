import { makeObservable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { ProtocolType } from '../../../utils/protocol/protocol_item_model';
import type { ProtocolItemModel } from '../../../utils/protocol/protocol_item_model';
import { ProtocolUtils } from '../../../utils/protocol/protocol_utils';

export class LegalAgreementState {
  /** Absent until the first fetch has finished. */
  protocolList: readonly ProtocolItemModel[] | undefined = undefined;

  constructor() {
    makeObservable(this, { protocolList: observableRef });
  }
}

export class LegalAgreementController extends Controller {
  readonly state = new LegalAgreementState();
  private closed = false;

  override onClose(): void {
    this.closed = true;
  }

  /** The service agreement and the privacy policy, in the order the server listed them; one it lacks has no row. */
  async fetchProtocolList(): Promise<void> {
    const found = await ProtocolUtils.getBatchProtocol([ProtocolType.driver_service_agree, ProtocolType.driver_privacy_policy]);
    // a page that has gone keeps nothing of a late answer
    if (this.closed) return;
    runInAction(() => (this.state.protocolList = [...found.values()]));
  }
}
