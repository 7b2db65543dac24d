import { makeAutoObservable, reaction } from 'mobx';

/**
 * The "notify listeners" part of an app-wide state holder. A holder's fields
 * are observable on their own; this revision moves only when the holder says
 * it has finished a change, which is what listening builders and
 * `addListener` callers wait for.
 */
export class ChangeNotifier {
  revision = 0;

  constructor() {
    makeAutoObservable(this, { addListener: false });
  }

  notifyListeners(): void {
    this.revision += 1;
  }

  /** Calls `listener` after every notification; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    return reaction(
      () => this.revision,
      () => listener(),
    );
  }
}
