import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';
import { CHANGE_LOADING_OPTIONS, CHANGE_OPTIONS } from '../../utils/platform_change';
import { RequestExtras } from './request_options';
import type { Params } from './request_options';

const { changeLoadingQuiet } = RequestExtras;

/**
 * The calls that run an accepted task and the order pages around it. Each
 * posts one endpoint and hands back the client's pending response; nothing is
 * parsed, cached, retried or caught here. Paths and bodies are the same for
 * the driver and the fleet-captain identity. The calls that change a task
 * show no network-failure toast: a lost answer may have been carried out, and
 * the page reads the platform and says what it holds. The reads a page makes
 * after a lost answer may pass their own options (quiet, so the page says
 * the one message).
 */
export const TaskService = {
  // --- Task status, detail and sites

  /** No body. data.task_no: present and not empty while the driver has a running task. */
  getOngoingTaskApi(): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/ongoingTask');
  },

  /** `map`: task_no. data → `TaskStatusModel`. */
  getTaskStatusDescribe(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe', map, options);
  },

  /** `map`: task_no. data.is_can_see_task_detail 1: the order page may open. */
  isCanSeeTaskDetail(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/isCanSeeTaskDetail', map);
  },

  /** `map`: task_no. data → `TaskDetailV2Model`. */
  getTaskDetailV2(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTaskV2/taskDetail', map, options);
  },

  /** `map`: task_no. data → `SiteListModel`. */
  getTaskSiteList(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTaskV2/taskSiteList', map, options);
  },

  /** `map`: order_site_no. data → `SiteDetailV2Model`. */
  getDriverSiteActionCard(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/getDriverSiteActionCard', map, options);
  },

  /** `map`: task_no. data.text, data.show_navigation_route. */
  getTaskDetailMapBubble(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTaskV2/taskDetailMapBubble', map);
  },

  /** `map`: task_no. data → `TaskMatchDetailModel`. */
  getTaskMatchDetail(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTaskV2/taskMatchDetail', map, options);
  },

  /**
   * `map`: start_month, end_month, task_status (100 in service, 200 completed,
   * 300 cancelled), task_search_text, task_list_type, per_page, page.
   * data → `readDriverTaskListPage`.
   */
  getDriverTaskList(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/list', map, options);
  },

  // --- Starting a task and its checks

  /**
   * `map`: task_no. Every refusal is the caller's to tell, and to act on:
   * 9002107 (e-signature check), 9002109 (identity check), a status moved on.
   */
  startDriverTask(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/startTask', map, changeLoadingQuiet);
  },

  /** data.authUrl: the identity check page (see `zytFaceDeepLink`). */
  individualZYTFace(orderNo: string, taskNo: string): Promise<ApiResponse> {
    return http.post('/wlhy/anxinqian/individualFace', { task_no: taskNo, order_no: orderNo });
  },

  sendAXQVerifyCode(orderNo: string, taskNo: string): Promise<ApiResponse> {
    return http.post('/wlhy/anxinqian/send-verify-code', { task_no: taskNo, order_no: orderNo });
  },

  confirmAXQVerifyCode(verifyCode: string, orderNo: string, taskNo: string, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/wlhy/anxinqian/confirm-verify-code', { verify_code: verifyCode, task_no: taskNo, order_no: orderNo }, options);
  },

  /** `map`: task_no. The driver stops waiting for the shipper's answer. */
  cancelGrabSingle(map: Params): Promise<ApiResponse> {
    return http.post('/orderMatch/mobile/driver/listenOrder/cancelLootOrder', map, CHANGE_LOADING_OPTIONS);
  },

  // --- Action cards

  /**
   * `map`: id, set_data (JSON text), lng and lat (absent without a fix), and
   * on the resend replace_card_reason_code. Silent: codes 1000014 and
   * 1000032 and every other failure are the caller's to report.
   */
  saveActionCard(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/saveCard', map, changeLoadingQuiet);
  },

  /** No body. data: a list of `ReplaceCardReasonsModel`. */
  getReplaceCardReasons(): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/getReplaceCardReasons');
  },

  // --- Fees and bills

  /** `map`: task_no. data → `TaskFeeDetailModel`. */
  getTaskFeeDetail(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/feeDetail', map);
  },

  /** `map`: task_no. data → `TaskFeeDetailV2Model`. */
  getTaskFeeDetailV2(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTaskV2/taskFeeDetail', map, options);
  },

  /** No body. data → `OrderFeeListModel`. */
  getOtherFeeList(): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTaskBill/otherFeeList');
  },

  /** `map`: other_fee (JSON text of [{fee_type, fee_amount}]), task_no. */
  addOtherFee(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTaskBill/addOtherFee', map, CHANGE_LOADING_OPTIONS);
  },

  /** `map`: bill_no, task_no. */
  taskCloseFee(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTaskBill/taskCloseFee', map, CHANGE_OPTIONS);
  },

  /** `map`: task_no, other_fee (`otherFeeJson`: JSON text, or null without extra fees). Every refusal is the caller's to tell. */
  confirmTaskBill(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTaskBill/confirmV2', map, changeLoadingQuiet);
  },

  // --- Evaluation, receipts, trajectory, share and cancellation reasons

  /** `map`: order_no. data → `EvaluationInfoModel`. */
  getEvaluationInfo(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/evaluationInfo', map, options);
  },

  /** `map`: evaluation_score, tag (tag numbers joined by ","), evaluation_desc, order_no. */
  evaluationSave(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/evaluationSave', map, CHANGE_LOADING_OPTIONS);
  },

  /** data → `ReceiptInfoModel`. */
  seeReceipt(orderNo: string, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/operation/mobile/driver/taskAudit/seeReceipt', { order_no: orderNo }, options);
  },

  /** The photo URLs go joined by "," (one URL alone without a separator). */
  supplementReceipt(orderNo: string, photoUrls: readonly string[]): Promise<ApiResponse> {
    return http.post('/operation/mobile/driver/taskAudit/supplementReceipt', { receipt_photo: photoUrls.join(','), order_no: orderNo }, CHANGE_LOADING_OPTIONS);
  },

  /** `map`: receipt_express_name, receipt_express_number, task_no. */
  saveReceiptExpress(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTaskV2/saveReceiptExpress', map, CHANGE_LOADING_OPTIONS);
  },

  getTaskTrace(taskNo: string, traceType: number): Promise<ApiResponse> {
    return http.post('/map/mobile/driver/getTaskTrace', { task_no: taskNo, trace_type: traceType });
  },

  /** data: a list of {name, trace_type, status}. */
  getTaskTraceStatus(taskNo: string): Promise<ApiResponse> {
    return http.post('/map/mobile/driver/getTaskTraceStatus', { task_no: taskNo });
  },

  /** `map`: order_no. data → `ShareWechatAppletModel`. */
  getMiniWechatShareData(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/orderShareLink', map);
  },

  /** `map`: showType, the text "10". data: a list of `OrderCancelItemList`. */
  getOrderCancelReasonTree(map: Params = { showType: '10' }): Promise<ApiResponse> {
    return http.post('/common/dict/getOrderCancelReasonTree', map);
  },
};
