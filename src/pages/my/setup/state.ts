import { makeObservable, observable } from 'mobx';

/** The preferences key of the driver's choice for the order floating window; absent reads as false. */
export const POPUP_WINDOW_STATUS_KEY = 'popupWindowStatus';

export class SetupState {
  /** What the floating-window switch shows; true until the stored flag has been read. */
  popupWindowStatus = true;
  readonly popupWindowStatusId = 'popupWindowStatusId';

  constructor() {
    makeObservable(this, { popupWindowStatus: observable });
  }
}
