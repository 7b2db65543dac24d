import { VqLog } from 'vorela_app_log/src/vq_log';

import { CommonService } from '../../dao/common/common_service';
import { TaskService } from '../../dao/task/task_service';
import { SwitchTabBarIndex, eventBus } from '../../event_bus/event_bus';
import { isJsonObject } from '../../model/json_read';
import { TaskStatusModel } from '../../model/task/task_status_model';
import { orderStatusOfTaskStatus } from '../../model/task/order_status';
import { DrawerNavigators } from '../../pages/task_detail/drawer_navigators';
import { Routes } from '../../routes/routes';
import { LocationService } from '../location/location_service';
import { CityInfoModel, CityItemModel } from './city_info_model';
import { isWebUrl, pathOf, routeTargetOf, taskNoOf } from './jump_url';

/** The jump of an advert, activity card, notice or message (`HomeBannerItemModel` has these fields). */
export interface ActivityJump {
  /** 100 a tab of the main tab bar; 200 an in-app page; 300 a web page. */
  jumpType?: number;
  jumpUrl?: string;
  tabBarIndex?: number;
}

/** The current position's reverse geocoding, as far as the city lookup needs it. */
export interface PositionReGeo {
  /** The district code of the position. */
  adCode?: string;
}

type PositionSource = () => Promise<PositionReGeo>;

// the position service by default; set here rather than at start-up, which does not load this module
let positionSource: PositionSource | undefined = () => LocationService.getPositionAndReGeo();

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Turns server-given jumps into navigation, and finds the driver's city. */
export const ActivityUtils = {
  jumpActivity(jump: ActivityJump): void {
    const type = jump.jumpType;
    if (type === 100) {
      const index = jump.tabBarIndex ?? 0;
      if (Routes.currentRoute === '/NavigationBar') {
        eventBus.fire(new SwitchTabBarIndex({ index }));
      } else {
        if (index > 4) return;
        eventBus.fire(new SwitchTabBarIndex({ index }));
        Routes.backTo('/NavigationBar');
      }
    }
    const url = jump.jumpUrl;
    if (!url) return;
    if (type === 200) {
      if (url.includes('/TaskDetail')) ActivityUtils.queryTaskStatus(url);
      else if (ActivityUtils.isTaskListUrl(url)) ActivityUtils.switchToTaskTab();
      else {
        const target = routeTargetOf(url);
        if (target) Routes.push(target.name, target.args);
        else VqLog.info(`【activity】跳转地址不是应用页面:${url}`);
      }
    } else if (type === 300) {
      if (isWebUrl(url)) Routes.push('/WebView_page', { url, noCache: 1 });
      else VqLog.info(`【activity】跳转地址不是网页地址:${url}`);
    }
  },

  /** Selects the task tab and returns to the main tab bar. */
  switchToTaskTab(): void {
    eventBus.fire(new SwitchTabBarIndex({ index: 1 }));
    Routes.backTo('/NavigationBar');
  },

  /** True when the address's path is exactly "/TaskListPage" (a query does not matter). */
  isTaskListUrl(url: string): boolean {
    return pathOf(url) === '/TaskListPage';
  },

  /** Opens a task link ("…?taskNo=…") on the booking page or the task page, by the task's status. */
  queryTaskStatus(url: string): void {
    const taskNo = taskNoOf(url);
    if (!taskNo) return;
    void (async () => {
      try {
        const rsp = await TaskService.getTaskStatusDescribe({ task_no: taskNo });
        const status = orderStatusOfTaskStatus(isJsonObject(rsp.data) ? TaskStatusModel.fromJson(rsp.data).task_status : undefined);
        if (status === undefined) return; // an answer without "task_status" opens nothing
        await DrawerNavigators.toDetail({ taskNo }, status, { isCleanPage: true });
      } catch (e) {
        // the HTTP layer has shown its error toast
        VqLog.info(`【activity】任务状态查询失败:${errorText(e)}`);
      }
    })();
  },

  /** The location service provides the current position here. */
  setPositionSource(source: PositionSource | undefined): void {
    positionSource = source;
  },

  /** Finds the city of the current position and calls `onCity` with its id; calls nothing on failure. */
  getLocationInfo(onCity: (cityId: number | undefined) => void): void {
    const source = positionSource;
    if (!source) return;
    void (async () => {
      let city: CityItemModel;
      try {
        const position = await source();
        city = await ActivityUtils.getCityInfo(position.adCode ?? '');
      } catch (e) {
        VqLog.info(`【activity】城市查询失败:${errorText(e)}`);
        return;
      }
      onCity(city.id);
    })();
  },

  /** The city (the parent district) of a district code; an empty record when the answer has none. */
  async getCityInfo(code: string): Promise<CityItemModel> {
    const rsp = await CommonService.getCityInfoData({ code });
    if (!isJsonObject(rsp.data)) return new CityItemModel();
    return CityInfoModel.fromJson(rsp.data).pre ?? new CityItemModel();
  },
};
