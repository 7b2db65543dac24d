/*
 * Turns the raw click events of a component into typed event objects. The list parser checks that
 * each element is an object, the name then picks a subclass, and that subclass reads its params
 * inside wrapParse so errors carry its name. Events that need no params are constructed directly.
 * Two further classes at the end have no case in the name switch and are built through their
 * constructors by the app's own code.
 */
import { JsonFormatError, isJsonObject, optionalJsonObject, requireInt, requireText, optionalText } from '../json_read';
import type { JsonObject } from '../json_read';
import { EventParamsException, EventUnsupportedException, wrapParse } from './card_errors';

/**
 * Params may be absent for some events, so parseEvent lets undefined through and the events that
 * need them call this. It runs inside their wrapParse, which adds the event's name to the error.
 */
function requireParams(params: JsonObject | undefined): JsonObject {
  if (params === undefined) throw new JsonFormatError('params 缺失或格式错误', 'params');
  return params;
}

/** One click event of a card component; `name` selects the handler. */
export abstract class CardEvent {
  /**
   * For events read from JSON, the literal matches the case label in parseEvent.
   */
  abstract readonly name: string;

  /** Parses a "click_event" list, in order. */
  static parseEventList(list: readonly unknown[]): CardEvent[] {
    // One bad event throws out of the map, so the component that owns the list fails as a whole
    // and not just that event.
    return list.map((e) => {
      if (!isJsonObject(e)) throw new JsonFormatError('click_event 缺失或格式错误', 'click_event');
      return CardEvent.parseEvent(e);
    });
  }

  /** Parses one {name, params} object; an unknown name fails. */
  static parseEvent(json: JsonObject): CardEvent {
    const name = requireText(json, 'name');
    // Undefined is no failure yet: close_card works without params, while make_phone_calls refuses
    // undefined in requireParams.
    const params = optionalJsonObject(json, 'params');
    switch (name) {
      case 'close_card':
        return new CloseCardEvent();
      case 'make_phone_calls':
        return MakePhoneCallsEvent.fromJson(params);
      case 'open_page':
        return OpenPageEvent.fromJson(params);
      case 'request_api':
        return RequestApiEvent.fromJson(params);
      case 'save_card':
        return new SaveCardEvent();
      case 'show_dialog':
        return ShowDialogEvent.fromJson(params);
      case 'share_order':
        return ShareOrderEvent.fromJson(params);
      case 'show_auth_code':
        return ShowAuthCodeEvent.fromJson(params);
      case 'add_carry_fee':
        return new AddCarryFeeEvent();
      default:
        // Raised outside any event's wrapParse, so the first prefix comes from the owning
        // component: an unknown name "foo" on a button reads "[ButtonModel]不支持foo事件".
        throw new EventUnsupportedException(name);
    }
  }
}

export class CloseCardEvent extends CardEvent {
  readonly name = 'close_card';
}

export class SaveCardEvent extends CardEvent {
  readonly name = 'save_card';
}

/** Accepted and does nothing. */
export class AddCarryFeeEvent extends CardEvent {
  readonly name = 'add_carry_fee';
}

/**
 * The number is kept as text, which preserves a leading zero or "+".
 */
export class MakePhoneCallsEvent extends CardEvent {
  readonly name = 'make_phone_calls';
  phoneNumber = '';

  static fromJson(params: JsonObject | undefined): MakePhoneCallsEvent {
    return wrapParse('MakePhoneCallsEvent', () => {
      const p = requireParams(params);
      const e = new MakePhoneCallsEvent();
      e.phoneNumber = requireText(p, 'phone_number');
      return e;
    });
  }
}

/** What an "open_page" event opens. */
export const OpenPageType = { AppPage: 200, WebPage: 300 } as const;
/**
 * A type may share its name with the constant because types and values are separate in TypeScript.
 * It resolves to 200 | 300 and follows the constant when an entry is added; the check in
 * OpenPageEvent.fromJson lists its entries by hand.
 */
export type OpenPageType = (typeof OpenPageType)[keyof typeof OpenPageType];

export class OpenPageEvent extends CardEvent {
  readonly name = 'open_page';
  type: OpenPageType = OpenPageType.AppPage;
  /** The app route name, or the web address. */
  url = '';

