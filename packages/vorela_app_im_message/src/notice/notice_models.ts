// The notice inbox's records. Every key is optional; an absent key leaves the
// field empty, and each record writes itself back under the same keys.
type Json = Record<string, unknown>;

/**
 * Arrays are shut out explicitly because typeof reports them as "object" too.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Numbers are accepted as text, so 12 becomes "12"; null, booleans and objects count as absent.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
/**
 * Accepts whole numbers and their decimal text: 42 and " 42 " both give 42, while "4.5", "1e3" and
 * "" give undefined. Callers therefore never see NaN or a fraction.
 */
function int(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}
/**
 * Drops only undefined fields; 0 and the empty string are real values and stay in the output.
 */
const defined = (o: Json): Json => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));

export class CategoryInfoModel {
  category?: string;
  categoryName?: string;
  lastTitle?: string;
  readCount?: number;
  total?: number;
  lastTime?: string;

  static fromJson(json: unknown): CategoryInfoModel {
    const m = new CategoryInfoModel();
    // Input that is not an object gives an empty record rather than an error, so one bad element
    // cannot break the parsing of a whole list.
    if (!isObject(json)) return m;
    m.category = text(json.category);
    m.categoryName = text(json.category_name);
    m.lastTitle = text(json.last_title);
    m.readCount = int(json.readCount);
    m.total = int(json.total);
    m.lastTime = text(json.last_time);
    return m;
  }

  /** Notices not yet read; a category without either count counts none. */
  get unread(): number {
    // Both counts must be known before they are subtracted. With a total of 5 and 2 read the
    // result is 3; with a total of 3 and 5 read the clamp below gives 0.
    if (this.total === undefined || this.readCount === undefined) return 0;
    return Math.max(0, this.total - this.readCount);
  }

  /** The red dot shows while the counts differ. */
  get hasDot(): boolean {
    return this.total !== undefined && this.readCount !== undefined && this.readCount !== this.total;
  }

  toJson(): Json {
    // The keys must match those read in fromJson, including "readCount", which is camel case among
    // snake case neighbours.
    return defined({ category: this.category, category_name: this.categoryName, last_title: this.lastTitle, readCount: this.readCount, total: this.total, last_time: this.lastTime });
  }
}

export class CategoryModel {
  code?: number;
  msg?: string;
  data: CategoryInfoModel[] = [];

  static fromJson(json: unknown): CategoryModel {
    const m = new CategoryModel();
    if (!isObject(json)) return m;
    m.code = int(json.code);
    m.msg = text(json.msg);
    // Anything but an array becomes an empty list, so callers can iterate without a check.
    // Elements are converted one for one, which keeps their number and order.
    m.data = Array.isArray(json.data) ? json.data.map((c) => CategoryInfoModel.fromJson(c)) : [];
    return m;
  }
}

export class JumpData {
  scene?: string;
  jumpType?: number;
  jumpUrl?: string;
  data?: Json;
  ext?: unknown[];
  sound?: string;
  environment?: string;

  /**
   * Returns undefined for a non-object, unlike the category record, so a notice without jump data
   * can be told from one whose jump data is empty.
   */
  static fromJson(json: unknown): JumpData | undefined {
    if (!isObject(json)) return undefined;
    const m = new JumpData();
    m.scene = text(json.scene);
    m.jumpType = int(json.jump_type);
    m.jumpUrl = text(json.jump_url);
    // The nested object is kept by reference, not copied, so changing it here also changes the
    // parsed JSON it came from.
    m.data = isObject(json.data) ? json.data : undefined;
    m.ext = Array.isArray(json.ext) ? json.ext : undefined;
    m.sound = text(json.sound);
    m.environment = text(json.environment);
    return m;
  }

  toJson(): Json {
    return defined({ scene: this.scene, jump_type: this.jumpType, jump_url: this.jumpUrl, data: this.data, ext: this.ext, sound: this.sound, environment: this.environment });
  }
}

export class DataList {
  id?: number;
  title?: string;
  content?: string;
  category?: string;
  readStatus?: number;
  titleImg?: string;
  createTime?: string;
  /** The day of "create_time" (its first 10 characters): the list page groups by it. */
  createDay = '';
  jumpData?: JumpData;

  static fromJson(json: unknown): DataList {
    const m = new DataList();
    if (!isObject(json)) return m;
    m.id = int(json.id);
    m.title = text(json.title);
    m.content = text(json.content);
    m.category = text(json.category);
    m.readStatus = int(json.read_status);
    m.titleImg = text(json.title_img);
    m.createTime = text(json.create_time);
    // A time such as "2024-05-06 10:20:30" gives "2024-05-06"; without a time the day is the empty
    // string.
    m.createDay = (m.createTime ?? '').slice(0, 10);
    m.jumpData = JumpData.fromJson(json.jump_data);
    return m;
  }

  get unread(): boolean {
    // Only an explicit 0 counts as unread; a missing or unparsable status is treated as not
    // unread.
    return this.readStatus === 0;
  }

  toJson(): Json {
    // The derived day is left out because fromJson computes it again from the time. Absent jump
    // data yields undefined, which is then filtered out.
    return defined({ id: this.id, title: this.title, content: this.content, category: this.category, read_status: this.readStatus, title_img: this.titleImg, create_time: this.createTime, jump_data: this.jumpData?.toJson() });
  }
}

export class DataModel {
  total?: number;
  perPage?: number;
  currentPage?: number;
  list: DataList[] = [];

  static fromJson(json: unknown): DataModel | undefined {
    // A missing page stays undefined, distinct from a page object whose list is empty.
    if (!isObject(json)) return undefined;
    const m = new DataModel();
    m.total = int(json.total);
    m.perPage = int(json.per_page);
    m.currentPage = int(json.current_page);
    m.list = Array.isArray(json.list) ? json.list.map((n) => DataList.fromJson(n)) : [];
    return m;
  }
}

export class NoticeListModel {
  code?: number;
  msg?: string;
  data?: DataModel;

  static fromJson(json: unknown): NoticeListModel {
    const m = new NoticeListModel();
    if (!isObject(json)) return m;
    m.code = int(json.code);
    m.msg = text(json.msg);
    m.data = DataModel.fromJson(json.data);
    return m;
  }
}

/** One day of a list page. */
export class NoticeSectionModel {
  constructor(readonly items: DataList[]) {}
}

/** Groups one page by day: groups in the order each day first occurs, notices in their order. */
export function groupByDay(list: readonly DataList[]): NoticeSectionModel[] {
  // A Map iterates in insertion order, which is what keeps the days in order of first appearance.
  // Notices dated A, B, A give two groups: A with the first and third, then B with the second.
  const groups = new Map<string, DataList[]>();
  for (const n of list) {
    // Notices without a time share the empty-string day and so form one group of their own.
    const day = groups.get(n.createDay);
    if (day) day.push(n);
    else groups.set(n.createDay, [n]);
  }
  return [...groups.values()].map((items) => new NoticeSectionModel(items));
}
