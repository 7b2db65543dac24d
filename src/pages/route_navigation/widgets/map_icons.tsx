import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';

type IconProps = { size: number; color?: string };

/** The traffic switch's icon: three bars, coloured when traffic is shown. */
export function TrafficIcon({ width, height, on }: { width: number; height: number; on: boolean }): React.JSX.Element {
  const colours = on ? ['#19BE6B', '#FFB400', '#F53F3F'] : ['#A3A6AD', '#A3A6AD', '#A3A6AD'];
  return (
    <Svg width={width} height={height} viewBox="0 0 22 11">
      {colours.map((c, i) => (
        <Rect key={i} x={i * 8} y={2} width={6} height={7} rx={1.5} fill={c} />
      ))}
    </Svg>
  );
}

/** The re-centre button's icon: a target. */
export function RouteCenterIcon({ size, color = '#282829' }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={7} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2.5} fill={color} />
      <Path d="M12 1 V5 M12 19 V23 M1 12 H5 M19 12 H23" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A step's turn icon, the app's drawing under its picture name ("…/action2.png" … "…/action_end.png"). */
export function TurnIcon({ asset, size }: { asset: string; size: number }): React.JSX.Element {
  return <PictureView name={asset} width={size} height={size} />;
}

/** The search bar's arrow: up for the start point, down for the destination. */
export function ArrowIcon({ size, up, color = '#282829' }: IconProps & { up: boolean }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={up ? 'M12 20 V5 M6 11 L12 5 L18 11' : 'M12 4 V19 M6 13 L12 19 L18 13'} stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A small solid triangle pointing down (the city selector). */
export function SolidDownIcon({ size, color = '#282829' }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 8 H19 L12 17 Z" fill={color} />
    </Svg>
  );
}

/** A location pin (the result rows). */
export function LocationPinIcon({ size, color = '#A3A6AD' }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 22 C12 22 4 14 4 9.5 A8 8 0 0 1 20 9.5 C20 14 12 22 12 22 Z" fill={color} />
      <Circle cx={12} cy={9.5} r={3} fill="#FFFFFF" />
    </Svg>
  );
}

/** The round shadowed back button of full-screen maps. */
export function ShadowBackIcon({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={18} fill="#FFFFFF" />
      <Path d="M33 22 L25 30 L33 38" stroke="#282829" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
