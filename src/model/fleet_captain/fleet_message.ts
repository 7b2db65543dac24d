/*
 * Reads the captain's service notices from JSON: a page with its notices, and the read counts of a
 * category. A page checks its own numbers first and then builds each notice, so one malformed
 * notice fails the page. Fields that identify or display a notice are strict, whereas jump data
 * and the counts fall back to harmless defaults. Instances are not changed after construction;
 * marking a notice as read yields a new one.
 */
import { JsonFormatError, isJsonObject } from '../json_read';
import { FleetDateTime } from './fleet_date_time';
import { FleetLabelledMember } from './fleet_labelled_member';

/** The captain's service notices: pages, one notice, and the read statistics of a category. */

export const FLEET_MESSAGE_CATEGORY = 'service_notice';

export class FleetMessageType extends FleetLabelledMember {
  static readonly serviceNotice = new FleetMessageType('serviceNotice', FLEET_MESSAGE_CATEGORY, '服务通知');

  private constructor(
    name: string,
    readonly category: string,
    label: string,
  ) {
    super(name, label);
  }
}

/**
 * Stricter than a plain integer test: above 2^53 - 1 a number may already have lost digits, and
 * the id's text would then be wrong.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export class FleetMessage {
  constructor(
    /** The notice's integer id as decimal text. */
    readonly id: string,
    readonly type: FleetMessageType,
    readonly title: string,
    readonly content: string,
    readonly createTime: FleetDateTime | undefined,
    readonly isRead: boolean,
    readonly titleImg: string | undefined,
    readonly jumpType: number | undefined,
    readonly jumpUrl: string | undefined,
  ) {}

  static fromJson(value: unknown): FleetMessage {
    if (!isJsonObject(value)) throw new JsonFormatError('消息格式错误');
    const { id, read_status, category, create_time, title_img, jump_data, title, content } = value;
    if (!isInteger(id)) throw new JsonFormatError('消息 id 格式错误', 'id');
    // Only the numbers 0 and 1 pass; true or '1' is refused, so an unread state is not guessed.
    if (read_status !== 0 && read_status !== 1) throw new JsonFormatError('未知消息已读状态', 'read_status');
    // This check is what allows the type to be fixed as serviceNotice further down.
    if (category !== FLEET_MESSAGE_CATEGORY) throw new JsonFormatError('未支持的消息分类', 'category');
    if (typeof create_time !== 'string') throw new JsonFormatError('create_time 格式错误', 'create_time');
    let createTime: FleetDateTime | undefined;
    // An empty text means no time, while null or a missing key has already failed above.
    if (create_time !== '') {
      createTime = FleetDateTime.tryParse(create_time);
      if (!createTime) throw new JsonFormatError('create_time 时间格式错误', 'create_time');
    }
    if (title_img !== undefined && title_img !== null && typeof title_img !== 'string') throw new JsonFormatError('title_img 格式错误', 'title_img');
    // Broken jump data does not reject the notice; it just leaves the notice without a page to
    // open.
    const jump = isJsonObject(jump_data) ? jump_data : {};
    if (typeof title !== 'string') throw new JsonFormatError('title 格式错误', 'title');
    if (typeof content !== 'string') throw new JsonFormatError('content 格式错误', 'content');
    return new FleetMessage(
      String(id),
      FleetMessageType.serviceNotice,
      title,
      content,
      createTime,
      read_status === 1,
      typeof title_img === 'string' && title_img !== '' ? title_img : undefined,
      isInteger(jump.jump_type) ? jump.jump_type : undefined,
      typeof jump.jump_url === 'string' ? jump.jump_url : undefined,
    );
  }

  /** The page a notice opens: only jump type 200 with a non-blank address. */
  get jumpTarget(): string | undefined {
    // Trimming turns a blank address into an empty text, which is falsy and so gives no target.
    const url = this.jumpUrl?.trim();
    return this.jumpType === 200 && url ? url : undefined;
  }

  asRead(): FleetMessage {
    // The copy leaves the original unread, so a list must replace its element to show the change.
    return new FleetMessage(this.id, this.type, this.title, this.content, this.createTime, true, this.titleImg, this.jumpType, this.jumpUrl);
  }
}

export class FleetMessagePage {
  constructor(
    readonly total: number,
    readonly perPage: number,
    readonly currentPage: number,
    readonly messages: readonly FleetMessage[],
  ) {}

  static fromJson(value: unknown): FleetMessagePage {
    if (!isJsonObject(value)) throw new JsonFormatError('消息分页格式错误');
    const { total, per_page, current_page, list } = value;
    // The ranges matter to the arithmetic below: pages count from 1 and a page holds at least one
    // notice.
    if (!isInteger(total) || total < 0 || !isInteger(per_page) || per_page < 1 || !isInteger(current_page) || current_page < 1 || !Array.isArray(list)) {
      throw new JsonFormatError('消息分页字段缺失或格式错误');
    }
    // An empty list is accepted only past the end. With total 45 and 20 a page, an empty page 4
    // passes (60 >= 45), but an empty page 3 fails (40 < 45). With total 0, an empty page 1
    // passes.
    const consistent = list.length <= per_page && list.length <= total && (list.length > 0 || per_page * (current_page - 1) >= total);
    if (!consistent) throw new JsonFormatError('消息分页总数与列表不一致');
    return new FleetMessagePage(total, per_page, current_page, list.map((m: unknown) => FleetMessage.fromJson(m)));
  }

  /** Whether a further page exists: current page × page size < total. */
  get hasMore(): boolean {
    return this.currentPage * this.perPage < this.total;
  }
}

/**
 * A missing, negative or non-integer count reads as 0 instead of failing.
 */
const countOf = (v: unknown) => (isInteger(v) && v >= 0 ? v : 0);

export class FleetMessageCategoryInfo {
  constructor(
    readonly readCount: number,
    readonly total: number,
  ) {}

  static fromJson(value: unknown): FleetMessageCategoryInfo {
    if (!isJsonObject(value)) throw new JsonFormatError('消息分类统计格式错误');
    if (typeof value.category !== 'string' || value.category === '') throw new JsonFormatError('消息分类字段缺失或格式错误', 'category');
    return new FleetMessageCategoryInfo(countOf(value.readCount), countOf(value.total));
  }

  static listFromJson(value: unknown): FleetMessageCategoryInfo[] {
    // No statistics give an empty list, and a single object is treated as a list of one.
    if (value === null || value === undefined) return [];
    if (isJsonObject(value)) return [FleetMessageCategoryInfo.fromJson(value)];
    if (Array.isArray(value)) return value.map((v: unknown) => FleetMessageCategoryInfo.fromJson(v));
    throw new JsonFormatError('消息分类统计格式错误');
  }

  get unread(): number {
    // Clamped because the two counts are read independently: 5 read of 3 gives 0, not -2.
    return Math.max(0, this.total - this.readCount);
  }
}
