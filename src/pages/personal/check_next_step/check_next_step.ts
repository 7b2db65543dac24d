import { RegisterService } from '../../../dao/register/register_service';
import { isJsonObject } from '../../../model/json_read';
import { ApplicationProgressItemModel } from '../../../model/login/application_progress_item_model';
import type { RouteName } from '../../../routes/route_names';
import { Routes } from '../../../routes/routes';

/** The page of each registration step. */
const STEP_PAGES: Readonly<Record<string, RouteName>> = {
  survey: '/QuestionnairePage',
  id_card: '/PersonalInfoPage',
  driver_license: '/DrivingInfoPage',
  driver_vehicle: '/VehicleInfoPage',
  driver_training: '/DriverTrainingPage',
};

/** Step statuses of a step still to be filled in ("未完成", "未提交"). */
const OPEN_STATUSES = new Set([0, 100]);

export const CheckNextStep = {
  /**
   * Leads the driver from a finished step to the first step still open, in
   * place of the current page, or back to the overview when none is open.
   * A failed or empty progress answer leaves the page where it is.
   */
  async check(applicationNo: string): Promise<void> {
    let data: unknown;
    try {
      data = (await RegisterService.fetchApplicationProgress({ application_no: applicationNo })).data;
    } catch {
      // the client has shown its toast
      return;
    }
    const list = isJsonObject(data) && Array.isArray(data.data) ? data.data : [];
    if (list.length === 0) return;
    const steps = list.map((item) => ApplicationProgressItemModel.fromJson(isJsonObject(item) ? item : {}));
    const next = steps.find((step) => step.status !== undefined && OPEN_STATUSES.has(step.status));
    const page = next?.type !== undefined && Object.prototype.hasOwnProperty.call(STEP_PAGES, next.type) ? STEP_PAGES[next.type] : undefined;
    if (page) {
      Routes.replace(page, { application_no: applicationNo, route: 'registerAuthInfoPage' });
      return;
    }
    Routes.back();
  },
};
