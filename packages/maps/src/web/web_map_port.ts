/**
 * What the browser's map view needs from the app: the location feed's fix and
 * the development platform's map stand-ins (route calculation, reverse
 * geocoding, order hot areas). The package never imports the app; the app binds
 * these services at start-up. Unbound, the map has no fix and every stand-in
 * request fails.
 */
export interface WebMapFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy?: number;
  bearing?: number;
  speed?: number;
  altitude?: number;
  /** Milliseconds since the epoch. */
  time?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  cityCode?: string;
  adCode?: string;
}

export interface WebMapServices {
  currentFix(): WebMapFix | null;
  /** Runs the listener with every new fix; returns its removal. */
  onFix(listener: (fix: WebMapFix) => void): () => void;
  /** Posts to a stand-in path ("/sdk/amap/…"); the answer's data, or null when it refused. */
  askStandIn(path: string, body: unknown): Promise<Record<string, unknown> | null>;
}

let bound: WebMapServices | null = null;

export function bindWebMapServices(services: WebMapServices | null): void {
  bound = services;
}

export function webMapServices(): WebMapServices | null {
  return bound;
}

export const STAND_IN_PATHS = {
  calcRoute: '/sdk/amap/calcRoute',
  regeo: '/sdk/amap/regeo',
  hotAreas: '/sdk/amap/hotAreas',
} as const;
