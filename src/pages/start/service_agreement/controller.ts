import { observable, runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { AppChannel } from '../../../plugin/app_channel/app_channel';
import { Routes } from '../../../routes/routes';
import { AppExit } from '../../../utils/app_exit';
import { AppPlatform } from '../../../utils/platform';
import { Prefs } from '../../../utils/prefs';
import type { ProtocolItemModel } from '../../../utils/protocol/protocol_item_model';
import { fixedAgreements } from '../agreement_table';

export class ServiceAgreementState {
  /** Agreement key → record, in table order. */
  readonly protocolMap = observable.map<string, ProtocolItemModel>();
}

/** The first start's agreement page: the fixed agreements, acceptance and refusal. */
export class ServiceAgreementController extends Controller {
  readonly state = new ServiceAgreementState();

  /** Fills the map with the fixed agreements; cannot fail. */
  async fetchProtocol(): Promise<void> {
    runInAction(() => {
      this.state.protocolMap.clear();
      for (const item of fixedAgreements()) this.state.protocolMap.set(item.protocolNumber ?? '', item);
    });
  }

  get items(): ProtocolItemModel[] {
    return [...this.state.protocolMap.values()];
  }

  /**
   * Acceptance: the flag is stored before anything else, so that an app
   * killed right after it opens the guide next time. Nothing goes to the
   * server.
   */
  async submitUserAgreeNewestService(): Promise<void> {
    await Prefs.setBool(PrefsKeys.isFirstInstall, true);
    Routes.replace('/GuidePage');
    if (AppPlatform.isAndroid) void AppChannel.initChannel().catch(() => undefined);
    // the remote log's module loads here, not with the first page
    void import('../../../utils/log/init_vq_log_plugin')
      .then((m) => m.initVqLogPlugin())
      .catch(() => undefined);
  }

  /** The refusal dialog's "不同意": the app ends. */
  refuse(): void {
    void AppExit.finish();
  }
}
