/*
 * Checks how the invoice, fee receipt and agreement controllers report a failed load, and how the
 * invoice controller switches tabs. The placeholder repositories must lead to a not-open text,
 * while a plain `Error` leads to a general failure text that differs by document.
 */
import {
  UnavailableFleetAgreementRepository,
  UnavailableFleetFeeReceiptRepository,
  UnavailableFleetInvoiceRepository,
} from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import { FleetAgreementController, FleetFeeReceiptController, FleetInvoiceController } from '../controllers';

describe('not-yet-open document controllers', () => {
  // Each case passes a factory, so it works on a fresh controller.
  it.each([
    ['invoice', () => new FleetInvoiceController(UnavailableFleetInvoiceRepository), '发票管理服务暂未开放，请稍后再试'],
    ['fee receipt', () => new FleetFeeReceiptController(UnavailableFleetFeeReceiptRepository), '技术服务费收据服务暂未开放，请稍后再试'],
    ['agreement', () => new FleetAgreementController(UnavailableFleetAgreementRepository, ''), '电子运输协议服务暂未开放，请稍后再试'],
  ])('the %s load ends in its not-open text', async (_case, make, text) => {
    const c = make();
    const load = c.load();
    // Checked before the await: `load` has to raise the flag synchronously.
    expect(c.loading).toBe(true);
    await load;
    expect([c.loading, c.error, c.data]).toEqual([false, text, undefined]);
  });

  it.each([
    ['invoice', () => new FleetInvoiceController({ load: () => Promise.reject(new Error('网络错误')) }), '发票数据加载失败，请稍后重试'],
    ['fee receipt', () => new FleetFeeReceiptController({ load: () => Promise.reject(new Error('网络错误')) }), '技术服务费收据加载失败，请稍后重试'],
    ['agreement', () => new FleetAgreementController({ load: () => Promise.reject(new Error('网络错误')) }, 'x'), '电子运输协议加载失败，请稍后重试'],
  ])('another %s failure has its own text; after dispose a load changes nothing', async (_case, make, text) => {
    const c = make();
    await c.load();
    expect(c.error).toBe(text);
    const again = c.load();
    // Disposed while the second load is pending. `loading` staying true afterwards proves that the
    // late failure wrote nothing.
    c.dispose();
    await again;
    expect(c.loading).toBe(true);
  });

  it('the invoice tab changes only to another index', () => {
    const c = new FleetInvoiceController(UnavailableFleetInvoiceRepository);
    // Index 0 is selected first to cover choosing the current tab.
    c.selectTab(0);
    expect(c.selectedTab).toBe(0);
    c.selectTab(1);
    expect(c.selectedTab).toBe(1);
  });
});
