import { makeObservable, observable, observableRef } from 'mobx';
import { VqInputAreaController } from 'vorela_app_im_message/src/chat/vq_input_area_controller';
import { VqMessageConversationController } from 'vorela_app_im_message/src/chat/vq_message_conversation_controller';

import { IMRelevanceInfoModer } from '../../model/message/im_relevance_info_model';

/** The chat page: the partner, the related orders, the write decision and the order header. */
export class MessageDetailState {
  friendId = '';
  readonly vqMessageController = new VqMessageConversationController();
  readonly vqInputAreaController = new VqInputAreaController();
  iMRelevanceInfo = new IMRelevanceInfoModer();
  isLoading = true;
  isCloseConversation = false;
  /** The related-order header is unfolded (the title's arrow turned, "收起"). */
  isOpen = false;
  /** The dimming mask under the header: it stays while it fades out. */
  isShowMask = false;

  constructor() {
    makeObservable(this, { iMRelevanceInfo: observableRef, isLoading: observable, isCloseConversation: observable, isOpen: observable, isShowMask: observable });
  }
}
