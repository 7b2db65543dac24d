/*
 * Draws the camera page's icons as vector shapes. Each has fixed coordinates in its own view box,
 * which the size prop scales to a square, so stroke widths grow along with it.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The camera page's pictures, drawn: close-white, photo-button, album, lamp-show and lamp-close.

export function CloseWhiteIcon({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5L19 19M19 5L5 19" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The ring's stroke is centred on radius 34 and covers 32 to 36, just touching the edge of the
 * 72-unit box. The disc ends at 27, which leaves a gap of 5.
 */
export function PhotoButtonIcon({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72">
      <Circle cx={36} cy={36} r={34} stroke="#FFFFFF" strokeWidth={4} fill="none" />
      <Circle cx={36} cy={36} r={27} fill="#FFFFFF" />
    </Svg>
  );
}

export function AlbumIcon({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Rect x={3} y={5} width={26} height={22} rx={3} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Circle cx={11} cy={12} r={2.5} fill="#FFFFFF" />
      <Path d="M5 25l8-8 5 5 4-4 7 7" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The two states differ in two ways: lit fills the bolt with yellow, unlit leaves it hollow and
 * adds a diagonal stroke.
 */
export function LampIcon({ size, on }: { size: number; on: boolean }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Path d="M12 4h8l-2 10h5L13 28l2-10h-5z" stroke="#FFFFFF" strokeWidth={2} fill={on ? '#FFD84C' : 'none'} strokeLinejoin="round" />
      {on ? null : <Path d="M6 6L26 26" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />}
    </Svg>
  );
}
