import { makeAutoObservable } from 'mobx';
import type { AppStoreName } from './app_stores';

/** App-wide state holder of the driver's task list; created empty on first lookup. */
export class TaskListProvider {
  static readonly storeName: AppStoreName = 'TaskListProvider';

  constructor() {
    makeAutoObservable(this);
  }

  dispose(): void {}
}
