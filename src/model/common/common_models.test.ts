/*
 * Feeds small literal objects to the city tree, home banner and deposit record classes and checks
 * both directions of their JSON handling. On reading, a value of the wrong type becomes undefined
 * instead of being converted, whereas a child entry that is neither null nor an object throws. On
 * writing, the key order is fixed and an absent field keeps its key.
 */
import { JsonFormatError } from '../json_read';
import { CashPledgeActionRecordModel } from './cash_pledge_action_record_model';
import { CItyPickerModel, Children } from './city_picker_model';
import { HomeBannerItemModel } from './home_banner_item_model';

describe('city tree nodes', () => {
  it.each<[string, object, { value?: number; label?: string; children?: number | undefined }]>([
    ['a full node', { value: 440300, label: '深圳市', children: [{ value: 440305, label: '南山区' }] }, { value: 440300, label: '深圳市', children: 1 }],
    ['no children key', { value: 1, label: 'a' }, { value: 1, label: 'a', children: undefined }],
    ['children of another type', { value: 1, children: { value: 2 } }, { value: 1, children: undefined }],
    ['an empty children list', { children: [] }, { children: 0 }],
    ['null entries skipped', { children: [null, { value: 2 }, null] }, { children: 1 }],
    ['value as text, label as number', { value: '12', label: 5 }, { value: undefined, label: undefined }],
  ])('%s', (_name, json, expected) => {
    // The cast lets rows with deliberately wrong types past the compiler.
    const node = CItyPickerModel.fromJson(json as never);
    expect(node.value).toBe(expected.value);
    expect(node.label).toBe(expected.label);
    // Optional chaining keeps two cases apart: an absent or mistyped list gives undefined, an
    // empty list gives 0.
    expect(node.children?.length).toBe(expected.children);
  });

  it('a child entry that is not an object fails the whole parse, at any depth', () => {
    expect(() => CItyPickerModel.fromJson({ children: [5] })).toThrow(JsonFormatError);
    // The bad entry sits two levels down, so the error has to pass up through the nested
    // Children.fromJson call.
    expect(() => Children.fromJson({ children: [{ children: ['x'] }] })).toThrow(JsonFormatError);
  });

  it('serialises {value, label, children} with nested nodes, and builds a node from an id and a name', () => {
    const node = CItyPickerModel.fromJson({ label: '广东省', value: 440000, children: [{ value: 440300, label: '深圳市' }] });
    // The input has label first, yet value comes out first, because nodeToJson sets the order; the
    // leaf's missing children are written as null.
    expect(JSON.stringify(node)).toBe('{"value":440000,"label":"广东省","children":[{"value":440300,"label":"深圳市","children":null}]}');
    expect(new Children(440305, '南山区').toJson()).toEqual({ value: 440305, label: '南山区', children: null });
  });
});

describe('HomeBannerItemModel', () => {
  it('reads each key by its type and writes them in its own order', () => {
    const item = HomeBannerItemModel.fromJson({ tabBar_index: 2, jump_type: 100, show_type: 3, weight: '5', image: 'https://x/a.png', jump_url: '/WalletPage', adverts_id: 9 });
    expect(item).toMatchObject({ tabBarIndex: 2, jumpType: 100, image: 'https://x/a.png', jumpUrl: '/WalletPage', advertsId: 9 });
    // The number 3 is not text and the text "5" is not an integer, so both fields stay undefined.
    expect(item.showType).toBeUndefined();
    expect(item.weight).toBeUndefined();
    expect(Object.keys(item.toJson())).toEqual(['adverts_id', 'jump_type', 'weight', 'show_type', 'content', 'image', 'jump_url', 'tabBar_index']);
  });
});

describe('CashPledgeActionRecordModel', () => {
  it.each<[unknown, '+' | '-']>([
    ['add', '+'],
    ['sub', '-'],
    ['', '-'],
    [null, '-'],
    [1, '-'],
  ])('amount_change_type %j shows %s', (type, sign) => {
    // Only the exact text "add" gives a plus; the number 1 is read as undefined and so falls to
    // minus.
    expect(CashPledgeActionRecordModel.fromJson({ amount_change_type: type, amount: 1999 }).amountSign).toBe(sign);
  });

  it('writes its six keys in order', () => {
    expect(Object.keys(new CashPledgeActionRecordModel().toJson())).toEqual(['record_no', 'amount_change_type', 'amount', 'action_type', 'action_type_text', 'action_time']);
  });
});
