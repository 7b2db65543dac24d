import type { ViewStyle } from 'react-native';

/** Insets as the layout takes them: one number for all sides, or per side. */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number; horizontal?: number; vertical?: number };

const SIDES = { left: 'Left', top: 'Top', right: 'Right', bottom: 'Bottom', horizontal: 'Horizontal', vertical: 'Vertical' } as const;

/** The padding or margin style of `value`; nothing when absent. */
export function insetsStyle(kind: 'padding' | 'margin', value: Insets | undefined): ViewStyle {
  if (value === undefined) return {};
  if (typeof value === 'number') return { [kind]: value };
  const out: Record<string, number> = {};
  for (const [side, suffix] of Object.entries(SIDES)) {
    const n = value[side as keyof typeof SIDES];
    if (n !== undefined) out[`${kind}${suffix}`] = n;
  }
  return out;
}
