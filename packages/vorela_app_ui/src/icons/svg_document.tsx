import React from 'react';
import { SvgXml } from 'react-native-svg';

export interface SvgDocumentProps {
  xml: string;
  width: number;
  height: number;
}

/** An SVG document drawn at a size (the vector library's own XML reader). */
export function SvgDocument({ xml, width, height }: SvgDocumentProps): React.JSX.Element {
  return <SvgXml xml={xml} width={width} height={height} />;
}
