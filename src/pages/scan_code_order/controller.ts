import { runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { InFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';

import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { INVALID_QR_CODES, ScanOrderService } from '../../dao/scan_order/scan_order_service';
import { isJsonObject } from '../../model/json_read';
import { ListScanQRCodeConfigModel } from '../../model/scan_order/list_scan_qr_code_config_model';
import { siteListText } from '../../model/site_model';
import type { SiteModel } from '../../model/site_model';
import { OrderStatus } from '../../model/task/order_status';
import { Routes } from '../../routes/routes';
import { envelopeOfError } from '../../utils/api_error';
import { ScanCodeOrderState } from './state';
import { SiteListAreaController } from './widget/site_list_area/controller';

/** The route's "qr_config_id" as text ("" when missing: the server then refuses it). */
export function readQrConfigId(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  const v = (params as Record<string, unknown>).qr_config_id;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The index of the first site without both coordinates, or −1. */
export function firstSiteWithoutPlace(sites: readonly SiteModel[]): number {
  return sites.findIndex((s) => !s.site_lat || !s.site_lng);
}

/** The scan-code order page: the configuration, and the order created from it and the driver's sites. */
export class ScanCodeOrderController extends Controller {
  readonly state = new ScanCodeOrderState();
  /** One create request at a time. */
  readonly confirmGuard = new InFlightGuard();

  /**
   * Loads the configuration. Fails with the server's message for a configuration
   * no longer valid, with "" for another refusal (and for an answer that does
   * not parse), else with the error itself.
   */
  async fetchOrderInfo(qrConfigId: string): Promise<void> {
    let data: unknown;
    try {
      data = (await ScanOrderService.getListScanQRCodeConfig(qrConfigId)).data;
    } catch (error) {
      const envelope = envelopeOfError(error);
      if (envelope === null) throw error;
      if (typeof envelope.code === 'number' && INVALID_QR_CODES.includes(envelope.code)) {
        runInAction(() => {
          this.state.isNoNormal = true;
        });
        throw envelope.message ?? '';
      }
      throw '';
    }
    let config: ListScanQRCodeConfigModel;
    try {
      if (!isJsonObject(data)) throw new TypeError('configuration is not an object');
      config = ListScanQRCodeConfigModel.fromJson(data);
    } catch (e) {
      console.log(`scan order configuration unreadable: ${String(e)}`);
      throw '';
    }
    const sites = config.site_list ?? [];
    if (config.site_list === undefined) config.site_list = sites;
    for (const site of sites) {
      site.contact_name ??= config.order_place_name;
      site.contact_phone_number ??= config.order_place_phone;
    }
    runInAction(() => {
      this.state.isNoNormal = false;
      this.state.isSiteEditable = !(sites.length >= 2 && sites[sites.length - 1].site_type === 300);
      this.state.qrConfig = config;
    });
  }

  /** Checks that every site has its place, then creates the order and replaces this page by the task. */
  async confirmOrderInfo(qrConfigId: string): Promise<void> {
    const list = registry.tryFind(SiteListAreaController)?.state.siteList;
    if (!list) return;
    const missing = firstSiteWithoutPlace(list);
    if (missing >= 0) {
      VqToast.show(`请输入途经点${missing}`);
      return;
    }
    let data: unknown;
    try {
      data = (await ScanOrderService.putQRCodeCreateOrder(qrConfigId, siteListText(list))).data;
    } catch {
      return; // the HTTP layer has shown the server's message; the edits stay
    }
    const taskNo = isJsonObject(data) ? data.task_no : undefined;
    if (typeof taskNo === 'string' && taskNo !== '') {
      Routes.replace('/TaskDetail', { orderStatus: OrderStatus.detail, taskNo });
    }
  }

  /** "领取订单": a tap while a create is running sends nothing. */
  tapConfirm(qrConfigId: string): boolean {
    return this.confirmGuard.run(() => this.confirmOrderInfo(qrConfigId));
  }
}
