/*
 * Takes a user from a site's coordinates to navigation, either inside the app or in one of three
 * external map apps. The bottom sheet closes itself on a tap and hands the site to a
 * NavigationToMap method. The external routes share launch, which checks the coordinates, builds
 * the URI through MapAppUris and asks MapAppLauncher to open it; the built-in route waits for a
 * location fix and then calls NaviUtils.startNavi. Functions here take longitude before latitude,
 * while the URIs and LatLng want latitude first.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LatLng, NaviPoi } from 'maps/src/records/lat_lng';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqLog } from 'vorela_app_log/src/vq_log';

import { MapAppLauncher } from '../plugin/map_app_launcher/map_app_launcher';
import { CustomBottomSheet } from '../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { LocationService } from './location/location_service';
import { MapSettings } from './map/map_settings';
import { NaviUtils } from './navi_utils';
import { AppPlatform } from './platform';
import { sp, w } from './screen_util';

/** Car or truck routing in the map apps. */
export class CarType {
  static readonly driving = new CarType('driving', 0, 'driving', 'drive');
  static readonly truck = new CarType('truck', 7, 'truck', 'truck');
  /**
   * Static fields are initialised in the order they are written, so this list has to stay below
   * the two instances; above them it would hold undefined.
   */
  static readonly values = [CarType.driving, CarType.truck];

  /**
   * Being private, it keeps driving and truck the only instances, so car types can be compared
   * with ===.
   */
  private constructor(
    readonly name: 'driving' | 'truck',
    /** AMap's "t". */
    readonly amapT: number,
    /** Baidu's "mode". */
    readonly baiduMode: string,
    /** Tencent's "type". */
    readonly tencentType: string,
  ) {}

  toString(): string {
    return `CarType.${this.name}`;
  }
}

/** A coordinate as given (decimal text or number), or null when it is not a finite number. */
function coordinateText(value: string | number): string | null {
  // Blank input has to be caught as text, because Number('') is 0 and would pass as a coordinate.
  // The trimmed text is returned, not the number, so digits stay as given: ' 22.540 ' gives
  // '22.540', while 'north' and 'Infinity' give null.
  const text = String(value).trim();
  return text !== '' && Number.isFinite(Number(text)) ? text : null;
}

/**
 * The map-app URIs. The place name is percent-encoded (UTF-8), so that "&",
 * "|" or "#" in a site's name cannot add parameters; the URIs' own structure
 * and the coordinates stay as they are.
 */
export const MapAppUris = {
  amap(longitude: string, latitude: string, name: string, carType: CarType, ios: boolean): string {
    // Both heads end in "dlat=", so the rest of the URI is shared between the platforms. Only the
    // iOS head carries sourceApplication and an empty did.
    const head = ios ? 'iosamap://path?sourceApplication=applicationName&did=&dlat=' : 'amapuri://route/plan/?dlat=';
    return `${head}${latitude}&dlon=${longitude}&dname=${encodeURIComponent(name)}&dev=0&t=${carType.amapT}`;
  },
  tencent(longitude: string, latitude: string, name: string, carType: CarType): string {
    // tocoord is a "latitude,longitude" pair, the reverse of the parameter order: 114.05 and 22.54
    // become 22.54,114.05.
    return `qqmap://map/routeplan?type=${carType.tencentType}&fromcoord=CurrentLocation&to=${encodeURIComponent(name)}&tocoord=${latitude},${longitude}&referer=${MapSettings.tencentMapKey}`;
  },
  baidu(longitude: string, latitude: string, name: string, carType: CarType): string {
    // destination packs the name and the position into one parameter, parted by a literal |. A |
    // inside the name must therefore arrive as %7C. coord_type tells Baidu the pair is GCJ-02;
    // nothing here converts it, so callers must pass coordinates in that system.
    return `baidumap://map/direction?destination=name:${encodeURIComponent(name)}|latlng:${latitude},${longitude}&coord_type=gcj02&mode=${carType.baiduMode}`;
  },
};

/**
 * The Tencent and Baidu builders fit this shape directly; the AMap one needs a fifth argument for
 * the platform and is wrapped by its caller.
 */
type UriOf = (longitude: string, latitude: string, name: string, carType: CarType) => string;

/** Opens a map app; false when its coordinates are not numbers or the app is missing (with a toast). */
async function launch(app: string, uriOf: UriOf, longitude: string | number, latitude: string | number, name: string, carType: CarType): Promise<boolean> {
  const lng = coordinateText(longitude);
  const lat = coordinateText(latitude);
  if (lng === null || lat === null) {
    // The values are logged as they came in, before trimming, and no toast is shown: a missing app
    // is not the cause here.
    VqLog.warning(`打开${app}失败: 坐标无效 longitude(${String(longitude)}), latitude(${String(latitude)})`);
    return false;
  }
  const uri = uriOf(lng, lat, name, carType);
  try {
    // The same URI is used for the question and for the opening, so the answer applies to exactly
    // what is launched.
    if (!(await MapAppLauncher.canOpen(uri))) {
      VqToast.show(`请先下载${app}`);
      return false;
    }
    await MapAppLauncher.open(uri);
    // True means that the launcher accepted the URI; it says nothing of what the user then does in
    // the map app.
    return true;
  } catch (e) {
    // A rejection of either canOpen or open ends here. The user sees the same toast as for a
    // missing app, so this log line is what keeps the actual cause.
    VqLog.warning(`打开${app}失败: ${String(e)}`);
    VqToast.show(`请先下载${app}`);
    return false;
  }
}

