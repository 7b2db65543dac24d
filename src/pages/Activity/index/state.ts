import { makeAutoObservable } from 'mobx';

/** The centre's own state: how far the pinned title bar has faded in. */
export class ActivityIndexPageState {
  /** 0 to 1. */
  opacity = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Light status-bar icons over the dark bar, dark ones while it is hidden. */
  get lightStatusIcons(): boolean {
    return this.opacity > 0;
  }
}
