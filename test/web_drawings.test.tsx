import React, { act } from 'react';
import { format } from 'node:util';
import { JSDOM } from 'jsdom';

import { ActivityArt } from '../src/pages/Activity/activity_art';
import type { ActivityArtKind } from '../src/pages/Activity/activity_art';
import { BatteryPermissionIcon, GrantedTick, LocationPermissionIcon, NotificationPermissionIcon } from '../src/utils/check_listen_permissions/permission_icons';
import { ArrowIcon, LocationPinIcon, RouteCenterIcon, ShadowBackIcon, SolidDownIcon, TrafficIcon } from '../src/pages/route_navigation/widgets/map_icons';
import { AlbumIcon, CloseWhiteIcon, LampIcon, PhotoButtonIcon } from '../src/widgets/custom_camera_view/camera_icons';
import { FleetAmountGradient, FleetOrderRouteArt } from '../src/pages_fleet_captain/order_detail/order_route_art';
import { GradientFill } from '../src/widgets/gradient_fill';
import { StarRating } from '../src/pages/task_detail/evaluation/star_rating';
import { FleetIcon } from '../src/widgets/fleet_captain/fleet_icon';
import { IconDrawing } from 'vorela_app_ui/src/widgets/icon_drawings';
import { SvgDocument } from 'vorela_app_ui/src/icons/svg_document';
import { DRAWN_PICTURE_NAMES, pictureOf } from 'vorela_app_ui/src/icons/pictures';
import { LINE_ICON_NAMES } from 'vorela_app_ui/src/icons/line_icons';
import { BackspaceIcon, ClearIcon, SwitchIcon } from 'vorela_vehicle_keyboard/src/icons';

// In the browser build the drawings go through react-native-svg's web
// implementation, which hands their props on to react-dom. A prop it passes
// through as it is becomes a React DOM error in the browser's console on every
// draw (a rotation origin written as `transform-origin`, say). React checks DOM
// props and styles only in a development build, and the browser tests run the
// production export; so here each drawing is mounted into a DOM document
// through the same web implementations, with react-dom in development mode,
// and any console error or warning fails it.

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// under Jest's android platform the package's own modules would resolve to their native files
jest.mock('react-native-svg', () => jest.requireActual('react-native-svg/lib/commonjs/ReactNativeSVG.web'));
jest.mock('react-native-svg/lib/commonjs/elements', () => jest.requireActual('react-native-svg/lib/commonjs/elements.web'));

/** What react-dom/client's root offers (the package ships no types here). */
interface DomRoot {
  render(children: React.ReactNode): void;
  unmount(): void;
}

const ACTIVITY_ART_KINDS = {
  award: true,
  arrowDown: true,
  arrowUp: true,
  exchange: true,
  success: true,
  finish: true,
  notice: true,
  plus: true,
  chevron: true,
  headerBg: true,
} satisfies Record<ActivityArtKind, true>;

const picture = (name: string): React.JSX.Element => {
  const drawn = pictureOf(name);
  if (!drawn) throw new Error(`no drawing under ${name}`);
  return <SvgDocument xml={drawn.svg} width={drawn.width} height={drawn.height} />;
};

const DRAWINGS: [string, React.JSX.Element][] = [
  ...(Object.keys(ACTIVITY_ART_KINDS) as ActivityArtKind[]).map((kind): [string, React.JSX.Element] => [`activity art ${kind}`, <ActivityArt kind={kind} width={66} color="#FF564D" />]),
  ['location permission icon', <LocationPermissionIcon size={48} />],
  ['notification permission icon', <NotificationPermissionIcon size={48} />],
  ['battery permission icon', <BatteryPermissionIcon size={48} />],
  ['granted tick', <GrantedTick size={16} />],
  ['traffic icon on', <TrafficIcon width={24} height={24} on />],
  ['traffic icon off', <TrafficIcon width={24} height={24} on={false} />],
  ['route centre icon', <RouteCenterIcon size={24} />],
  ['arrow icon up', <ArrowIcon size={12} up />],
  ['arrow icon down', <ArrowIcon size={12} up={false} />],
  ['solid down icon', <SolidDownIcon size={12} />],
  ['location pin icon', <LocationPinIcon size={16} />],
  ['shadow back icon', <ShadowBackIcon size={32} />],
  ['camera close icon', <CloseWhiteIcon size={24} />],
  ['camera shutter', <PhotoButtonIcon size={72} />],
  ['camera album icon', <AlbumIcon size={32} />],
  ['camera lamp on', <LampIcon size={32} on />],
  ['camera lamp off', <LampIcon size={32} on={false} />],
  ['captain amount gradient', <FleetAmountGradient />],
  ['captain route art', <FleetOrderRouteArt />],
  ['gradient fill', <GradientFill id="g" from="#FFFFFF" to="#000000" direction="diagonal" />],
  ['star rating', <StarRating count={5} value={3} step={1} testID="stars" />],
  ['kit close icon', <IconDrawing kind="close" size={24} color="#282829" />],
  ['kit back icon', <IconDrawing kind="back" size={24} color="#282829" />],
  ['keyboard clear icon', <ClearIcon />],
  ['keyboard switch icon', <SwitchIcon />],
  ['keyboard backspace icon', <BackspaceIcon />],
  ...LINE_ICON_NAMES.flatMap((icon): [string, React.JSX.Element][] => [
    [`line icon ${icon}`, <FleetIcon icon={icon} size={24} />],
    [`line icon ${icon} active`, <FleetIcon icon={icon} size={24} active />],
  ]),
  ...[
    ...DRAWN_PICTURE_NAMES,
    'assets/images/task/loading/loading-point-1.png@2x.png',
    'assets/images/task/unloading/unloading-point-12.png@2x.png',
    'assets/images/map/action/action_start.png',
    'assets/images/map/action/action2.png',
    'assets/images/map/action/action3.png',
    'assets/images/map/action/action9.png',
  ].map((name): [string, React.JSX.Element] => [`picture ${name}`, picture(name)]),
];

describe('drawings in the browser build', () => {
  const dom = new JSDOM('<!doctype html><html><body></body></html>');
  const globals = globalThis as { document?: Document; IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = { document: globals.document, act: globals.IS_REACT_ACT_ENVIRONMENT };
  let createRoot: (container: Element) => DomRoot;

  beforeAll(() => {
    // react-dom reads the document global when it loads, so it is required after it is set
    globals.document = dom.window.document;
    globals.IS_REACT_ACT_ENVIRONMENT = true;
    ({ createRoot } = jest.requireActual<{ createRoot: typeof createRoot }>('react-dom/client'));
  });

  afterAll(() => {
    globals.document = previous.document;
    globals.IS_REACT_ACT_ENVIRONMENT = previous.act;
    dom.window.close();
  });

  test.each(DRAWINGS)('%s draws with no console error or warning', (_, drawing) => {
    const printed: string[] = [];
    const error = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void printed.push(format(...args)));
    const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void printed.push(format(...args)));
    const host = dom.window.document.createElement('div');
    dom.window.document.body.appendChild(host);
    const root = createRoot(host);
    try {
      act(() => root.render(drawing));
      // the case drew something, so a silent console means something
      expect(host.querySelector('svg')).not.toBeNull();
      act(() => root.unmount());
    } finally {
      host.remove();
      error.mockRestore();
      warn.mockRestore();
    }
    expect(printed).toEqual([]);
  });
});
