import { FleetLabelledMember } from './fleet_labelled_member';

/**
 * The records of the captain features whose server side is not open yet:
 * deposit, fee receipt, transport agreement, invoices, sign-off, statement
 * and finance dashboard. Their content is left open until the platform
 * defines it; the enums and the sign-off input are fixed.
 */

/** The kind of a deposit record; the deposit page filters its records by it. */
export class FleetDepositRecordType extends FleetLabelledMember {
  static readonly payment = new FleetDepositRecordType('payment', '缴纳');
  static readonly penalty = new FleetDepositRecordType('penalty', '扣罚');
  static readonly freeze = new FleetDepositRecordType('freeze', '冻结');
  static readonly values: readonly FleetDepositRecordType[] = [
    FleetDepositRecordType.payment,
    FleetDepositRecordType.penalty,
    FleetDepositRecordType.freeze,
  ];
}

/** The export format of the monthly statement; the statement page offers only PDF. */
export class FleetStatementFormat extends FleetLabelledMember {
  static readonly excel = new FleetStatementFormat('excel', 'Excel');
  static readonly pdf = new FleetStatementFormat('pdf', 'PDF');
  static readonly values: readonly FleetStatementFormat[] = [FleetStatementFormat.excel, FleetStatementFormat.pdf];
}

/** Content not fixed yet: a real implementation defines its fields. */
export type FleetOpenRecord = Readonly<Record<string, unknown>>;

export interface FleetDepositRecord extends FleetOpenRecord {
  readonly type?: FleetDepositRecordType;
}

export interface FleetDepositData extends FleetOpenRecord {
  readonly records?: readonly FleetDepositRecord[];
}

export type FleetFeeReceipt = FleetOpenRecord;
export type FleetTransportAgreement = FleetOpenRecord;
export type FleetInvoiceData = FleetOpenRecord;
export type FleetStatement = FleetOpenRecord;
export type FleetFinanceDashboardData = FleetOpenRecord;
