import { runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { MyService } from '../../../dao/my/my_service';
import { isJsonObject } from '../../../model/json_read';
import { DriverInfoModel } from '../../../model/my/driver_info_model';
import type { RouteName } from '../../../routes/route_names';
import type { RouteArgs } from '../../../routes/params';
import { CardTypeInfo } from '../../../utils/card_type_info';
import { MyInfoListState } from './state';

export interface AuditLabel {
  text: string;
  color: string;
}

const RED = '#F26552';

/** The audit label of the identity or licence row; `approved` is what an approved record shows. */
export function auditLabel(status: number | undefined, approved: string | undefined): AuditLabel | undefined {
  switch (status) {
    case 0:
    case 601:
      return { text: '请补充信息', color: RED };
    case 100:
      // the opaque orange written #FFFFAD1F with its alpha first
      return { text: '审核中', color: '#FFAD1F' };
    case 200:
      return { text: approved ?? '', color: '#6E6E70' };
    case 300:
      return { text: '审核失败', color: RED };
    case 600:
      return { text: '即将失效', color: RED };
    default:
      return undefined;
  }
}

export interface RowTarget {
  name: RouteName;
  args?: RouteArgs;
}

/** Where the identity row leads: the read-only view once approved, else the form. */
export function identityTarget(info: DriverInfoModel): RowTarget {
  return info.idCardStatus === 200 ? { name: '/PersonalViewPage' } : { name: '/PersonalInfoPage', args: { route: 'edit' } };
}

export function licenseTarget(info: DriverInfoModel): RowTarget {
  return info.driverLicenseStatus === 200 ? { name: '/DrivingViewPage' } : { name: '/DrivingInfoPage', args: { route: 'edit' } };
}

export function phoneTarget(info: DriverInfoModel): RowTarget {
  return { name: '/ValidationMobileNumberPage', args: { phoneNumber: info.phoneNumber ?? '' } };
}

export function emergencyTarget(info: DriverInfoModel): RowTarget {
  return {
    name: '/EmergencyContactInfoPage',
    args: { emergencyContactNumber: info.emergencyContactNumber ?? '', emergencyContacts: info.emergencyContacts ?? '' },
  };
}

/** The resident area's three parts joined without separator; absent parts are left out. */
export function residentArea(info: DriverInfoModel): string {
  return [info.identifyProvinceName, info.identifyCityName, info.identifyDistrictName].map((p) => p ?? '').join('');
}

export class MyInfoListController extends Controller {
  readonly state = new MyInfoListState();
  /** A switch to the captain identity is under way: coming back does not reload. */
  switchingIdentity = false;

  override onInit(): void {
    void CardTypeInfo.fetchCardType();
  }

  /** Loads the driver's information; an answer without a map keeps what was shown. */
  async fetchDriverInfo(): Promise<boolean> {
    const response = await MyService.getUserCenter();
    const payload: unknown = response?.data;
    if (isJsonObject(payload)) {
      const info = DriverInfoModel.fromJson(payload);
      runInAction(() => (this.state.driverInfo = info));
    }
    return true;
  }

  /** A page above was popped: reload unless a captain switch runs; a failed reload keeps the list (the client showed why). */
  onReturn(): void {
    if (this.switchingIdentity) return;
    this.fetchDriverInfo().catch(() => undefined);
  }
}
