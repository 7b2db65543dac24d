import { Elements, isJsonObject, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';
import { maskIdCardNumber } from '../../utils/id_card_mask';

/** The signed-in driver's payee relation. */
export class MyCollectionAgentModel {
  portraitImg?: string;
  /** The relation's number: unbinding and task binding use it. */
  driverCollectionAgentNo?: string;
  fullName?: string;
  phoneNumber?: string;
  plateNumberFull?: string;
  payeeTypeName?: string;
  /** 200 for a relative. */
  payeeType?: number;
  driverUuid?: string;
  payeeUuid?: string;
  blacklistProofImg?: string[];
  paymentProofImg?: string[];
  relationProofImg?: string[];
  /** 100 under review, 200 rejected, above 200 approved. */
  auditStatus?: number;
  /** The reviewer's message; lines separated by "|". */
  auditReason?: string;
  actualRelation?: string;
  idCardNumber?: string;

  constructor(init: Partial<Omit<MyCollectionAgentModel, 'maskedIdCardNumber' | 'auditReasonLines'>> = {}) {
    Object.assign(this, init);
  }

  /** The ID-card number as a page may show it. */
  get maskedIdCardNumber(): string {
    return maskIdCardNumber(this.idCardNumber);
  }

  /** The reviewer's message split into its lines. */
  get auditReasonLines(): string[] {
    return this.auditReason ? this.auditReason.split('|') : [];
  }

  /** The driver's payee from the answer's data: an object is parsed; anything else means no payee. */
  static fromAnswer(data: unknown): MyCollectionAgentModel | undefined {
    return isJsonObject(data) ? MyCollectionAgentModel.fromJson(data) : undefined;
  }

  static fromJson(json: JsonObject): MyCollectionAgentModel {
    return new MyCollectionAgentModel({
      portraitImg: readText(json, 'portrait_img'),
      driverCollectionAgentNo: readText(json, 'driver_collection_agent_no'),
      fullName: readText(json, 'full_name'),
      phoneNumber: readText(json, 'phone_number'),
      plateNumberFull: readText(json, 'plate_number_full'),
      payeeTypeName: readText(json, 'payee_type_name'),
      payeeType: readInt(json, 'payee_type'),
      driverUuid: readText(json, 'driver_uuid'),
      payeeUuid: readText(json, 'payee_uuid'),
      blacklistProofImg: readList(json, 'blacklist_proof_img', Elements.text),
      paymentProofImg: readList(json, 'payment_proof_img', Elements.text),
      relationProofImg: readList(json, 'relation_proof_img', Elements.text),
      auditStatus: readInt(json, 'audit_status'),
      auditReason: readText(json, 'audit_reason'),
      actualRelation: readText(json, 'actual_relation'),
      idCardNumber: readText(json, 'id_card_number'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      portrait_img: orNull(this.portraitImg),
      driver_collection_agent_no: orNull(this.driverCollectionAgentNo),
      full_name: orNull(this.fullName),
      phone_number: orNull(this.phoneNumber),
      plate_number_full: orNull(this.plateNumberFull),
      payee_type_name: orNull(this.payeeTypeName),
      payee_type: orNull(this.payeeType),
      driver_uuid: orNull(this.driverUuid),
      payee_uuid: orNull(this.payeeUuid),
      blacklist_proof_img: orNull(this.blacklistProofImg),
      payment_proof_img: orNull(this.paymentProofImg),
      relation_proof_img: orNull(this.relationProofImg),
      audit_status: orNull(this.auditStatus),
      audit_reason: orNull(this.auditReason),
      actual_relation: orNull(this.actualRelation),
      id_card_number: orNull(this.idCardNumber),
    };
  }
}
