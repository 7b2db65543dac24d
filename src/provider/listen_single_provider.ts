import { makeAutoObservable } from 'mobx';

/** App-wide state holder; created empty on first lookup, disposed with the root view. */
export class ListenSingleProvider {
  constructor() {
    makeAutoObservable(this);
  }

  dispose(): void {}
}
