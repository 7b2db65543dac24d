import type React from 'react';

import { showLinkedPicker } from 'vorela_app_ui/src/wheel_picker/picker_sheet';
import type { PickerData } from 'vorela_app_ui/src/wheel_picker/picker_sheet';

import { GlobalColors, toCss } from '../../constant/global_colors';
import { w } from '../../utils/screen_util';

/** An item of the server's label-value trees (regions, cities, other choices). */
export interface TreeItem {
  label: string;
  value: string | number;
  children?: TreeItem[];
  [field: string]: unknown;
}

export interface QueryResult {
  data: { value: unknown; label: unknown }[];
  keys: unknown[];
}

const LEAF = (): string[] => [''];

const childrenOf = (item: TreeItem): TreeItem[] => (Array.isArray(item.children) ? item.children : []);

function isItem(value: unknown): value is TreeItem {
  return typeof value === 'object' && value !== null;
}

export const VorelaCustomPicker = {
  /** Wheel data for a tree, in the tree's order: each label maps to its children's data, a leaf to one blank entry. First label wins. */
  dataToPicker(data: readonly TreeItem[]): PickerData {
    const out = new Map<string, PickerData>();
    for (const item of data) {
      if (!isItem(item)) continue;
      const label = String(item.label);
      if (out.has(label)) continue;
      const children = childrenOf(item);
      if (children.length === 0) {
        out.set(label, LEAF());
        continue;
      }
      const map = new Map<string, PickerData>();
      for (const child of children) {
        if (!isItem(child)) continue;
        const childLabel = String(child.label);
        if (map.has(childLabel)) continue;
        map.set(childLabel, childrenOf(child).length > 0 ? VorelaCustomPicker.dataToPicker(childrenOf(child)) : LEAF());
      }
      out.set(label, map);
    }
    return out;
  },

  /**
   * The items whose `from` field equals the given value level by level, from
   * the top down: their {value, label} and their `to` field. Stops when a
   * level has no match.
   */
  queryDataCode(data: readonly TreeItem[], labels: readonly unknown[], options: { from?: string; to?: string } = {}): QueryResult {
    const from = options.from ?? 'label';
    const to = options.to ?? 'value';
    const result: QueryResult = { data: [], keys: [] };
    const walk = (items: readonly TreeItem[], depth: number) => {
      if (depth >= labels.length) return;
      for (const item of items) {
        if (!isItem(item) || item[from] !== labels[depth]) continue;
        result.keys.push(item[to]);
        result.data.push({ value: item.value, label: item.label });
        const children = childrenOf(item);
        if (children.length > 0 && result.data.length < labels.length) walk(children, depth + 1);
      }
    };
    walk(data, 0);
    return result;
  },

  /**
   * Opens the linked wheels over `data`; on "确定" `onConfirm` receives the
   * codes of the chosen labels. Resolves once the sheet is open. A tree with
   * nothing to choose shows no wheel, and confirming it hands on nothing.
   */
  async showPicker(
    data: readonly TreeItem[],
    columeNum: number,
    onConfirm: (result: QueryResult) => void,
    options: { selectData?: string[]; title?: React.ReactNode } = {},
  ): Promise<void> {
    const chosen = showLinkedPicker({
      data: VorelaCustomPicker.dataToPicker(data),
      columnCount: columeNum,
      selectData: options.selectData,
      title: options.title,
      testID: 'custom_picker',
      style: {
        titleHeight: w(52),
        titleBackground: '#F5F6F7',
        topRadius: w(14),
        cancelColor: toCss(GlobalColors.ThemeMaterialColor.shades[300]),
        confirmColor: toCss(GlobalColors.ThemeMaterialColor.primary),
      },
    });
    void chosen.then((labels) => {
      if (labels) onConfirm(VorelaCustomPicker.queryDataCode(data, labels));
    });
  },
};
