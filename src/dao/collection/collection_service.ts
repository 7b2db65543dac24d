import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';
import type { JsonObject } from '../../model/json_read';
import type { CollectionInfoModel } from '../../model/collection/collection_info_model';
import { CHANGE_OPTIONS } from '../../utils/platform_change';
import type { Params } from '../task/request_options';

const PROOF_KEYS = ['blacklist_proof_img', 'payment_proof_img', 'relation_proof_img'] as const;

/**
 * The body of the add (or edit) payee call, from the sheet's form: the form
 * written with `toJson`, "full_name" made of the name parts for a payee who is
 * no registered driver, "payee_type" the text "200", the SMS code, "usage_type"
 * 100 only when adding, and each proof list as its addresses joined by ",".
 */
export function buildAddCollectingAgentBody(
  info: CollectionInfoModel,
  { smsCode, isEdit }: { smsCode: string; isEdit: boolean },
): JsonObject {
  const body = info.toJson();
  if (info.driverUuid === undefined) body.full_name = `${info.familyName ?? ''}${info.givenName ?? ''}`;
  body.payee_type = '200';
  body.sms_code = smsCode;
  if (!isEdit) body.usage_type = 100;
  for (const key of PROOF_KEYS) {
    const list = body[key];
    body[key] = Array.isArray(list) ? list.join(',') : '';
  }
  return body;
}

/**
 * Payee relations: read, add, unbind, look up, and bind to a task. The
 * changing calls show no network-failure toast: their pages read what the
 * platform holds after a lost answer and say the one message.
 */
export const CollectionService = {
  getMyCollectionAgent(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/agent/getMyCollectionAgent', undefined, options);
  },

  /** `collectionType`: 1 the driver unbinds his payee, 2 the payee unbinds a driver. */
  unbindCollection(driverCollectionAgentNo: string, collectionType: 1 | 2): Promise<ApiResponse> {
    const body = { driver_collection_agent_no: driverCollectionAgentNo, collection_type: collectionType };
    return http.post('/fund/mobile/driver/payee/collectingAgent/unbind', body, CHANGE_OPTIONS);
  },

  /** `params`: the body of `buildAddCollectingAgentBody`. */
  addCollectingAgent(params: Params): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/payee/collectingAgent/add', params, CHANGE_OPTIONS);
  },

  searchCollectionPhoneNumber(payeeType: number, phoneNumber: string): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/payee/collectingAgent/phoneNumberInfo', {
      phone_number: phoneNumber,
      payee_type: payeeType,
    });
  },

  getCollectionAgentDriverList(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/agent/collectionAgentDriverList', undefined, options);
  },

  /** No network-failure toast: the task page reads the task's payee after a lost answer. */
  taskBindPayee(driverCollectionAgentNo: string, taskNo: string): Promise<ApiResponse> {
    const body = { driver_collection_agent_no: driverCollectionAgentNo, task_no: taskNo };
    return http.post('/fund/mobile/driver/payee/collectingAgent/taskBindPayee', body, CHANGE_OPTIONS);
  },

  /** No network-failure toast, as `taskBindPayee`. */
  taskUnbindPayee(taskNo: string): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/payee/collectingAgent/taskUnbindPayee', { task_no: taskNo }, CHANGE_OPTIONS);
  },
};
