import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { IMApi } from '../net/im_api';
import type { ConvenientReply } from '../net/im_records';

export type ActionBoxKind = 'phrase' | 'more';

/**
 * The chat's input bar: open or closed with a reason, the panel below it
 * (replies on page 0, more actions on page 1) and the send button in place of
 * the more icon while text is typed.
 */
export class VqInputAreaController {
  convenientReplyList: ConvenientReply[] = [];
  isOpenConversation = false;
  closeConversationText = '';
  isOpenActionBox = false;
  sendStatus = false;
  /** 0: replies, 1: more actions. */
  page = 0;
  /** Whether the more icon is turned forward. */
  moreTurned = false;

  constructor() {
    makeObservable(this, {
      convenientReplyList: observableRef,
      isOpenConversation: observable,
      closeConversationText: observable,
      isOpenActionBox: observable,
      sendStatus: observable,
      page: observable,
      moreTurned: observable,
      openConversation: action,
      closeConversation: action,
      closeActionBox: action,
      switchSendStatus: action,
      switchActionBox: action,
      onFocus: action,
    });
  }

  openConversation(): void {
    this.isOpenConversation = true;
  }

  closeConversation(text: string): void {
    this.closeConversationText = text;
    this.isOpenConversation = false;
  }

  closeActionBox(): void {
    this.isOpenActionBox = false;
    this.moreTurned = false;
  }

  switchSendStatus(flag: boolean): void {
    this.sendStatus = flag;
  }

  /** The text field gained focus: the panel closes on its reply page; typed text brings back the send button. */
  onFocus(text: string): void {
    this.isOpenActionBox = false;
    this.page = 0;
    this.moreTurned = false;
    if (text !== '' && !this.sendStatus) this.sendStatus = true;
  }

  switchActionBox(kind: ActionBoxKind): void {
    if (!this.isOpenActionBox) {
      this.isOpenActionBox = true;
      this.page = kind === 'phrase' ? 0 : 1;
      this.moreTurned = kind === 'more';
      if (this.sendStatus) this.sendStatus = false;
      return;
    }
    if (kind === 'phrase') {
      if (this.page === 1) this.page = 0;
      else this.isOpenActionBox = false;
      this.moreTurned = false;
      return;
    }
    if (this.page === 1) {
      this.isOpenActionBox = false;
      this.page = 0;
      this.moreTurned = false;
    } else {
      this.page = 1;
      this.moreTurned = true;
    }
  }

  /** Loads the convenient replies; any answer but a non-empty list of code 0 keeps the list. */
  async fetchConvenientReplyText(): Promise<void> {
    try {
      const answer = await IMApi.getConvenientReplyText();
      if (answer.code === 0 && answer.data && answer.data.length > 0) {
        const list = answer.data;
        runInAction(() => {
          this.convenientReplyList = list;
        });
      }
    } catch {
      // the panel then shows "暂无常用语"
    }
  }
}
