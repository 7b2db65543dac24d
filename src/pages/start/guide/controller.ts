import { makeAutoObservable } from 'mobx';

import { Controller } from '../../../core/controller';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { Routes } from '../../../routes/routes';
import { Prefs } from '../../../utils/prefs';

export const GUIDE_PICTURES = 2;

export class GuideState {
  index = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setIndex(index: number): void {
    this.index = Math.max(0, Math.min(GUIDE_PICTURES - 1, index));
  }

  /** "立即体验" exists only on the last picture. */
  get isLast(): boolean {
    return this.index === GUIDE_PICTURES - 1;
  }
}

/** The two guide pictures of the first start and their exit. */
export class GuideController extends Controller {
  readonly state = new GuideState();

  /** The guide's button: the flag first, then the main page with a session, else the login. */
  async onStart(): Promise<void> {
    if (!this.state.isLast) return;
    await Prefs.setBool(PrefsKeys.isFirstGuideShown, true);
    const token = Prefs.getString(PrefsKeys.authorization);
    Routes.replaceAll(token !== '' ? '/NavigationBar' : '/LoginPage');
  }
}
