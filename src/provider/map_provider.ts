import { makeAutoObservable } from 'mobx';
import type { AppStoreName } from './app_stores';

/** App-wide state holder; created empty on first lookup, disposed with the root view. */
export class MapProvider {
  static readonly storeName: AppStoreName = 'MapProvider';

  constructor() {
    makeAutoObservable(this);
  }

  dispose(): void {}
}
