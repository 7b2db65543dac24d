/*
 * Turns the raw component list of a card into typed model objects. Control runs from the list to
 * one object at a time: its type picks a subclass, whose fromJson reads the data into fields. Rows
 * and table items hand their children back to the same list parser, so parsing recurses through
 * nested components. Records with a fromJson read inside wrapParse, so an error gains one prefix
 * per level on its way out, and a single bad part fails the whole list. Colour texts become 32-bit
 * numbers here, while click events are handed to CardEvent.
 */
import { ParseColorException } from '../../constant/global_colors';
import type { Color } from '../../constant/global_colors';
import {
  Elements,
  JsonFormatError,
  elementKey,
  isJsonObject,
  optionalInt,
  optionalList,
  optionalReal,
  optionalText,
  requireInt,
  requireList,
  requireReal,
  requireText,
} from '../json_read';
import type { ElementReader, JsonObject } from '../json_read';
import { ComponentUnsupportedException, wrapParse } from './card_errors';
import { CardEvent } from './card_event';

/**
 * Character code of "#", compared with charCodeAt so that parseColor needs no substring.
 */
const HASH = 0x23;

/** The value of one hexadecimal digit's character code, or -1. */
function hexDigit(code: number): number {
  // The characters "0" to "9" have codes 0x30 to 0x39, so subtracting 0x30 gives the digit's
  // value.
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  // Setting bit 0x20 folds "A" to "F" (0x41 to 0x46) onto "a" to "f" (0x61 to 0x66), so one range
  // test serves both cases. For "F", 0x46 becomes 0x66, and 0x66 - 0x61 + 10 gives 15.
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}
/**
 * Plain decimal notation with an optional sign and exponent, such as "-12.5", ".5" or "3e2". The
 * test is needed because Number alone is more lenient: it reads a blank text as 0 and "0x1F" as
 * 31.
 */
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Narrows data for the component types that cannot do without it. Callers run it inside their
 * wrapParse, so the error names the component that lacked its data.
 */
function requireData(data: JsonObject | undefined): JsonObject {
  if (data === undefined) throw new JsonFormatError('data 缺失或格式错误', 'data');
  return data;
}

/**
 * Keeps "no events given" (undefined) apart from an empty list, which gives an empty array.
 * Elements are taken as they are because parseEventList checks each one itself.
 */
function optionalEvents(json: JsonObject): CardEvent[] | undefined {
  const list = optionalList(json, 'click_event', Elements.any);
  return list === undefined ? undefined : CardEvent.parseEventList(list);
}

/**
 * Only an undefined text means "no colour". A text that is present but malformed makes parseColor
 * throw, which fails the component or span being read.
 */
function optionalColor(json: JsonObject, key: string): Color | undefined {
  const text = optionalText(json, key);
  return text === undefined ? undefined : CardComponent.parseColor(text);
}

/**
 * Reads a coordinate that is sent as text, so "121.47" becomes the number 121.47.
 */
function requireDegrees(json: JsonObject, key: string): number {
  const text = requireText(json, key);
  const n = DECIMAL_TEXT.test(text) ? Number(text) : NaN;
  // Catches two cases: text that failed the pattern, set to NaN above, and text such as "1e999",
  // which matches the pattern but overflows to Infinity.
  if (!Number.isFinite(n)) throw new JsonFormatError(`${key} 缺失或格式错误: ${text}`, key);
  return n;
}

/**
 * Checks one list element before parsing it, so that a null or a number in the list is reported
 * with its position. It may name CardComponent ahead of the class declaration because the body
 * runs only when a list is parsed, after the module has loaded.
 */
const componentElement: ElementReader<CardComponent> = (value, key, index) => {
  if (!isJsonObject(value)) {
    const where = elementKey(key, index);
    throw new JsonFormatError(`${where} 缺失或格式错误`, where);
  }
  return CardComponent.parseComponent(value);
};

/** Components that may stand in a row or a table item. */
export interface CardFlexComponent {
  /** The share of a row's free width; 0 takes the natural width. */
  getFlex(): number;
}

