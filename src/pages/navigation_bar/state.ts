import { makeAutoObservable } from 'mobx';

/** The shell's state: the selected tab and the activity tab's read flag. */
export class NavigationBarState {
  /** The route parameters the shell was opened with. */
  parameters: Record<string, string> = {};
  currentIndex = 0;
  /** The server's is_read: 1 shows the activity tab's dot. */
  activityRead = 2;

  constructor() {
    makeAutoObservable(this);
  }
}
