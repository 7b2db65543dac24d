import { pinyin } from 'pinyin-pro';

/** An item of the A–Z list: it names its group and knows whether it starts one. */
export interface ISuspensionBean {
  getSuspensionTag(): string;
  isShowSuspension: boolean;
}

function compareTags(a: string, b: string): number {
  if (a === '@') return -1;
  if (b === '#') return -1;
  if (a === '#') return 1;
  if (b === '@') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export const SuspensionUtil = {
  /** Sorts by tag in place: "@" items first, "#" items last, the others by code unit. */
  sortListBySuspensionTag<T extends ISuspensionBean>(list: T[]): void {
    if (list.length === 0) return;
    list.sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
  },

  /** Flags the first item of every run of equal tags. */
  setShowSuspensionStatus<T extends ISuspensionBean>(list: T[]): void {
    if (list.length === 0) return;
    let previous: string | null = null;
    for (const item of list) {
      const tag = item.getSuspensionTag();
      item.isShowSuspension = tag !== previous;
      previous = tag;
    }
  },

  /** The distinct tags of a sorted list, in order (the letters of the bar). */
  tagsOf<T extends ISuspensionBean>(list: readonly T[]): string[] {
    const tags: string[] = [];
    for (const item of list) {
      const tag = item.getSuspensionTag();
      if (tags[tags.length - 1] !== tag) tags.push(tag);
    }
    return tags;
  },
};

/** The group tag of a name: the upper-case initial of its pinyin, or "#" when that is no letter A–Z. */
export function pinyinTag(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '#';
  // the whole name, so that a polyphone reads as in the word (重庆 → C)
  const first = pinyin(trimmed, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
  const letter = first.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

/** The letters A to Z and "#", the usual bar of a city list. */
export const A_TO_Z_BAR = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
