import * as Haptics from 'expo-haptics';
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../../../core/controller';
import { registry } from '../../../../core/registry';
import { Vibration } from '../../../../plugin/vibration/vibration';
import { AppPlatform } from '../../../../utils/platform';

/** What the track shows. */
export const SlideButtonStatus = {
  success: 'success',
  fail: 'fail',
  failure: 'failure',
  initial: 'initial',
  loading: 'loading',
  skeleton: 'skeleton',
} as const;
export type SlideButtonStatus = (typeof SlideButtonStatus)[keyof typeof SlideButtonStatus];

/** The button's type: a slide track or a plain button, and what the callbacks receive. */
export const TaskStatus = {
  none: 'none',
  receiveOrder: 'receiveOrder',
  communication: 'communication',
  awaitConfirm: 'awaitConfirm',
  startTask: 'startTask',
  inProcess: 'inProcess',
  awaitConfirmBill: 'awaitConfirmBill',
  awaitUserConfirmBill: 'awaitUserConfirmBill',
} as const;
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

const SLIDE_TYPES: readonly TaskStatus[] = [TaskStatus.receiveOrder, TaskStatus.startTask, TaskStatus.none];

export function isSlideType(type: TaskStatus): boolean {
  return SLIDE_TYPES.includes(type);
}

/** The slide releases at or beyond this share of the track run the action. */
export const SLIDE_COMPLETE_FRACTION = 0.85;

export function isSlideComplete(fraction: number): boolean {
  return fraction >= SLIDE_COMPLETE_FRACTION;
}

export class SlideButtonPlusState {
  status: SlideButtonStatus = SlideButtonStatus.skeleton;
  type: TaskStatus = TaskStatus.receiveOrder;
  buttonText = '';
  smallButtonText: string | undefined = undefined;

  constructor() {
    makeObservable(this, { status: observable, type: observable, buttonText: observable, smallButtonText: observable });
  }
}

/** The bottom button's state; the page's controller drives it, the button only shows it. */
export class SlideButtonPlusController extends Controller {
  readonly state = new SlideButtonPlusState();

  static get to(): SlideButtonPlusController {
    return registry.find(SlideButtonPlusController);
  }

  setButtonType(type: TaskStatus, { buttonText, smallButtonText }: { buttonText?: string; smallButtonText?: string } = {}): void {
    runInAction(() => {
      this.state.type = type;
      this.state.buttonText = buttonText ?? '';
      this.state.smallButtonText = smallButtonText;
      this.state.status = SlideButtonStatus.initial;
    });
  }

  /** Any status but `initial` first gives a short buzz where the device can. */
  async updateButtonStatus(status: SlideButtonStatus): Promise<void> {
    if (status !== SlideButtonStatus.initial) {
      try {
        if (await Vibration.hasVibrator()) {
          if (AppPlatform.isAndroid) await Vibration.vibrate(20);
          else await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
        }
      } catch (e) {
        console.log(`vibration failed: ${String(e)}`);
      }
    }
    runInAction(() => {
      this.state.status = status;
    });
  }

  /** Written when the button starts; a button already showing this type is not redrawn. */
  initType(type: TaskStatus): void {
    runInAction(() => {
      this.state.type = type;
    });
  }
}
