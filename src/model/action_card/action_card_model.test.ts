/*
 * Pins down how card JSON becomes models, in two stages: fromJson checks the header and keeps the
 * action list raw, then parseComponents turns that list into component and event models. The
 * failure cases go through a whole card, to show that one bad component or event rejects all of it
 * with a message naming the path to the fault. The other component and event cases call the static
 * parsers directly and look at the resulting models.
 */
import { ActionCardModel } from './action_card_model';
import { ButtonModel, CardComponent, DividerModel, ImageModel, RowModel, TableModel, TextModel } from './card_component';
import { CardEvent, CloseCardEvent, OpenPageEvent, OpenPageType, RequestApiEvent } from './card_event';
import { ParseColorException } from '../../constant/global_colors';

/**
 * A header that parses as it stands. Tests spread it and override one field, so a failure can come
 * only from that field.
 */
const header = {
  id: 1,
  task_no: 'T1',
  order_site_no: 'T1-100-1',
  action_card_status: 100,
  action_card_id: 11,
  pending: 1,
  action_card_name: '到达确认',
  action_list: [],
};
const text = (t = 'a') => ({ type: 'text', data: { content: [{ text: t }] } });

/** The message a card with these components fails with, or null when it parses. */
function failureOf(actionList: unknown[]): string | null {
  // Stays outside the try, so a header error fails the test itself and is not returned as a
  // component message.
  const card = ActionCardModel.fromJson({ ...header, action_list: actionList });
  try {
    card.parseComponents();
    return null;
  } catch (e) {
    return (e as Error).message;
  }
}

describe('ActionCardModel header', () => {
  it('reads the header and keeps the components raw until parsed', () => {
    const card = ActionCardModel.fromJson({ ...header, action_card_describe: { text: '进行中', color: '#FF6A00' }, action_list: [text()] });
    expect(card).toMatchObject({ id: 1, taskNo: 'T1', actionCardStatus: 100, pending: 1, actionCardName: '到达确认' });
    expect(card.actionCardDescribe?.text).toBe('进行中');
    expect(card.components).toEqual([]);
    card.parseComponents();
    expect(card.components[0]).toBeInstanceOf(TextModel);
    // The first card has been parsed and the one read back from its JSON has not, so toJson must
    // give the same result in both states.
    expect(ActionCardModel.fromJson(card.toJson()).toJson()).toEqual(card.toJson());
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['pending as text', { pending: '1' }],
    ['action_card_id as text', { action_card_id: '11' }],
    ['a numeric task_no', { task_no: 1 }],
    ['action_list as an object', { action_list: {} }],
    ['action_card_describe as a text', { action_card_describe: 'x' }],
  ])('fails on %s', (_name, over) => {
    // Header faults must surface in fromJson already, without a call to parseComponents.
    expect(() => ActionCardModel.fromJson({ ...header, ...over })).toThrow();
  });

  it('accepts a null action_card_describe and an empty action list', () => {
    const card = ActionCardModel.fromJson({ ...header, action_card_describe: null });
    card.parseComponents();
    expect(card.actionCardDescribe).toBeUndefined();
    expect(card.components).toEqual([]);
  });
});

