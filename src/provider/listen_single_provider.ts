import { makeAutoObservable } from 'mobx';
import type { AppStoreName } from './app_stores';

/** App-wide state holder; created empty on first lookup, disposed with the root view. */
export class ListenSingleProvider {
  static readonly storeName: AppStoreName = 'ListenSingleProvider';

  constructor() {
    makeAutoObservable(this);
  }

  dispose(): void {}
}
