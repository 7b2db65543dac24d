/*
 * Loads the three blocks of the home tab through one pattern: a service call fetches the reply,
 * the reply is unwrapped, and a model's fromJson reads the payload. Each load runs inside
 * runFleetOperation with its block's frame, which names the exception and texts for that block.
 * The repositories take their service call through the constructor, so another source can be
 * passed in. They share no mutable state, so one block failing leaves the others untouched.
 */
import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { FleetCapacityDashboard, FleetTodayData, FleetTodoPage } from '../../../model/fleet_captain/fleet_home_dashboard';
import { FleetFeatureException, fleetCaptainRequestOptions, runFleetOperation, unwrapFleetReply } from '../fleet_captain_request';
import type { FleetReply, FleetServiceCall } from '../fleet_captain_request';
import { fleetFrames, fleetReplyMap } from '../fleet_reply';

/** The captain home tab's three blocks, each loading on its own. */

export const FleetCaptainHomeService = {
  todayData(): Promise<ApiResponse> {
    // The second argument is the query, and this endpoint is given none. The options are built at
    // call time, not once when the module loads.
    return http.get('/driver/mobile/captain/dashboard/todayData', undefined, fleetCaptainRequestOptions());
  },

  todoList(query: Record<string, unknown>): Promise<ApiResponse> {
    return http.get('/driver/mobile/captain/dashboard/todoList', query, fleetCaptainRequestOptions());
  },

  capacityDashboard({ topLimit }: { topLimit?: number } = {}): Promise<ApiResponse> {
    // Without a limit no query is sent at all. The test is against undefined, so a limit of 0
    // still goes out as top_limit 0.
    return http.get('/driver/mobile/captain/team/capacityDashboard', topLimit === undefined ? undefined : { top_limit: topLimit }, fleetCaptainRequestOptions());
  },
};

export class FleetTodayDataException extends FleetFeatureException {}
export class FleetTodoException extends FleetFeatureException {}
export class FleetCapacityException extends FleetFeatureException {}

export interface FleetTodayDataRepository {
  load(): Promise<FleetTodayData>;
}
export interface FleetTodoListRepository {
  load(): Promise<FleetTodoPage>;
}
export interface FleetCapacityRepository {
  load(): Promise<FleetCapacityDashboard>;
}

/**
 * One frame per block, built once because it is a plain record. The first text prefixes data
 * errors, the second is the fallback message.
 */
const TODAY = fleetFrames(FleetTodayDataException, 'B')('今日数据格式错误：', '获取今日数据失败，请重试');
const TODO = fleetFrames(FleetTodoException, 'B')('待办数据错误：', '获取待办数据失败，请重试');
const CAPACITY = fleetFrames(FleetCapacityException, 'B')('运力看板数据错误：', '获取运力数据失败，请重试');

export class ApiFleetTodayDataRepository implements FleetTodayDataRepository {
  /**
   * The service method is passed without its object, which works because it does not use this. A
   * replacement must not rely on it either.
   */
  constructor(private readonly todayData: () => Promise<FleetReply> = FleetCaptainHomeService.todayData) {}

  load(): Promise<FleetTodayData> {
    // The await, the map check and the parsing all sit inside the operation, so a failure in any
    // of them passes through the frame.
    return runFleetOperation(TODAY, async () => FleetTodayData.fromJson(fleetReplyMap(await this.todayData(), '今日数据格式错误')));
  }
}

export class ApiFleetTodoListRepository implements FleetTodoListRepository {
  constructor(private readonly todoList: FleetServiceCall = FleetCaptainHomeService.todoList) {}

  /** The three latest to-do orders. */
  load(): Promise<FleetTodoPage> {
    return runFleetOperation(TODO, async () => FleetTodoPage.fromJson(fleetReplyMap(await this.todoList({ page: 1, per_page: 3 }), '待办列表格式错误')));
  }
}

export class ApiFleetCapacityRepository implements FleetCapacityRepository {
  /**
   * Wrapped in a function so that the service is called with no arguments, leaving out top_limit.
   */
  constructor(private readonly capacityDashboard: () => Promise<FleetReply> = () => FleetCaptainHomeService.capacityDashboard()) {}

  load(): Promise<FleetCapacityDashboard> {
    // Unlike the other two blocks, the payload goes to the model without a map check first, so its
    // shape is for fromJson to judge.
    return runFleetOperation(CAPACITY, async () => FleetCapacityDashboard.fromJson(unwrapFleetReply(await this.capacityDashboard())));
  }
}
