import type { ViewStyle } from 'react-native';

/** Where a child sits inside its box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const MAIN: Record<string, ViewStyle['justifyContent']> = { top: 'flex-start', center: 'center', bottom: 'flex-end' };
const CROSS: Record<string, ViewStyle['alignItems']> = { Left: 'flex-start', Center: 'center', Right: 'flex-end' };

/** Flex style of a column container that places its child at `alignment`. */
export function alignmentStyle(alignment: Alignment): Pick<ViewStyle, 'justifyContent' | 'alignItems'> {
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  const m = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment);
  const [, vertical = 'center', horizontal = 'Center'] = m ?? [];
  return { justifyContent: MAIN[vertical], alignItems: CROSS[horizontal] };
}