/**
 * Interfaces do not exist at run time, so membership is decided by the presence of a getFlex
 * method. Adding that method to another component class would therefore also let it stay in rows
 * and table items. InputModel has a flex field but no such method, so it is filtered out.
 */
export function isCardFlexComponent(c: CardComponent): c is CardComponent & CardFlexComponent {
  return typeof (c as Partial<CardFlexComponent>).getFlex === 'function';
}

/** Children of a row or table item: all parsed and validated, only texts and buttons kept. */
function flexChildren(json: JsonObject): (CardComponent & CardFlexComponent)[] {
  const list = requireList(json, 'children', Elements.any);
  // Filtering comes after parsing, so a malformed or unknown child fails the parent even if its
  // kind would have been dropped. A valid list of text, image and button leaves two children, in
  // their original order.
  return CardComponent.parseComponentList(list).filter(isCardFlexComponent);
}

/** One component of a card; `type` selects the view. */
export abstract class CardComponent {
  /**
   * The literal in each subclass matches its case label in parseComponent; a new component needs
   * both.
   */
  abstract readonly type: string;

  /** Parses a list of components, in order. */
  static parseComponentList(list: readonly unknown[]): CardComponent[] {
    // The first bad element throws out of the map, so callers get a full list or none. The key is
    // "action_list" for nested children too; the wrapParse prefixes show which level failed.
    return list.map((c, i) => componentElement(c, 'action_list', i));
  }

  /** Parses one {type, data} object; an unknown type fails. */
  static parseComponent(json: JsonObject): CardComponent {
    const type = requireText(json, 'type');
    const v = json.data;
    // Absent or null data passes here because a divider needs none; the other types refuse it
    // later in requireData. A value of another kind, such as a number, fails for every type, the
    // divider included.
    if (v !== undefined && v !== null && !isJsonObject(v)) throw new JsonFormatError('data 缺失或格式错误', 'data');
    const data = v === undefined || v === null ? undefined : v;
    switch (type) {
      case 'text':
        return TextModel.fromJson(data);
      case 'image':
        return ImageModel.fromJson(data);
      case 'button':
        return ButtonModel.fromJson(data);
      case 'row':
        return RowModel.fromJson(data);
      case 'margin':
        return MarginModel.fromJson(data);
      case 'divider':
        return new DividerModel();
      case 'card_name':
        return CardNameModel.fromJson(data);
      case 'image_viewer':
        return ImageViewerModel.fromJson(data);
      case 'table':
        return TableModel.fromJson(data);
      case 'input':
        return InputModel.fromJson(data);
      case 'address':
        return AddressModel.fromJson(data);
      case 'timer':
        return TimerModel.fromJson(data);
      case 'label_selector':
        return LabelSelectorModel.fromJson(data);
      case 'image_upload':
        return ImageUploadModel.fromJson(data);
      default:
        // Thrown before any model's own wrapParse, so only the enclosing levels add prefixes. An
        // unknown type "foo" inside a row ends as "[CardModel][RowModel]不支持foo组件" when started
        // from a card, and by then the error is a CardParseError, not this class.
        throw new ComponentUnsupportedException(type);
    }
  }

  /**
   * "transparent", or six or eight hexadecimal digits optionally led by "#"
   * (six digits are opaque; eight read alpha, red, green, blue); anything else
   * throws `ParseColorException`.
   */
  static parseColor(text: string): Color {
    // Alpha 0 as well as colour 0; the word has to be matched before the length check, which would
    // reject it.
    if (text === 'transparent') return 0x00000000;
    // read digit by digit: every card's texts and buttons carry colours
    const from = text.charCodeAt(0) === HASH ? 1 : 0;
    // The number of digits without the "#": "#FF8800" has 7 characters and 6 digits. Fixing it at
    // 6 or 8 before the loop also keeps the value within 32 bits.
    const digits = text.length - from;
    if (digits !== 6 && digits !== 8) throw new ParseColorException(text);
    let value = 0;
    for (let i = from; i < text.length; i++) {
      const digit = hexDigit(text.charCodeAt(i));
      if (digit < 0) throw new ParseColorException(text);
      // Multiplication is used instead of a left shift because shifts work on signed 32-bit
      // numbers, and eight digits starting with 8 or higher would turn negative.
      value = value * 16 + digit;
    }
    // Six digits get full alpha added on top: "FF8800" gives 0xff000000 + 0xff8800 = 0xffff8800.
    // The unsigned shift by 0 keeps the result a non-negative 32-bit integer.
    return (digits === 6 ? 0xff000000 + value : value) >>> 0;
  }
}