  static fromJson(params: JsonObject | undefined): OpenPageEvent {
    return wrapParse('OpenPageEvent', () => {
      const p = requireParams(params);
      const type = requireInt(p, 'type');
      // Besides rejecting other values, this check narrows the number to 200 | 300, without which
      // the assignment to e.type would not compile. It precedes the url, so a type of 100 is
      // reported even if the url is missing too.
      if (type !== OpenPageType.AppPage && type !== OpenPageType.WebPage) {
        throw new EventParamsException(`OpenPageEvent不支持type:${type}`);
      }
      const e = new OpenPageEvent();
      e.type = type;
      e.url = requireText(p, 'url');
      return e;
    });
  }
}

export class RequestApiEvent extends CardEvent {
  readonly name = 'request_api';
  /** A path of the platform API. */
  url = '';
  /**
   * Undefined when the event sends no data, which differs from an empty object.
   */
  data: JsonObject | undefined;

  static fromJson(params: JsonObject | undefined): RequestApiEvent {
    return wrapParse('RequestApiEvent', () => {
      const p = requireParams(params);
      const e = new RequestApiEvent();
      e.url = requireText(p, 'url');
      e.data = RequestApiEvent.dataOf(p);
      return e;
    });
  }

  /** Absent or null stays absent; an object is taken; a text must hold a JSON object. */
  private static dataOf(params: JsonObject): JsonObject | undefined {
    const v = params.data;
    if (v === undefined || v === null) return undefined;
    if (isJsonObject(v)) return v;
    if (typeof v === 'string') {
      // The data may arrive as JSON inside a text: '{"a":1}' gives an object with a = 1.
      let decoded: unknown;
      try {
        decoded = JSON.parse(v);
      } catch {
        // Malformed JSON is turned into undefined so that it ends in the same exception as valid
        // JSON that is no object, such as "5". An empty text also lands here, since JSON.parse
        // throws on it; it does not count as absent.
        decoded = undefined;
      }
      if (isJsonObject(decoded)) return decoded;
    }
    // The message includes the whole params object, not just the data value.
    throw new EventParamsException(`RequestApiEvent数据格式错误: ${JSON.stringify(params)}`);
  }
}

/**
 * Each text may be missing, but the params object itself is required; an empty one gives a dialog
 * event with three undefined fields.
 */
export class ShowDialogEvent extends CardEvent {
  readonly name = 'show_dialog';
  title: string | undefined;
  content: string | undefined;
  buttonText: string | undefined;

  static fromJson(params: JsonObject | undefined): ShowDialogEvent {
    return wrapParse('ShowDialogEvent', () => {
      const p = requireParams(params);
      const e = new ShowDialogEvent();
      e.title = optionalText(p, 'title');
      e.content = optionalText(p, 'content');
      e.buttonText = optionalText(p, 'button_text');
      return e;
    });
  }
}

export class ShareOrderEvent extends CardEvent {
  readonly name = 'share_order';
  orderNo = '';

  static fromJson(params: JsonObject | undefined): ShareOrderEvent {
    return wrapParse('ShareOrderEvent', () => {
      const p = requireParams(params);
      const e = new ShareOrderEvent();
      e.orderNo = requireText(p, 'order_no');
      return e;
    });
  }
}

export class ShowAuthCodeEvent extends CardEvent {
  readonly name = 'show_auth_code';
  /** May hold a template. */
  code = '';

  static fromJson(params: JsonObject | undefined): ShowAuthCodeEvent {
    return wrapParse('ShowAuthCodeEvent', () => {
      const p = requireParams(params);
      const e = new ShowAuthCodeEvent();
      e.code = requireText(p, 'code');
      return e;
    });
  }
}

/** Made by the address component's view: navigate to the address. */
export class OpenNavigationEvent extends CardEvent {
  /**
   * Not a case in parseEvent, so a card's JSON that names this event is refused as unsupported.
   * The same applies to update_form_data.
   */
  readonly name = 'open_navigation';
  addressName: string;
  lng: number;
  lat: number;

  constructor(addressName: string, lng: number, lat: number) {
    super();
    this.addressName = addressName;
    this.lng = lng;
    this.lat = lat;
  }
}

/** Made by the input views: store values under a form-data key. */
export class UpdateFormDataEvent extends CardEvent {
  readonly name = 'update_form_data';
  key: string;
  /**
   * Holds the array passed to the constructor, not a copy, so later changes to that array show up
   * here.
   */
  values: unknown[];

  constructor(key: string, values: unknown[]) {
    super();
    this.key = key;
    this.values = values;
  }
}
