import React from 'react';
import { SvgXml } from 'react-native-svg';

import type { LineIcon } from './line_icons';
import { lineIconSvg } from './svg_text';
import type { LineIconLook } from './svg_text';

export interface SvgDocumentProps {
  xml: string;
  width: number;
  height: number;
}

/** An SVG document drawn at a size (the vector library's own XML reader). */
export function SvgDocument({ xml, width, height }: SvgDocumentProps): React.JSX.Element {
  return <SvgXml xml={xml} width={width} height={height} />;
}

export interface LineIconDocumentProps {
  icon: LineIcon;
  look: LineIconLook;
  size: number;
}

/** A line icon drawn `size` square: its drawing comes with the vector library, not with the screens that name it. */
export function LineIconDocument({ icon, look, size }: LineIconDocumentProps): React.JSX.Element {
  return <SvgXml xml={lineIconSvg(icon, look)} width={size} height={size} />;
}
