/*
 * Checks how the resolver turns a free-text address into province, city and district, and how it
 * reads ids from raw nodes. Most address cases run through one shared tree and are flattened by a
 * helper into labels followed by ids. Cases that need an unusual shape, such as equal names or
 * entries that are not nodes, build their own small tree.
 */
import { isEmptyRegionMatch, nodeValue, resolveRegionFromAddress } from './region_resolver';

const node = (label: unknown, value: unknown, children?: unknown) => ({ label, value, children });

/**
 * The odd entries matter: '9000' must come back as the number 9000, the plain string must be
 * skipped, and 某县 shortens to one character, below the two needed for a match.
 */
const TREE = [
  node('广西壮族自治区', 450000, [node('南宁市', 450100, [node('青秀区', 450103)])]),
  node('广东省', 440000, [
    node('广州市', 440100, [node('天河区', 440106)]),
    node('深圳市', 440300, [node('福田区', 440304), node('南山区', 440305)]),
  ]),
  node('北京市', 110000, [node('市辖区', 110100, [node('朝阳区', 110105)])]),
  node('测试省', '9000', [node('长沙市', 9001), node('长沙县城区', 9002), node('长春市', 9003)]),
  'not a node',
  node('某县', 1),
];

/**
 * An unresolved address stays undefined instead of becoming a list of six undefined values, so a
 * row can expect plain undefined.
 */
const short = (address: string) => {
  const m = resolveRegionFromAddress(TREE, address);
  return m && [m.provinceLabel, m.cityLabel, m.districtLabel, m.provinceValue, m.cityValue, m.districtValue];
};

describe('resolveRegionFromAddress', () => {
  it.each<[string, string, unknown]>([
    ['whole labels at every level', '广东省深圳市南山区科技园', ['广东省', '深圳市', '南山区', 440000, 440300, 440305]],
    ['the province must be named: none without it', '深圳南山科技园', undefined],
    ['a shortened label that is not in the text finds nothing', '广西南宁青秀区', undefined],
    ['a shortened province label', '广东深圳南山区', ['广东省', '深圳市', '南山区', 440000, 440300, 440305]],
    ['a district without its city finds the city through it', '广东省南山区', ['广东省', '深圳市', '南山区', 440000, 440300, 440305]],
    ['a district-free address under a lone 市辖区', '北京市海淀区', ['北京市', '市辖区', undefined, 110000, 110100, undefined]],
    ['neither city nor district: both missing', '广东省某地', ['广东省', undefined, undefined, 440000, undefined, undefined]],
    ['the longer shortened label wins', '测试省长沙县城', ['测试省', '长沙县城区', undefined, 9000, 9002, undefined]],
    ['a label of one character after shortening is never matched by it', '某地', undefined],
  ])('%s: %s', (_name, address, expected) => {
    expect(short(address)).toEqual(expected);
  });

  it('among equally long shortened labels the first wins', () => {
    // Both cities shorten to 乙丙, length 2; the second is not strictly longer, so 11 stays.
    const tree = [node('甲省', 1, [node('乙丙市', 11), node('乙丙县', 12)])];
    expect(resolveRegionFromAddress(tree, '甲省乙丙')?.cityValue).toBe(11);
  });

  it.each([
    ['an empty address', TREE, ''],
    ['a tree that is no list', { label: '广东省' }, '广东省'],
    ['an empty tree', [], '广东省'],
  ])('%s gives nothing', (_name, tree, address) => {
    expect(resolveRegionFromAddress(tree, address)).toBeUndefined();
  });

  it.each([
    ['one node among entries that are no nodes is the only city', [null, '深圳市', node('深圳市', 440300, [node('南山区', 440305)]), 7], 440300],
    ['two nodes: no city', [null, node('深圳市', 440300), node('广州市', 440100)], undefined],
  ])('%s', (_name, cities, cityValue) => {
    // The address names no city or district, so only the lone-node fallback can supply 440300;
    // with two nodes it gives up.
    const match = resolveRegionFromAddress([node('广东省', 440000, cities)], '广东省某地');
    expect([match?.provinceValue, match?.cityValue, match?.districtValue]).toEqual([440000, cityValue, undefined]);
  });

  it('children that are no list count as none; labels of any type are read as text', () => {
    // The numeric label is compared as '440000', which occurs in the address; its children 'none'
    // become an empty list, leaving no city to fall back on.
    const tree = [node(440000, 1, 'none'), node('广东省', 2, { label: '深圳市' })];
    expect(resolveRegionFromAddress(tree, '编码440000')).toMatchObject({ provinceValue: 1, provinceLabel: '440000', cityValue: undefined });
  });
});

describe('nodeValue and isEmptyRegionMatch', () => {
  // Fractions are cut, not rounded: 440300.7 gives 440300. Text must be a whole decimal integer,
  // so '4403a' is not read as 4403.
  it.each([
    [440300, 440300],
    ['440300', 440300],
    [440300.0, 440300],
    [440300.7, 440300],
    ['4403a', undefined],
    ['', undefined],
    [null, undefined],
  ])('value %p → %p', (value, id) => {
    expect(nodeValue({ value })).toBe(id);
  });

  // An id counts from 1 upwards, so zeros are as empty as absent ids, while a district alone is
  // enough.
  it.each([
    [{}, true],
    [{ provinceValue: 0, cityValue: 0 }, true],
    [{ districtValue: 1 }, false],
  ])('%p is empty: %p', (match, empty) => {
    expect(isEmptyRegionMatch(match)).toBe(empty);
  });
});
