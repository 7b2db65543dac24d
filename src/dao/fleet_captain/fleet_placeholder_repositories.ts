/*
 * Gives each feature a contract, an exception class, a message and a frozen object that meets the
 * contract by rejecting. All the methods of these objects go the same way: they hand their
 * feature's class and text to fleetUnavailable and return its promise. They ignore their arguments
 * and share no state, so calls may come in any order. Pages can tell the features apart by
 * exception class, since the subclasses add nothing else to their base.
 */
import type {
  FleetDepositData,
  FleetFeeReceipt,
  FleetFinanceDashboardData,
  FleetInvoiceData,
  FleetOpenRecord,
  FleetStatement,
  FleetTransportAgreement,
} from '../../model/fleet_captain/fleet_placeholder_models';
import type { FleetSignoffRequest } from '../../model/fleet_captain/fleet_signoff';
import { FleetFeatureException, fleetUnavailable } from './fleet_captain_request';

/**
 * The captain features whose screens exist but whose server side is not open
 * yet. Each has its interface (a real implementation slots in later without
 * touching the pages) and one constant implementation that fails every call
 * with the feature's exception and its not-open-yet text, through the pending
 * result, sending nothing.
 */

/** Arguments a real implementation chooses (the month, the opening text, the export format). */
export type FleetOpenArgs = FleetOpenRecord;

// Deposit

export class FleetDepositException extends FleetFeatureException {}

/**
 * Both calls report through the promise, so a caller needs one rejection path for loading and for
 * downloading.
 */
export interface FleetDepositRepository {
  load(): Promise<FleetDepositData>;
  /**
   * Resolves without a value: success is known only from the promise settling.
   */
  downloadCertificate(): Promise<void>;
}

/**
 * Used by both deposit calls, so loading and downloading show the same wording.
 */
export const FLEET_DEPOSIT_UNAVAILABLE_TEXT = '保证金服务暂未开放，请稍后再试';

/**
 * Frozen because one object serves the whole app; a caller cannot swap a method on it and so
 * change what others get.
 */
export const UnavailableFleetDepositRepository: FleetDepositRepository = Object.freeze({
  // The first type argument is the data the contract promises, though no such value is ever made
  // here; the second ties the rejection to this feature's class.
  load: () => fleetUnavailable<FleetDepositData, FleetDepositException>(FleetDepositException, FLEET_DEPOSIT_UNAVAILABLE_TEXT),
  downloadCertificate: () => fleetUnavailable<void, FleetDepositException>(FleetDepositException, FLEET_DEPOSIT_UNAVAILABLE_TEXT),
});

// Technical-service fee receipt

export class FleetFeeReceiptException extends FleetFeatureException {}

export interface FleetFeeReceiptRepository {
  load(): Promise<FleetFeeReceipt>;
}

export const FLEET_FEE_RECEIPT_UNAVAILABLE_TEXT = '技术服务费收据服务暂未开放，请稍后再试';

/**
 * The annotation makes the compiler check this object against the contract, so a method added to
 * the interface must be added here too.
 */
export const UnavailableFleetFeeReceiptRepository: FleetFeeReceiptRepository = Object.freeze({
  load: () => fleetUnavailable<FleetFeeReceipt, FleetFeeReceiptException>(FleetFeeReceiptException, FLEET_FEE_RECEIPT_UNAVAILABLE_TEXT),
});

// Electronic transport agreement

export class FleetAgreementException extends FleetFeatureException {}

export interface FleetAgreementRepository {
  /**
   * The argument is optional, so a page opened without a record can still load.
   */
  load(args?: FleetOpenArgs): Promise<FleetTransportAgreement>;
}

export const FLEET_AGREEMENT_UNAVAILABLE_TEXT = '电子运输协议服务暂未开放，请稍后再试';

/**
 * A function that declares no parameters still satisfies a contract that passes one. Calling
 * load({ text: 'T1' }) is valid, and the record is simply not read.
 */
