import { action, makeObservable, observable } from 'mobx';

export const AWAITING_LINE = '信息正在审核中，请耐心等候';

export interface StatusStyle {
  fontColor: string;
  icon: 'awaiting' | 'success' | 'fail';
  /** The text colour's hue at 0.15 or 0.1 opacity, cut down to whole alpha steps. */
  background: string;
}

const AWAITING: StatusStyle = { fontColor: '#5286FF', icon: 'awaiting', background: '#5286FF26' };
const FAIL: StatusStyle = { fontColor: '#F26552', icon: 'fail', background: '#F2655219' };

export const STATUS_STYLES: Readonly<Record<number, StatusStyle>> = {
  100: AWAITING,
  150: AWAITING,
  200: { fontColor: '#33CC91', icon: 'success', background: '#33CC9126' },
  300: FAIL,
  600: FAIL,
  601: FAIL,
};

/** The banner's lines: the message split at every "|", empty pieces kept. */
export function tipsOf(status: number, message: string | undefined): string[] {
  if (status === 100 && !message) return [AWAITING_LINE];
  return (message ?? '').split('|');
}

/** One line as it is; several collapse to the first followed by "...". */
export function collapsedTips(all: string[]): string[] {
  return all.length <= 1 ? all : [`${all[0]}...`];
}

/** The text of each shown line: numbered "1." … only when the message has several lines. */
export function lineTexts(all: string[], shown: string[]): string[] {
  return all.length > 1 ? shown.map((line, i) => `${i + 1}.${line}`) : shown;
}

export class MessagePromptState {
  allTips: string[] = [];
  shownTips: string[] = [];
  isExpanded = false;
  /** The arrow's turn: 0 collapsed, 0.5 expanded. */
  arrowTurn = 0;
  private input: { status: number; message: string | undefined } | undefined;

  constructor() {
    makeObservable<MessagePromptState, 'apply'>(this, {
      allTips: observable,
      shownTips: observable,
      isExpanded: observable,
      arrowTurn: observable,
      switchTips: action,
      apply: action,
    });
  }

  /**
   * Reads the banner's status and message. The lines are recomputed (and the
   * banner collapsed) only when one of them changed, so a host redraw with the
   * same record leaves the driver's choice as it is.
   */
  tipsHandle(status: number, message: string | undefined, derive: (status: number, message: string | undefined) => string[] = tipsOf): void {
    if (this.input && this.input.status === status && this.input.message === message) return;
    this.input = { status, message };
    this.apply(derive(status, message));
  }

  private apply(all: string[]): void {
    this.allTips = all;
    this.shownTips = collapsedTips(all);
    this.isExpanded = false;
    this.arrowTurn = 0;
  }

  switchTips(): void {
    this.arrowTurn = this.arrowTurn === 0.5 ? 0 : 0.5;
    this.shownTips = this.isExpanded ? collapsedTips(this.allTips) : this.allTips;
    this.isExpanded = !this.isExpanded;
  }
}
