import { isJsonObject, textForm } from '../json_read';
import type { RouteName } from '../../routes/route_names';

/** The certification that the server says the driver still lacks for the hall. */
export class BookingUncertifiedInfo {
  constructor(
    /** Never empty. */
    readonly type: string,
    /** May be empty. */
    readonly message: string,
  ) {}

  get isSupported(): boolean {
    return UNCERTIFIED_ROUTES[this.type] !== undefined;
  }

  /** From a list page's data: absent unless it is an object with a non-blank "uncertified_type". */
  static fromResponse(data: unknown): BookingUncertifiedInfo | undefined {
    if (!isJsonObject(data)) return undefined;
    const type = (textForm(data.uncertified_type) ?? '').trim();
    if (type === '') return undefined;
    const message = (textForm(data.uncertified_message) ?? '').trim();
    return new BookingUncertifiedInfo(type, message);
  }
}

/** Where the empty page sends the driver for one missing certification. */
export interface UncertifiedRouteConfig {
  route: RouteName;
  buttonText: string;
  params?: Record<string, string>;
}

export const UNCERTIFIED_ROUTES: Readonly<Record<string, UncertifiedRouteConfig>> = {
  id_card: { route: '/PersonalInfoPage', buttonText: '去认证身份证', params: { route: 'edit' } },
  driver_license: { route: '/DrivingInfoPage', buttonText: '去认证驾驶证', params: { route: 'edit' } },
  vehicle_info: { route: '/VehicleListPage', buttonText: '去完善车辆信息' },
  road_business: { route: '/VehicleListPage', buttonText: '去完善从业资格证' },
};

export function uncertifiedRouteOf(info: BookingUncertifiedInfo | undefined): UncertifiedRouteConfig | undefined {
  return info ? UNCERTIFIED_ROUTES[info.type] : undefined;
}
