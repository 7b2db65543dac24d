/*
 * Draws the activity screens' pictures as inline SVG, one branch of a single switch per kind. Each
 * picture is laid out in the units of its own viewBox, so width and height scale the whole
 * drawing, strokes and text included. Without a height the box is square, and a wider picture such
 * as the 160 by 120 one is fitted inside it. The color argument reaches only the arrows, chevron,
 * plus and notice; the other kinds keep their fixed colours.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { APP_FONT_STACK } from 'vorela_app_ui/src/icons/svg_text';

const RECEIVED = '已领取';

export type ActivityArtKind = 'award' | 'arrowDown' | 'arrowUp' | 'exchange' | 'success' | 'finish' | 'notice' | 'plus' | 'chevron' | 'headerBg';

/**
 * The activity screens' pictures, drawn: the award and arrow icons, the
 * exchange and success pictures, the received stamp, the notice icon and the
 * header background.
 */
export function ActivityArt({ kind, width, height = width, color }: { kind: ActivityArtKind; width: number; height?: number; color?: string }): React.JSX.Element {
  switch (kind) {
    case 'award':
      return (
        <Svg width={width} height={height} viewBox="0 0 16 16">
          <Circle cx={8} cy={6} r={5} fill="#FF9F2E" />
          <Path d="M5 10 L4 15 L8 13 L12 15 L11 10 Z" fill="#FF564D" />
        </Svg>
      );
    // Both arrows keep the same box and the same height range, y 4 to 8, so swapping one for the
    // other turns the arrow without shifting it.
    case 'arrowDown':
    case 'arrowUp':
      return (
        <Svg width={width} height={height} viewBox="0 0 12 12">
          <Path d={kind === 'arrowDown' ? 'M2 4 L6 8 L10 4' : 'M2 8 L6 4 L10 8'} stroke={color ?? '#959596'} strokeWidth={1.5} fill="none" />
        </Svg>
      );
    case 'chevron':
      return (
        <Svg width={width} height={height} viewBox="0 0 12 12">
          <Path d="M4 2 L8 6 L4 10" stroke={color ?? '#959596'} strokeWidth={1.5} fill="none" />
        </Svg>
      );
    // The default stroke is white, so on a light background the caller has to pass a color.
    case 'plus':
      return (
        <Svg width={width} height={height} viewBox="0 0 12 12">
          <Path d="M6 1 V11 M1 6 H11" stroke={color ?? '#FFFFFF'} strokeWidth={1.6} />
        </Svg>
      );
    case 'notice':
      return (
        <Svg width={width} height={height} viewBox="0 0 16 16">
          <Path d="M2 6 H5 L10 2 V14 L5 10 H2 Z" fill={color ?? '#282829'} />
        </Svg>
      );
    // The ring's outer edge lies 31.5 units from the centre (radius 30 plus half the stroke of 3),
    // which leaves 1.5 units inside the 66-unit box; a thicker stroke could be cut off. The text
    // turns 20 degrees anticlockwise about that same centre, 33,33.
    case 'finish':
      return (
        <Svg width={width} height={height} viewBox="0 0 66 66">
          <Circle cx={33} cy={33} r={30} stroke="#FF564D" strokeWidth={3} fill="none" />
          <SvgText x={33} y={38} fontFamily={APP_FONT_STACK} fontSize={14} fill="#FF564D" textAnchor="middle" transform="rotate(-20 33 33)">
            {RECEIVED}
          </SvgText>
        </Svg>
      );
    // The kind changes only the body and band colours; the tick is red in both. The white disc
    // spans y 52 to 80 and so overlaps the band, which ends at 54: it must stay after both
    // rectangles to be drawn on top.
    case 'exchange':
    case 'success':
      return (
        <Svg width={width} height={height} viewBox="0 0 160 120">
          <Rect x={30} y={30} width={100} height={70} rx={10} fill={kind === 'success' ? '#FFE3E1' : '#FFF3D6'} />
          <Rect x={30} y={30} width={100} height={24} rx={10} fill={kind === 'success' ? '#FF564D' : '#FFB020'} />
          <Circle cx={80} cy={66} r={14} fill="#FFFFFF" />
          <Path d="M73 66 L78 71 L88 60" stroke="#FF564D" strokeWidth={3} fill="none" />
        </Svg>
      );
    // With "slice" the larger of the two scales wins and the overflow is cropped, at the bottom
    // because of YMin. At 375 by 130 the scale is max(1, 0.5) = 1, so only the upper half of the
    // gradient shows. The fill finds the gradient by its id, so the two names must change
    // together.
    case 'headerBg':
      return (
        <Svg width={width} height={height} viewBox="0 0 375 260" preserveAspectRatio="xMidYMin slice">
          <Defs>
            <LinearGradient id="activityHeader" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#1F1F24" />
              <Stop offset="1" stopColor="#3A3B45" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={375} height={260} fill="url(#activityHeader)" />
          <Circle cx={320} cy={60} r={70} fill="#FFFFFF" opacity={0.06} />
        </Svg>
      );
  }
}