/** One span of a text component. */
export class TextSpanModel {
  text = '';
  color: Color | undefined;
  /** Font size. */
  size: number | undefined;
  /**
   * The weight as received; fontWeight gives the value restricted to the accepted steps.
   */
  weight: number | undefined;
  clickEvent: CardEvent[] | undefined;

  static fromJson(json: JsonObject): TextSpanModel {
    return wrapParse('TextSpanModel', () => {
      const m = new TextSpanModel();
      m.text = requireText(json, 'text');
      m.color = optionalColor(json, 'color');
      m.size = optionalReal(json, 'size');
      m.weight = optionalInt(json, 'weight');
      m.clickEvent = optionalEvents(json);
      return m;
    });
  }

  /** 100…900 in steps of 100; any other value 400. */
  get fontWeight(): number {
    // 700 is returned as it is, while 450, 1000 and a missing weight all give 400.
    const w = this.weight;
    return w !== undefined && w >= 100 && w <= 900 && w % 100 === 0 ? w : 400;
  }
}

export class TextModel extends CardComponent implements CardFlexComponent {
  readonly type = 'text';
  content: TextSpanModel[] = [];
  /** "right", "center", "justify"; anything else is left. */
  align: string | undefined;
  flex: number | undefined;

  static fromJson(data: JsonObject | undefined): TextModel {
    return wrapParse('TextModel', () => {
      const d = requireData(data);
      // Missing content gets its own message ahead of requireList, so the final text reads
      // "[TextModel]卡片数据解析失败:TextModel".
      if (d.content === undefined || d.content === null) throw new Error('卡片数据解析失败:TextModel');
      const m = new TextModel();
      // The reader is passed as a bare function, so TextSpanModel.fromJson must not rely on
      // "this"; it names its class instead. The same holds for the other fromJson methods given to
      // Elements.record.
      m.content = requireList(d, 'content', Elements.record(TextSpanModel.fromJson));
      m.align = optionalText(d, 'align');
      m.flex = optionalInt(d, 'flex');
      return m;
    });
  }

  /**
   * A missing flex counts as 0, the natural width, so callers need no undefined check.
   */
  getFlex(): number {
    return this.flex ?? 0;
  }
}

/**
 * Size and address are required, so an image without a width fails; only the click events may be
 * missing.
 */
export class ImageModel extends CardComponent {
  readonly type = 'image';
  width = 0;
  height = 0;
  url = '';
  clickEvent: CardEvent[] | undefined;

  static fromJson(data: JsonObject | undefined): ImageModel {
    return wrapParse('ImageModel', () => {
      const d = requireData(data);
      const m = new ImageModel();
      m.width = requireReal(d, 'width');
      m.height = requireReal(d, 'height');
      m.url = requireText(d, 'url');
      m.clickEvent = optionalEvents(d);
      return m;
    });
  }
}

/**
 * Only the text is required. The optional fields stay undefined when not given, which leaves the
 * choice of a default to the code that draws the button.
 */
export class ButtonModel extends CardComponent implements CardFlexComponent {
  readonly type = 'button';
  text = '';
  textColor: Color | undefined;
  borderColor: Color | undefined;
  backgroundColor: Color | undefined;
  textSize: number | undefined;
  width: number | undefined;
  height: number | undefined;
  borderWidth: number | undefined;
  borderRadius: number | undefined;
  flex: number | undefined;
  clickEvent: CardEvent[] | undefined;

