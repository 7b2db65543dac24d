import { makeAutoObservable } from 'mobx';

/** App-wide state holder of the driver's task list; created empty on first lookup. */
export class TaskListProvider {
  constructor() {
    makeAutoObservable(this);
  }

  dispose(): void {}
}
