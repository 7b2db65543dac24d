import { makeAutoObservable } from 'mobx';

/** The history page's tab labels, each with its count. */
export class ActivityHistoryRecordState {
  tabLabels: readonly string[] = ['已完成 0', '未兑奖 0', '已过期 0'];

  constructor() {
    makeAutoObservable(this);
  }
}
