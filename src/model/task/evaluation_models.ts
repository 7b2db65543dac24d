import { Elements, orNull, readInt, readList, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One tag of an evaluation level. */
export class Tag {
  tag_no?: string;
  name?: string;

  static fromJson(json: JsonObject): Tag {
    const m = new Tag();
    m.tag_no = readText(json, 'tag_no');
    m.name = readText(json, 'name');
    return m;
  }

  toJson(): JsonObject {
    return { tag_no: orNull(this.tag_no), name: orNull(this.name) };
  }
}

/** A tag inside a stored evaluation (same shape as `Tag`). */
export class EvaluationTag extends Tag {
  static override fromJson(json: JsonObject): EvaluationTag {
    const m = new EvaluationTag();
    m.tag_no = readText(json, 'tag_no');
    m.name = readText(json, 'name');
    return m;
  }
}

/** One evaluation level with its tags. */
export class Data {
  tag?: Tag[];
  score?: number;
  title?: string;
  explain?: string;

  static fromJson(json: JsonObject): Data {
    const m = new Data();
    m.tag = readList(json, 'tag', Elements.record(Tag.fromJson));
    m.score = readInt(json, 'score');
    m.title = readText(json, 'title');
    m.explain = readText(json, 'explain');
    return m;
  }

  toJson(): JsonObject {
    return {
      score: orNull(this.score),
      title: orNull(this.title),
      explain: orNull(this.explain),
      tag: this.tag ? this.tag.map((t) => t.toJson()) : null,
    };
  }
}

/** The level stored with an evaluation. */
export class Evaluation_json {
  tag?: EvaluationTag[];
  score?: number;
  title?: string;
  explain?: string;

  static fromJson(json: JsonObject): Evaluation_json {
    const m = new Evaluation_json();
    m.tag = readList(json, 'tag', Elements.record(EvaluationTag.fromJson));
    m.score = readInt(json, 'score');
    m.title = readText(json, 'title');
    m.explain = readText(json, 'explain');
    return m;
  }

  toJson(): JsonObject {
    return {
      score: orNull(this.score),
      title: orNull(this.title),
      explain: orNull(this.explain),
      tag: this.tag ? this.tag.map((t) => t.toJson()) : null,
    };
  }
}

/** The driver's evaluation of one order. */
export class EvaluationInfoModel {
  id?: number;
  order_no?: string;
  evaluator_uuid?: string;
  /** The chosen level (0-based position in the level list). */
  evaluation_score?: number;
  evaluation_desc?: string;
  /** Chosen tag numbers joined by ",". */
  evaluation_tag?: string;

  static fromJson(json: JsonObject): EvaluationInfoModel {
    const m = new EvaluationInfoModel();
    m.id = readInt(json, 'id');
    m.order_no = readText(json, 'order_no');
    m.evaluator_uuid = readText(json, 'evaluator_uuid');
    m.evaluation_score = readInt(json, 'evaluation_score');
    m.evaluation_desc = readText(json, 'evaluation_desc');
    m.evaluation_tag = readText(json, 'evaluation_tag');
    // validated (it must be an object when present) but not kept
    readObject(json, 'evaluation_json', Evaluation_json.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      order_no: orNull(this.order_no),
      evaluator_uuid: orNull(this.evaluator_uuid),
      evaluation_score: orNull(this.evaluation_score),
      evaluation_desc: orNull(this.evaluation_desc),
      evaluation_tag: orNull(this.evaluation_tag),
    };
  }
}

/** The evaluation levels, in order (the card wraps the tag call's list as {data: list}). */
export class EvaluationTagModel {
  data?: Data[];

  static fromJson(json: JsonObject): EvaluationTagModel {
    const m = new EvaluationTagModel();
    m.data = readList(json, 'data', Elements.record(Data.fromJson));
    return m;
  }

  toJson(): JsonObject {
    return { data: this.data ? this.data.map((d) => d.toJson()) : null };
  }
}

/** Audit state of the paper receipts. */
export class ReceiptInfoModel {
  receipt_photo_list?: string[];
  tip?: string[];
  /** 200 under review, 500 approved, other: editable. */
  audit_status?: number;

  static fromJson(json: JsonObject): ReceiptInfoModel {
    const m = new ReceiptInfoModel();
    m.receipt_photo_list = readList(json, 'receipt_photo_list', Elements.text);
    m.tip = readList(json, 'tip', Elements.text);
    m.audit_status = readInt(json, 'audit_status');
    return m;
  }

  toJson(): JsonObject {
    return {
      audit_status: orNull(this.audit_status),
      tip: orNull(this.tip),
      receipt_photo_list: orNull(this.receipt_photo_list),
    };
  }
}

/** The remarks as shown: one as it comes; several numbered "1：…", "2：…". */
export function receiptTipLines(tips: readonly string[] | undefined): string[] {
  if (!tips || tips.length === 0) return [];
  if (tips.length === 1) return [tips[0]];
  return tips.map((t, i) => `${i + 1}：${t}`);
}

/** Why an action card is saved away from its site. */
export class ReplaceCardReasonsModel {
  code?: number;
  des?: string;

  static fromJson(json: JsonObject): ReplaceCardReasonsModel {
    const m = new ReplaceCardReasonsModel();
    m.code = readInt(json, 'code');
    m.des = readText(json, 'des');
    return m;
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), des: orNull(this.des) };
  }
}

/** One reason of a cancellation group. */
export class Children {
  id?: number;
  pid?: number;
  name?: string;

  static fromJson(json: JsonObject): Children {
    const m = new Children();
    m.id = readInt(json, 'id');
    m.pid = readInt(json, 'pid');
    m.name = readText(json, 'name');
    return m;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), pid: orNull(this.pid), name: orNull(this.name) };
  }
}

/** One group of the cancellation-reason tree. */
export class OrderCancelItemList {
  children?: Children[];
  id?: number;
  pid?: number;
  name?: string;

  static fromJson(json: JsonObject): OrderCancelItemList {
    const m = new OrderCancelItemList();
    m.children = readList(json, 'children', Elements.record(Children.fromJson));
    m.id = readInt(json, 'id');
    m.pid = readInt(json, 'pid');
    m.name = readText(json, 'name');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      pid: orNull(this.pid),
      name: orNull(this.name),
      children: this.children ? this.children.map((c) => c.toJson()) : null,
    };
  }
}

/** The reason id the cancel sheet preselects: the first group's id, 5 when absent. */
export function defaultCancelReasonId(groups: readonly OrderCancelItemList[]): number {
  return groups[0]?.id ?? 5;
}

/** The order share card (a mini-program card). */
export class ShareWechatAppletModel {
  title?: string;
  path?: string;
  description?: string;
  thumbnail?: string;

  static fromJson(json: JsonObject): ShareWechatAppletModel {
    const m = new ShareWechatAppletModel();
    m.title = readText(json, 'title');
    m.path = readText(json, 'path');
    m.description = readText(json, 'description');
    m.thumbnail = readText(json, 'thumbnail');
    return m;
  }

  toJson(): JsonObject {
    return {
      title: orNull(this.title),
      path: orNull(this.path),
      description: orNull(this.description),
      thumbnail: orNull(this.thumbnail),
    };
  }
}
