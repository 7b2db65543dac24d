// Where the request headers take their position from. Start-up installs the
// app's position service here before any request; the headers module itself
// (with the device look-ups it needs) loads with the first request.

/** A position with its administrative (district) code, text, empty when none. */
export interface ReGeoFix {
  longitude: number;
  latitude: number;
  adCode: string;
}

/** Where the location headers come from. */
export interface HeaderLocationSource {
  /** The platform's answer to "is the location permission granted?" (asks, never requests). */
  isPermissionGranted(): Promise<boolean>;
  /** The current position with reverse geocoding; fails when no position can be had. */
  getPositionAndReGeo(): Promise<ReGeoFix>;
}

let installed: HeaderLocationSource | undefined;

/** Replaces the location source (the map SDK's service, or a fake in tests). */
export function setHeaderLocationSource(source: HeaderLocationSource): void {
  installed = source;
}

/** The installed source; none until start-up installed one. */
export function headerLocationSource(): HeaderLocationSource | undefined {
  return installed;
}
