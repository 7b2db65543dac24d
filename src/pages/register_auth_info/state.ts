import { makeAutoObservable, observable } from 'mobx';

import { ApplicationProgressItemModel } from '../../model/login/application_progress_item_model';
import { isJsonObject } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';

/** The hub's route parameters, as texts; undefined where absent. */
export interface RegisterAuthParams {
  application_no?: string;
  register_key?: string;
}

/** The parameters, or null when neither is given (the page then returns to the login page). */
export function readRegisterAuthParams(params: unknown): RegisterAuthParams | null {
  if (!isJsonObject(params)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
  const applicationNo = text(params.application_no);
  const registerKey = text(params.register_key);
  if (applicationNo === undefined && registerKey === undefined) return null;
  return { application_no: applicationNo, register_key: registerKey };
}

const STEP_PAGES: Record<string, { icon: string; pageUrl: string }> = {
  id_card: { icon: 'assets/images/register/user-info-icon.png', pageUrl: '/PersonalInfoPage' },
  driver_license: { icon: 'assets/images/register/driver-info-icon.png', pageUrl: '/DrivingInfoPage' },
  driver_vehicle: { icon: 'assets/images/register/car-info-icon.png', pageUrl: '/VehicleInfoPage' },
  driver_training: { icon: 'assets/icons/guide-home-icon.png', pageUrl: '/DriverTrainingPage' },
  survey: { icon: 'assets/icons/survey_resident_icon.png', pageUrl: '/QuestionnairePage' },
};

const GREY = '#A2A3A6';

function statusLook(status: number, type: string | undefined): { tips: string; color: string } | undefined {
  switch (status) {
    case 100:
      return { tips: type === 'driver_training' ? '去考试' : '未提交', color: GREY };
    case 0:
      return { tips: '未完成', color: GREY };
    case 150:
      return { tips: '已填写', color: '#3D93F5' };
    case 200:
      return { tips: '审核中', color: '#FFFFAD1F' };
    case 400:
      return { tips: '审核失败', color: '#FFE03B28' };
    case 500:
      return { tips: '审核通过', color: '#FF0ACB5B' };
    case 1:
      return { tips: '已完成', color: '#FF0ACB5B' };
    default:
      return undefined;
  }
}

/** A step still to be done: not submitted or not finished. */
export function isUnfinished(status: number | undefined): boolean {
  return status === 100 || status === 0;
}

/** A step as the hub shows it: icon and page from its type, tips and colour from its status. */
export function stepOf(json: JsonObject): ApplicationProgressItemModel {
  const step = ApplicationProgressItemModel.fromJson(json);
  const page = step.type !== undefined ? STEP_PAGES[step.type] : undefined;
  if (page) {
    step.icon = page.icon;
    step.pageUrl = page.pageUrl;
  }
  if (step.status === undefined) {
    // no status: empty grey tips; the card still opens its page
    step.tips = '';
    step.color = GREY;
  } else {
    const look = statusLook(step.status, step.type);
    if (look) {
      step.tips = look.tips;
      step.color = look.color;
    }
  }
  return step;
}

/** "#AARRGGBB" or "#RRGGBB" as a CSS colour. */
export function cssColor(hex: string | undefined): string {
  if (!hex) return GREY;
  const h = hex.replace('#', '');
  if (h.length === 8) return `#${h.slice(2)}${h.slice(0, 2)}`;
  return `#${h}`;
}

export class RegisterAuthInfoState {
  readonly params: RegisterAuthParams;
  progressList: ApplicationProgressItemModel[] = [];
  locationPending = false;
  provinceId = 0;
  cityId = 0;
  districtId = 0;
  areaLabel = '';
  page: 0 | 1;
  refreshing = false;

  constructor(params: RegisterAuthParams) {
    this.params = observable(params);
    this.page = params.application_no !== undefined ? 1 : 0;
    makeAutoObservable(this, { params: false });
  }

  get hasApplication(): boolean {
    return this.params.application_no !== undefined;
  }
}