export const UnavailableFleetAgreementRepository: FleetAgreementRepository = Object.freeze({
  load: () => fleetUnavailable<FleetTransportAgreement, FleetAgreementException>(FleetAgreementException, FLEET_AGREEMENT_UNAVAILABLE_TEXT),
});

// Invoices

export class FleetInvoiceException extends FleetFeatureException {}

export interface FleetInvoiceRepository {
  load(): Promise<FleetInvoiceData>;
}

export const FLEET_INVOICE_UNAVAILABLE_TEXT = '发票管理服务暂未开放，请稍后再试';

/**
 * Follows the same contract as a working repository, so a page handles this failure in its
 * ordinary load-error path.
 */
export const UnavailableFleetInvoiceRepository: FleetInvoiceRepository = Object.freeze({
  load: () => fleetUnavailable<FleetInvoiceData, FleetInvoiceException>(FleetInvoiceException, FLEET_INVOICE_UNAVAILABLE_TEXT),
});

// Sign-off

export class FleetSignoffException extends FleetFeatureException {}

export interface FleetSignoffRepository {
  /**
   * Takes a request that is already built, so the trimming and the dropping of damage fields have
   * happened before any repository sees it.
   */
  submit(request: FleetSignoffRequest): Promise<void>;
}

export const FLEET_SIGNOFF_UNAVAILABLE_TEXT = '签收服务暂未开放，请稍后再试';

/**
 * The submission is neither stored nor queued; after the rejection the caller still holds the only
 * request and may submit it again.
 */
export const UnavailableFleetSignoffRepository: FleetSignoffRepository = Object.freeze({
  submit: () => fleetUnavailable<void, FleetSignoffException>(FleetSignoffException, FLEET_SIGNOFF_UNAVAILABLE_TEXT),
});

// Monthly statement

export class FleetStatementException extends FleetFeatureException {}

/**
 * load and export each take their own arguments, so neither depends on the other having run first:
 * a month can go to one and a format to the other.
 */
export interface FleetStatementRepository {
  load(args?: FleetOpenArgs): Promise<FleetStatement>;
  export(args?: FleetOpenArgs): Promise<void>;
}

export const FLEET_STATEMENT_UNAVAILABLE_TEXT = '对账单服务暂未开放，请稍后再试';

export const UnavailableFleetStatementRepository: FleetStatementRepository = Object.freeze({
  load: () => fleetUnavailable<FleetStatement, FleetStatementException>(FleetStatementException, FLEET_STATEMENT_UNAVAILABLE_TEXT),
  // A reserved word is allowed as a property name, so this is an ordinary method called export.
  export: () => fleetUnavailable<void, FleetStatementException>(FleetStatementException, FLEET_STATEMENT_UNAVAILABLE_TEXT),
});

// Finance dashboard

export class FleetFinanceDashboardException extends FleetFeatureException {}

/**
 * Has the same shape as the statement contract but its own data type and exception, so the two
 * failures stay distinguishable.
 */
export interface FleetFinanceDashboardRepository {
  load(args?: FleetOpenArgs): Promise<FleetFinanceDashboardData>;
  export(args?: FleetOpenArgs): Promise<void>;
}

export const FLEET_FINANCE_DASHBOARD_UNAVAILABLE_TEXT = '财务数据看板服务暂未开放，请稍后再试';

/**
 * Both methods use the same class and text; a page that needs to know which one failed must tell
 * by the call it made.
 */
export const UnavailableFleetFinanceDashboardRepository: FleetFinanceDashboardRepository = Object.freeze({
  load: () =>
    fleetUnavailable<FleetFinanceDashboardData, FleetFinanceDashboardException>(FleetFinanceDashboardException, FLEET_FINANCE_DASHBOARD_UNAVAILABLE_TEXT),
  export: () => fleetUnavailable<void, FleetFinanceDashboardException>(FleetFinanceDashboardException, FLEET_FINANCE_DASHBOARD_UNAVAILABLE_TEXT),
});
