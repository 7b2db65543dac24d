import { optionalText, orNull, requireInt, requireList, requireText, optionalObject, Elements } from '../json_read';
import type { JsonObject } from '../json_read';
import { CardComponent } from './card_component';
import { wrapParse } from './card_errors';

/** The short status text beside a card's name in the progress list. */
export class ActionCardDescribeModel {
  text: string | undefined;
  /** Hex colour text. */
  color: string | undefined;

  static fromJson(json: JsonObject): ActionCardDescribeModel {
    const m = new ActionCardDescribeModel();
    m.text = optionalText(json, 'text');
    m.color = optionalText(json, 'color');
    return m;
  }

  toJson(): JsonObject {
    return { text: orNull(this.text), color: orNull(this.color) };
  }
}

/** Card statuses: 100 and 200 still to be done, 300 completed. */
export const ActionCardStatus = { pending: [100, 200] as readonly number[], completed: 300 } as const;

/**
 * One action card of a site. The header is read strictly (a missing key or a
 * value of another type fails); the components stay raw in `actionList` until
 * `parseComponents` runs.
 */
export class ActionCardModel {
  id = 0;
  taskNo = '';
  orderSiteNo = '';
  actionCardStatus = 0;
  actionCardId = 0;
  /** 1: the card the driver is on now. */
  pending = 0;
  actionCardName = '';
  actionCardDescribe: ActionCardDescribeModel | undefined;
  actionList: unknown[] = [];
  /** Empty until `parseComponents` has run. */
  components: CardComponent[] = [];

  static fromJson(json: JsonObject): ActionCardModel {
    const m = new ActionCardModel();
    m.id = requireInt(json, 'id');
    m.taskNo = requireText(json, 'task_no');
    m.orderSiteNo = requireText(json, 'order_site_no');
    m.actionCardStatus = requireInt(json, 'action_card_status');
    m.actionCardId = requireInt(json, 'action_card_id');
    m.pending = requireInt(json, 'pending');
    m.actionCardName = requireText(json, 'action_card_name');
    m.actionCardDescribe = optionalObject(json, 'action_card_describe', ActionCardDescribeModel.fromJson);
    m.actionList = requireList(json, 'action_list', Elements.any, { skipNulls: false });
    return m;
  }

  /** Still to be done (status 100 or 200). */
  get isPending(): boolean {
    return ActionCardStatus.pending.includes(this.actionCardStatus);
  }

  /** Parses the components; any failure reads "[CardModel]" followed by the inner text. */
  parseComponents(): void {
    this.components = wrapParse('CardModel', () => CardComponent.parseComponentList(this.actionList));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      task_no: this.taskNo,
      order_site_no: this.orderSiteNo,
      action_card_status: this.actionCardStatus,
      action_card_id: this.actionCardId,
      pending: this.pending,
      action_card_name: this.actionCardName,
      action_card_describe: this.actionCardDescribe ? this.actionCardDescribe.toJson() : null,
      action_list: this.actionList,
    };
  }
}
