/** What a host page may ask of a list it shows: refilter by month and reload from page 1. */
export interface RefreshableList {
  /** The filter the list's last (or running) load used. */
  readonly query: { order_time: string };
  onRefresh(orderTime: string): void;
}

/** A labelled handle on the view state of one list on screen, set while that list is shown. */
export class ListKey<T> {
  current: T | undefined = undefined;

  constructor(readonly label: string) {}

  /** Called by the list: binds its state while it is shown; the returned function unbinds it. */
  attach(state: T): () => void {
    this.current = state;
    return () => {
      if (this.current === state) this.current = undefined;
    };
  }
}

/** The task order tab of the task wallet bills page. */
export const TaskWalletKey = new ListKey<RefreshableList>('TaskWalletKey');
/** The withdrawal records tab of the task wallet bills page. */
export const WithdrawRecordKey = new ListKey<RefreshableList>('WithdrawRecordKey');