describe('components', () => {
  it('keeps only the texts and buttons of a row', () => {
    // The image and the margin are supported types, so they are dropped silently; an unknown type
    // in a row fails the card, as the table below shows. The remaining text sets no flex and
    // reports 0.
    const row = CardComponent.parseComponent({
      type: 'row',
      data: { children: [{ type: 'image', data: { width: 10, height: 10.5, url: 'u' } }, text('t'), { type: 'margin', data: { width: 4 } }] },
    }) as RowModel;
    expect(row.children.map((c) => c.type)).toEqual(['text']);
    expect(row.children[0].getFlex()).toBe(0);
  });

  // Each enclosing model puts its name in front of the message, outermost first: a bad colour on a
  // button in a row reads [CardModel][RowModel][ButtonModel]. Some rows give just this path and
  // leave the rest of the message open.
  it.each([
    ['an unknown type inside a row', [{ type: 'row', data: { children: [{ type: 'video', data: {} }] } }], '[CardModel][RowModel]不支持video组件'],
    ['a three-digit colour', [{ type: 'button', data: { text: 'ok', text_color: '#FFF' } }], '[CardModel][ButtonModel]解析颜色出错,color:#FFF'],
    ['a four-digit colour', [{ type: 'button', data: { text: 'ok', text_color: '#FFFF' } }], '[CardModel][ButtonModel]解析颜色出错,color:#FFFF'],
    ['a colour led by two "#"', [{ type: 'button', data: { text: 'ok', background_color: '##FF0000' } }], '[CardModel][ButtonModel]解析颜色出错,color:##FF0000'],
    ['a colour nested in a row', [{ type: 'row', data: { children: [{ type: 'button', data: { text: 'ok', border_color: 'red' } }] } }], '[CardModel][RowModel][ButtonModel]解析颜色出错,color:red'],
    ['a text without content', [{ type: 'text', data: {} }], '[CardModel][TextModel]卡片数据解析失败:TextModel'],
    ['an address at lng "abc"', [{ type: 'address', data: { lng: 'abc', lat: '22.5', name: 'n', detail: 'd' } }], '[CardModel][AddressModel]'],
    ['a label option without value', [{ type: 'label_selector', data: { field: 'f', options: [{ label: 'a' }] } }], '[CardModel][LabelSelectorModel][LabelItem]'],
    ['an image without data', [{ type: 'image' }], '[CardModel][ImageModel]'],
    ['a data that is no object', [{ type: 'divider', data: 'x' }], '[CardModel]'],
    ['an open_page of type 100', [{ type: 'button', data: { text: 'go', click_event: [{ name: 'open_page', params: { type: 100, url: '/x' } }] } }], '[CardModel][ButtonModel][OpenPageEvent]OpenPageEvent不支持type:100'],
    ['a request_api data of 5', [{ type: 'button', data: { text: 'go', click_event: [{ name: 'request_api', params: { url: '/x', data: 5 } }] } }], '[CardModel][ButtonModel][RequestApiEvent]RequestApiEvent数据格式错误: {"url":"/x","data":5}'],
    ['a phone call without params', [{ type: 'button', data: { text: 'go', click_event: [{ name: 'make_phone_calls' }] } }], '[CardModel][ButtonModel][MakePhoneCallsEvent]'],
    ['an unknown event', [{ type: 'button', data: { text: 'go', click_event: [{ name: 'fly' }] } }], '[CardModel][ButtonModel]不支持fly事件'],
    ['a text table cell of the wrong kind', [{ type: 'table', data: { list: [{ key: 'k', children: [{ type: 'text', data: { content: [{ text: 1 }] } }] }] } }], '[CardModel][TableModel][TableItem][TextModel][TextSpanModel]'],
  ])('%s fails the whole card', (_name, list, message) => {
    // A card that parses gives null here, which toContain rejects too, so a missing failure cannot
    // pass unnoticed.
    expect(failureOf(list)).toContain(message);
  });

  // Six digits get full alpha in front, so "#ff0000" becomes 0xffff0000; eight digits already
  // begin with alpha, so "80FF0000" stays 0x80ff0000. The result must be an unsigned number:
  // 0xffff0000 is 4294901760, and the signed 32-bit form, -65536, would fail.
  it.each([
    ['transparent', 0x00000000],
    ['FF0000', 0xffff0000],
    ['#ff0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#aBcDeF', 0xffabcdef],
    ['#09afAF', 0xff09afaf],
    ['#00000000', 0x00000000],
    ['FFFFFFFF', 0xffffffff],
  ])('colour %s', (textColor, expected) => {
    expect(CardComponent.parseColor(textColor)).toBe(expected);
  });

  // After at most one "#", exactly six or eight hex digits must remain. "##FF0000" has eight
  // characters but leaves seven, one of them a "#". The characters ":", "@", "G" and "g" lie just
  // outside the hex ranges and catch a bound that is off by one. The word "transparent" counts in
  // lower case only, and a trailing space is not trimmed.
  it.each(['', '#', 'FFF', '#FFFFF', '#FFFFFFF', 'FFFFFFFFFF', '##FF0000', '#GG0000', '#FF000g', 'FF 000', '#ff00:0', '#ff00@0', 'Transparent', '#FF0000 '])('colour %p fails', (textColor) => {
    expect(() => CardComponent.parseColor(textColor)).toThrow(ParseColorException);
  });

  it('parses a divider with or without data, and table children like a row', () => {
    expect(CardComponent.parseComponent({ type: 'divider' })).toBeInstanceOf(DividerModel);
    expect(CardComponent.parseComponent({ type: 'divider', data: { a: 1 } })).toBeInstanceOf(DividerModel);
    // The divider is dropped from the cell just as a row drops it, leaving the text alone.
    const table = CardComponent.parseComponent({ type: 'table', data: { list: [{ key: '重量', children: [text('2吨'), { type: 'divider' }], link: 'https://x' }] } }) as TableModel;
    expect(table.list[0].children.map((c) => c.type)).toEqual(['text']);
    const image = CardComponent.parseComponent({ type: 'image', data: { width: 100, height: 50.5, url: 'u' } }) as ImageModel;
    // Sizes may be fractions and are not rounded.
    expect(image.height).toBe(50.5);
    const button = CardComponent.parseComponent({ type: 'button', data: { text: 'ok', flex: 2, background_color: '#FF6A00' } }) as ButtonModel;
    expect(button.getFlex()).toBe(2);
    expect(button.backgroundColor).toBe(0xffff6a00);
  });
});

describe('events', () => {
  it('decodes request_api data given as JSON text, and builds events without params where allowed', () => {
    // The data arrives as a string and must come out as an object; a plain number such as 5 is
    // refused in the failure table above.
    const api = CardEvent.parseEvent({ name: 'request_api', params: { url: '/api/x', data: '{"a":1}' } }) as RequestApiEvent;
    expect(api.data).toEqual({ a: 1 });
    expect(CardEvent.parseEvent({ name: 'close_card' })).toBeInstanceOf(CloseCardEvent);
    // The number 300 maps to WebPage, while 100 is among the types that fail.
    const page = CardEvent.parseEvent({ name: 'open_page', params: { type: 300, url: 'https://x' } }) as OpenPageEvent;
    expect(page.type).toBe(OpenPageType.WebPage);
    // These events need no params, unlike make_phone_calls, and the list keeps its order.
    expect(CardEvent.parseEventList([{ name: 'save_card' }, { name: 'add_carry_fee' }]).map((e) => e.name)).toEqual(['save_card', 'add_carry_fee']);
  });
});
