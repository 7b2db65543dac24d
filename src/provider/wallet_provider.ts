import { makeAutoObservable } from 'mobx';

/** App-wide state holder; created empty on first lookup, disposed with the root view. */
export class WalletProvider {
  constructor() {
    makeAutoObservable(this);
  }

  dispose(): void {}
}
