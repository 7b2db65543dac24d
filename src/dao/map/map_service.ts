import { http } from '../../config/net/http';
import type { ApiResponse } from '../../config/net/http';
import { RequestExtras } from '../task/request_options';
import type { Params } from '../task/request_options';

const NO_LOADING = RequestExtras.noLoading;

/** Route and distance calls; each posts one endpoint without the loading overlay and hands back the response. */
export const MapService = {
  /** `body`: locations ("lng,lat" per site, joined by ";"), scene. Data: a planned route. */
  getMapLineData(body: Params): Promise<ApiResponse> {
    return http.post('/map/mobile/common/amap/getDistanceAndStepsByLngAndLat', body, NO_LOADING);
  },

  /** `body`: location_start, location_end ("lng,lat"), scene. Data: a list of measured distances. */
  getDistanceMeasure(body: Params): Promise<ApiResponse> {
    return http.post('/map/mobile/common/amap/distanceMeasure', body, NO_LOADING);
  },

  /** `body`: keywords, city (a name or the platform's city id). Data: the places under "list". */
  queryMapKeySearchData(body: Params): Promise<ApiResponse> {
    return http.post('/map/mobile/common/amap/getPlaceText', body, NO_LOADING);
  },

  /** `body`: location ("lng,lat"). Data: the place there, empty when none. */
  getMapLatLngData(body: Params): Promise<ApiResponse> {
    return http.post('/map/mobile/common/amap/getInverseGeoByLngAndLat', body, NO_LOADING);
  },
};
