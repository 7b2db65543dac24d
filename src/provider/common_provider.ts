import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { VqLog } from 'vorela_app_log/src/vq_log';

import { CommonService } from '../dao/common/common_service';
import { PersonalAppRepository } from '../dao/personal/personal_app_repository';
import { asJsonObject } from '../model/json_read';
import { CommonOssConfig } from '../model/personal/common_oss_config';
import type { AppStoreName } from './app_stores';
import { ChangeNotifier } from './change_notifier';

/** App-wide common data: the open-city tree and the image upload policy. */
export class CommonProvider {
  static readonly storeName: AppStoreName = 'CommonProvider';

  /**
   * The open-city tree as the server sent it: province nodes {value, label,
   * children}, cities and districts below. Empty until the first load.
   */
  cityTree: unknown[] = [];
  /** The image upload policy; every field absent until the first load. */
  ossConfig = new CommonOssConfig();
  readonly changes = new ChangeNotifier();

  constructor() {
    makeAutoObservable(this, { cityTree: observableRef, ossConfig: observableRef, changes: false });
  }

  addListener(listener: () => void): () => void {
    return this.changes.addListener(listener);
  }

  /**
   * Loads the open-city tree and notifies. An answer that is not a list is
   * not stored (every reader expects a list); the old tree stays. A failed
   * call is passed on and changes nothing.
   */
  async fetchCityTree(): Promise<void> {
    const response = await CommonService.getOpenCityTree();
    const tree = response.data;
    if (!Array.isArray(tree)) {
      VqLog.warning('fetchCityTree: the open-city tree is not a list; kept the previous one');
      return;
    }
    runInAction(() => {
      this.cityTree = tree;
    });
    this.changes.notifyListeners();
  }

  /** Loads the image upload policy (file_type "image"); does not notify. */
  async commonOssGetConfig(): Promise<void> {
    const response = await PersonalAppRepository.commonOssGetConfig({ file_type: 'image' });
    const config = new CommonOssConfig().fromJson(asJsonObject(response.data, 'data'));
    runInAction(() => {
      this.ossConfig = config;
    });
  }

  dispose(): void {}
}