function ChooserRow({ text, testID, onTap }: { text: string; testID: string; onTap: () => void }): React.JSX.Element {
  return (
    <VqClickEvent testID={testID} onTap={onTap} style={styles.row}>
      <Text style={styles.rowText}>{text}</Text>
    </VqClickEvent>
  );
}

function ChooserSheet(props: { sheet: ModalRouteHandle; siteLng: string; siteLat: string; carType: CarType; siteAddressName: string }): React.JSX.Element {
  const { sheet, siteLng, siteLat, carType, siteAddressName } = props;
  const insets = useSafeAreaInsets();
  // Builds a tap handler that closes the sheet before the action starts and does not wait for it.
  // Awaiting first would leave the sheet up during the location fix or the launch. The action's
  // result is dropped, since launch shows its own toasts.
  const then = (action: () => unknown) => () => {
    sheet.close();
    void action();
  };
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="navigation_to_map">
      <View style={styles.header}>
        <Text style={styles.headerText} testID="navigation_to_map.header">
          使用其他地图打开
        </Text>
      </View>
      <ChooserRow text="内置导航" testID="navigation_to_map.inner" onTap={then(() => NavigationToMap.startInnerNavi(siteLng, siteLat, siteAddressName))} />
      <ChooserRow text="高德地图" testID="navigation_to_map.amap" onTap={then(() => NavigationToMap.gotoAMap(siteLng, siteLat, siteAddressName, carType))} />
      <ChooserRow text="腾讯地图" testID="navigation_to_map.tencent" onTap={then(() => NavigationToMap.gotoTencentMap(siteLng, siteLat, siteAddressName, carType))} />
      <ChooserRow text="百度地图" testID="navigation_to_map.baidu" onTap={then(() => NavigationToMap.gotoBaiduMap(siteLng, siteLat, siteAddressName, carType))} />
      <View style={styles.gap} />
      <ChooserRow text="取消" testID="navigation_to_map.cancel" onTap={() => sheet.close()} />
    </View>
  );
}

export const NavigationToMap = {
  /** The chooser sheet: the app's own navigation or one of three map apps. The coordinates are decimal texts. */
  openMapBottomSheet(siteLng: string, siteLat: string, carType: CarType, siteAddressName: string): void {
    CustomBottomSheet.show({
      topRadius: w(16),
      // The content receives the sheet's handle so that its rows can close the sheet they stand
      // in.
      customContent: (sheet) => <ChooserSheet sheet={sheet} siteLng={siteLng} siteLat={siteLat} carType={carType} siteAddressName={siteAddressName} />,
    });
  },

  /** "内置导航": one fix with reverse geocoding (which asks for the permission), then the route page; nothing when no fix comes. */
  async startInnerNavi(siteLng: string, siteLat: string, siteAddressName: string): Promise<void> {
    // The coordinates are checked before the location request, so invalid ones never trigger a
    // permission prompt.
    const lng = coordinateText(siteLng);
    const lat = coordinateText(siteLat);
    if (lng === null || lat === null) {
      VqLog.warning(`内置导航: 坐标无效 longitude(${siteLng}), latitude(${siteLat})`);
      return;
    }
    try {
      // The position returned is not read. Awaiting it makes the fix a condition: a rejection
      // leads to the return below.
      await LocationService.getPositionAndReGeo();
    } catch (e) {
      VqLog.info(`内置导航: 定位失败 ${String(e)}`);
      return;
    }
    // LatLng takes latitude first, so the two values change places: '114.05' and '22.54' become
    // LatLng(22.54, 114.05).
    NaviUtils.startNavi(new NaviPoi({ name: siteAddressName, coordinate: new LatLng(Number(lat), Number(lng)) }));
  },

  gotoAMap(longitude: string | number, latitude: string | number, name: string, carType: CarType = CarType.driving): Promise<boolean> {
    // isIOS is read when launch calls this function, so each launch uses the platform as it is at
    // that moment.
    return launch('高德地图', (lng, lat, n, c) => MapAppUris.amap(lng, lat, n, c, AppPlatform.isIOS), longitude, latitude, name, carType);
  },

  gotoTencentMap(longitude: string | number, latitude: string | number, name: string, carType: CarType = CarType.driving): Promise<boolean> {
    // The builder can be passed without its object because it does not use this.
    return launch('腾讯地图', MapAppUris.tencent, longitude, latitude, name, carType);
  },

  gotoBaiduMap(longitude: string | number, latitude: string | number, name: string, carType: CarType = CarType.driving): Promise<boolean> {
    return launch('百度地图', MapAppUris.baidu, longitude, latitude, name, carType);
  },
};

/**
 * The sheet repeats the w(16) radius given to the bottom sheet, and overflow: 'hidden' clips the
 * rows to those corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: w(16), borderTopRightRadius: w(16), overflow: 'hidden' },
  header: { height: w(50), alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: sp(14), color: '#A3A6AD' },
  row: { height: w(50), alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#F5F6F7', borderRadius: 0 },
  rowText: { fontSize: sp(16), color: '#282829' },
  gap: { height: w(8), backgroundColor: '#F5F6F7' },
});