  static fromJson(data: JsonObject | undefined): ButtonModel {
    return wrapParse('ButtonModel', () => {
      const d = requireData(data);
      const m = new ButtonModel();
      m.text = requireText(d, 'text');
      m.textColor = optionalColor(d, 'text_color');
      m.borderColor = optionalColor(d, 'border_color');
      m.backgroundColor = optionalColor(d, 'background_color');
      m.textSize = optionalReal(d, 'text_size');
      m.width = optionalReal(d, 'width');
      m.height = optionalReal(d, 'height');
      m.borderWidth = optionalReal(d, 'border_width');
      m.borderRadius = optionalReal(d, 'border_radius');
      m.flex = optionalInt(d, 'flex');
      m.clickEvent = optionalEvents(d);
      return m;
    });
  }

  getFlex(): number {
    return this.flex ?? 0;
  }
}

/**
 * Children pass through the full component parser, so a row inside a row is parsed and then
 * dropped, having no getFlex.
 */
export class RowModel extends CardComponent {
  readonly type = 'row';
  /** Only texts and buttons are kept. */
  children: (CardComponent & CardFlexComponent)[] = [];
  /** "end", "center"; anything else is start. */
  mainAxisAlign: string | undefined;
  /** "start", "end"; anything else is centre. */
  crossAxisAlign: string | undefined;

  static fromJson(data: JsonObject | undefined): RowModel {
    return wrapParse('RowModel', () => {
      const d = requireData(data);
      const m = new RowModel();
      m.children = flexChildren(d);
      m.mainAxisAlign = optionalText(d, 'main_axis_align');
      m.crossAxisAlign = optionalText(d, 'cross_axis_align');
      return m;
    });
  }
}

/**
 * Both sizes may be missing, but the data object may not: an empty object is accepted, while
 * absent data fails.
 */
export class MarginModel extends CardComponent {
  readonly type = 'margin';
  width: number | undefined;
  height: number | undefined;

  static fromJson(data: JsonObject | undefined): MarginModel {
    return wrapParse('MarginModel', () => {
      const d = requireData(data);
      const m = new MarginModel();
      m.width = optionalReal(d, 'width');
      m.height = optionalReal(d, 'height');
      return m;
    });
  }
}

/**
 * Has no fields and no fromJson; parseComponent constructs it directly and ignores any data object
 * sent with it.
 */
export class DividerModel extends CardComponent {
  readonly type = 'divider';
}

export class CardNameModel extends CardComponent {
  readonly type = 'card_name';
  name = '';
  /** 300: completed. */
  status = 0;

  static fromJson(data: JsonObject | undefined): CardNameModel {
    return wrapParse('CardNameModel', () => {
      const d = requireData(data);
      const m = new CardNameModel();
      m.name = requireText(d, 'name');
      m.status = requireInt(d, 'status');
      return m;
    });
  }
}

export class ImageViewerModel extends CardComponent {
  readonly type = 'image_viewer';
  list: string[] = [];

  static fromJson(data: JsonObject | undefined): ImageViewerModel {
    return wrapParse('ImageViewerModel', () => {
      const d = requireData(data);
      const m = new ImageViewerModel();
      m.list = requireList(d, 'list', Elements.text);
      return m;
    });
  }
}

/** One row of a table: a label and its value components. */
export class TableItem {
  key = '';
  children: (CardComponent & CardFlexComponent)[] = [];
  /** A help page URL. */
  link: string | undefined;

  static fromJson(json: JsonObject): TableItem {
    return wrapParse('TableItem', () => {
      const m = new TableItem();
      m.key = requireText(json, 'key');
      // Follows the same rule as a row: the children key is required, and kinds other than text
      // and button are removed after parsing.
      m.children = flexChildren(json);
      m.link = optionalText(json, 'link');
      return m;
    });
  }
}

export class TableModel extends CardComponent {
  readonly type = 'table';
  list: TableItem[] = [];

  static fromJson(data: JsonObject | undefined): TableModel {
    return wrapParse('TableModel', () => {
      const d = requireData(data);
      const m = new TableModel();
      m.list = requireList(d, 'list', Elements.record(TableItem.fromJson));
      return m;
    });
  }
}

