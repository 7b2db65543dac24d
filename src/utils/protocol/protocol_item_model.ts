import { orNull, readInt, readText } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';

/** The agreements the app asks the platform for; each member's protocol number is its name. */
export enum ProtocolType {
  driver_service_agree = 'driver_service_agree',
  driver_privacy_policy = 'driver_privacy_policy',
  driver_driver_collection_letter_agree = 'driver_driver_collection_letter_agree',
}

/** A `ProtocolType` member or a protocol number as text; anything else counts as "". */
export type ProtocolReference = ProtocolType | string;

/** The protocol number of a reference: a member's own number, a text unchanged, "" for anything else. */
export function protocolNumberOf(reference: unknown): string {
  return typeof reference === 'string' ? reference : '';
}

/** One agreement as the server sends it; a value of another JSON type reads as absent. */
export class ProtocolItemModel {
  protocolNumber?: string;
  protocolLink?: string;
  protocolTitle?: string;
  protocolContent?: string;
  protocolRemark?: string;
  protocolVersion?: string;
  createTime?: string;
  signingStatus?: number;

  static fromJson(json: JsonObject): ProtocolItemModel {
    const m = new ProtocolItemModel();
    m.protocolNumber = readText(json, 'protocol_number');
    m.protocolLink = readText(json, 'protocol_link');
    m.protocolTitle = readText(json, 'protocol_title');
    m.protocolContent = readText(json, 'protocol_content');
    m.protocolRemark = readText(json, 'protocol_remark');
    m.protocolVersion = readText(json, 'protocol_version');
    m.createTime = readText(json, 'create_time');
    m.signingStatus = readInt(json, 'signing_status');
    return m;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      protocol_number: orNull(this.protocolNumber),
      protocol_link: orNull(this.protocolLink),
      protocol_title: orNull(this.protocolTitle),
      protocol_content: orNull(this.protocolContent),
      protocol_remark: orNull(this.protocolRemark),
      protocol_version: orNull(this.protocolVersion),
      create_time: orNull(this.createTime),
      signing_status: orNull(this.signingStatus),
    };
  }
}

/**
 * The text of the title at `index` of `count` titles, so that the spans read
 * 《A》、《B》、…、《Z》: the first carries the separator after it, the last
 * (of three or more) the one before it, and each middle title but the one
 * next to the last carries one after it.
 */
export function protocolTitleText(index: number, count: number, title: string): string {
  const book = `《${title}》`;
  if (index === 0) return count >= 2 ? `${book}、` : book;
  if (index === count - 1) return count >= 3 ? `、${book}` : book;
  return index < count - 2 ? `${book}、` : book;
}
