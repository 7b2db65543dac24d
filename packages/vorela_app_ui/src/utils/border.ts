import type { ViewStyle } from 'react-native';

/** An outline: width in logical pixels and a CSS colour. */
export interface VqBorder {
  width: number;
  color: string;
}

export function borderStyle(border: VqBorder | undefined): ViewStyle {
  return border ? { borderWidth: border.width, borderColor: border.color } : {};
}
