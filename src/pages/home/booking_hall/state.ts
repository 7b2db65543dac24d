import { makeAutoObservable, observableRef } from 'mobx';

import type { WaitPayTaskModel } from '../../../model/booking/wait_pay_task_model';

/** What the whole order hall shares beyond its list. */
export class BookingHallState {
  /** The hall tab tapped last; -1 before any tap. */
  lastTabIndex = -1;
  /** The per-task location listener's id in the poller; 0 while not reporting. */
  locationListenerId = 0;
  /** A created order was announced that is not in the loaded list. */
  hasNewOrder = false;
  /** Badges of new orders on subscribed lines; nothing raises it yet. */
  hasNewLine = false;
  readonly lineNewTotalTag = 'lineNewTotalTag';
  taskCreateListenerId = 0;
  taskBidListenerId = 0;
  taskStatusListenerId = 0;
  waitPayTaskList: readonly WaitPayTaskModel[] = [];
  readonly waitPayTaskListTag = 'waitPayTaskListTag';

  constructor() {
    makeAutoObservable(this, { waitPayTaskList: observableRef });
  }
}
