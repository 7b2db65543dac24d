import { makeObservable, observable, observableRef } from 'mobx';

import type { SiteModel } from '../../../../model/site_model';

export class SiteListAreaState {
  /** The configuration's own site list once adopted: every edit here is what gets sent. */
  siteList: SiteModel[] = [];
  /** Bumped by every edit so that the rows rebuild (the list itself is edited in place). */
  revision = 0;

  constructor() {
    makeObservable(this, { siteList: observableRef, revision: observable });
  }
}