/**
 * Only the field is required. The limits are stored as read, without being compared with each
 * other or with the default text.
 */
export class InputModel extends CardComponent {
  readonly type = 'input';
  /** The form-data key. */
  field = '';
  default: string | undefined;
  align: string | undefined;
  flex: number | undefined;
  max: number | undefined;
  min: number | undefined;

  static fromJson(data: JsonObject | undefined): InputModel {
    return wrapParse('InputModel', () => {
      const d = requireData(data);
      const m = new InputModel();
      m.field = requireText(d, 'field');
      m.default = optionalText(d, 'default');
      m.align = optionalText(d, 'align');
      m.flex = optionalInt(d, 'flex');
      m.max = optionalInt(d, 'max');
      m.min = optionalInt(d, 'min');
      return m;
    });
  }
}

/**
 * All four values are required. The zeros and empty texts are just initial values, which fromJson
 * replaces before the model is returned.
 */
export class AddressModel extends CardComponent {
  readonly type = 'address';
  lng = 0;
  lat = 0;
  name = '';
  detail = '';

  static fromJson(data: JsonObject | undefined): AddressModel {
    return wrapParse('AddressModel', () => {
      const d = requireData(data);
      const m = new AddressModel();
      m.lng = requireDegrees(d, 'lng');
      m.lat = requireDegrees(d, 'lat');
      m.name = requireText(d, 'name');
      m.detail = requireText(d, 'detail');
      return m;
    });
  }
}

/**
 * Each field may be missing, so users of the model must handle undefined times. The integers are
 * stored as received, without any unit conversion.
 */
export class TimerModel extends CardComponent {
  readonly type = 'timer';
  /** Server-clock time the step started. */
  startTime: number | undefined;
  currentTime: number | undefined;
  /** 1: running. */
  status: number | undefined;

  static fromJson(data: JsonObject | undefined): TimerModel {
    return wrapParse('TimerModel', () => {
      const d = requireData(data);
      const m = new TimerModel();
      m.startTime = optionalInt(d, 'start_time');
      m.currentTime = optionalInt(d, 'current_time');
      m.status = optionalInt(d, 'status');
      return m;
    });
  }
}

export class LabelItem {
  label = '';
  value = '';

  static fromJson(json: JsonObject): LabelItem {
    return wrapParse('LabelItem', () => {
      const m = new LabelItem();
      m.label = requireText(json, 'label');
      m.value = requireText(json, 'value');
      return m;
    });
  }
}

/**
 * The limits may be missing here, unlike in ImageUploadModel. The default holds texts, as
 * LabelItem.value does, and stays undefined when no choice was sent.
 */
export class LabelSelectorModel extends CardComponent {
  readonly type = 'label_selector';
  options: LabelItem[] = [];
  field = '';
  max: number | undefined;
  min: number | undefined;
  /** The current choice (the view writes the driver's choice back here). */
  default: string[] | undefined;

  static fromJson(data: JsonObject | undefined): LabelSelectorModel {
    return wrapParse('LabelSelectorModel', () => {
      const d = requireData(data);
      const m = new LabelSelectorModel();
      m.options = requireList(d, 'options', Elements.record(LabelItem.fromJson));
      m.field = requireText(d, 'field');
      m.max = optionalInt(d, 'max');
      m.min = optionalInt(d, 'min');
      m.default = optionalList(d, 'default', Elements.text);
      return m;
    });
  }
}

/**
 * Both limits are required integers, so an upload component without a max or min fails to parse.
 */
export class ImageUploadModel extends CardComponent {
  readonly type = 'image_upload';
  field = '';
  max = 0;
  min = 0;
  /** The current photos (the view writes the driver's photos back here). */
  default: string[] | undefined;

  static fromJson(data: JsonObject | undefined): ImageUploadModel {
    return wrapParse('ImageUploadModel', () => {
      const d = requireData(data);
      const m = new ImageUploadModel();
      m.field = requireText(d, 'field');
      m.max = requireInt(d, 'max');
      m.min = requireInt(d, 'min');
      m.default = optionalList(d, 'default', Elements.text);
      return m;
    });
  }
}
