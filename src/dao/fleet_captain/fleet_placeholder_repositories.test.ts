/*
 * Checks two things: that the placeholder repositories reject with the right exception, and that a
 * sign-off request normalises its form data when it is built. The first suite runs one shared body
 * over a table of calls and reads the stub session afterwards for requests. The second builds
 * requests from the same padded form with goodsIntact switched, and pins enum order and labels.
 * The expected texts are written out here rather than imported, so changing a message constant
 * makes its rows fail.
 */
import { withStubSession } from '../../../test/stub_session';
import { FleetDepositRecordType, FleetStatementFormat } from '../../model/fleet_captain/fleet_placeholder_models';
import { FleetSignoffMethod, FleetSignoffRequest } from '../../model/fleet_captain/fleet_signoff';
import type { FleetFeatureException } from './fleet_captain_request';
import {
  FleetAgreementException,
  FleetDepositException,
  FleetFeeReceiptException,
  FleetFinanceDashboardException,
  FleetInvoiceException,
  FleetSignoffException,
  FleetStatementException,
  UnavailableFleetAgreementRepository,
  UnavailableFleetDepositRepository,
  UnavailableFleetFeeReceiptRepository,
  UnavailableFleetFinanceDashboardRepository,
  UnavailableFleetInvoiceRepository,
  UnavailableFleetSignoffRepository,
  UnavailableFleetStatementRepository,
} from './fleet_placeholder_repositories';

/**
 * Shared by all the table rows, which read its recorded requests to show that no call reached the
 * network.
 */
const session = withStubSession();

/**
 * The spaces around the texts let the tests see trimming, and the damage fields are filled in so
 * that the intact case has something to drop. goodsIntact is left out because each test sets it.
 */
const form = {
  method: FleetSignoffMethod.receipt,
  photos: ['a.jpg'],
  receiverName: ' 张三 ',
  receiverPhone: ' 13800000001 ',
  remark: ' 放门口 ',
  damageDescription: ' 外箱破损 ',
  damagePhotos: ['d.jpg'],
};

describe('the unavailable captain repositories', () => {
  // Each row holds a title, a call, the expected class and the exact message. The call is wrapped
  // in a function so that it runs inside the test, not while the table is being built.
  it.each<[string, () => Promise<unknown>, new (m: string) => FleetFeatureException, string]>([
    ['deposit load', () => UnavailableFleetDepositRepository.load(), FleetDepositException, '保证金服务暂未开放，请稍后再试'],
    ['deposit certificate', () => UnavailableFleetDepositRepository.downloadCertificate(), FleetDepositException, '保证金服务暂未开放，请稍后再试'],
    ['fee receipt', () => UnavailableFleetFeeReceiptRepository.load(), FleetFeeReceiptException, '技术服务费收据服务暂未开放，请稍后再试'],
    ['agreement', () => UnavailableFleetAgreementRepository.load({ text: 'T1' }), FleetAgreementException, '电子运输协议服务暂未开放，请稍后再试'],
    ['invoices', () => UnavailableFleetInvoiceRepository.load(), FleetInvoiceException, '发票管理服务暂未开放，请稍后再试'],
    ['sign-off', () => UnavailableFleetSignoffRepository.submit(new FleetSignoffRequest({ ...form, goodsIntact: true })), FleetSignoffException, '签收服务暂未开放，请稍后再试'],
    ['statement load', () => UnavailableFleetStatementRepository.load({ month: '2024-03' }), FleetStatementException, '对账单服务暂未开放，请稍后再试'],
    ['statement export', () => UnavailableFleetStatementRepository.export({ format: FleetStatementFormat.pdf }), FleetStatementException, '对账单服务暂未开放，请稍后再试'],
    ['dashboard load', () => UnavailableFleetFinanceDashboardRepository.load(), FleetFinanceDashboardException, '财务数据看板服务暂未开放，请稍后再试'],
    ['dashboard export', () => UnavailableFleetFinanceDashboardRepository.export(), FleetFinanceDashboardException, '财务数据看板服务暂未开放，请稍后再试'],
  ])('%s fails through its pending result and sends nothing', async (_name, call, type, message) => {
    let pending: Promise<unknown> | undefined;
    // A synchronous throw would bypass a caller's catch on the promise, so starting the call and
    // its rejection are checked separately.
    expect(() => {
      pending = call();
    }).not.toThrow();
    // Turns the rejection into a value. If the call resolved instead, the resolved value would
    // land here and fail the class check below.
    const error = await pending!.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ message });
    expect(session.stub.requests()).toEqual([]);
  });
});

describe('FleetSignoffRequest', () => {
  it('carries no damage fields for intact goods, whatever the form still holds', () => {
    const request = new FleetSignoffRequest({ ...form, goodsIntact: true });
    expect(request).toMatchObject({ receiverName: '张三', receiverPhone: '13800000001', remark: '放门口', goodsIntact: true });
    // Checked on their own because toMatchObject above ignores properties it is not given.
    expect(request.damageDescription).toBeUndefined();
    expect(request.damagePhotos).toBeUndefined();
  });

  it('keeps the trimmed damage fields for damaged goods and freezes its lists', () => {
    const photos = ['a.jpg'];
    const request = new FleetSignoffRequest({ ...form, photos, goodsIntact: false });
    // Changing the caller's array after construction shows that the request holds its own copy:
    // the list stays at one photo.
    photos.push('later.jpg');
    expect(request.photos).toEqual(['a.jpg']);
    expect(request.damageDescription).toBe('外箱破损');
    expect(request.damagePhotos).toEqual(['d.jpg']);
    // Object.isFrozen is also true for undefined, so this line proves something only because the
    // checks above have established that both lists exist.
    expect(Object.isFrozen(request.photos) && Object.isFrozen(request.damagePhotos)).toBe(true);
  });

  it('the enums keep their order and labels', () => {
    // Compares the whole list, so a reordered, added or removed value fails as well as a changed
    // label.
    expect(FleetDepositRecordType.values.map((t) => t.label)).toEqual(['缴纳', '扣罚', '冻结']);
    expect(FleetSignoffMethod.values.map((m) => m.label)).toEqual(['电子签收', '回单签收']);
    expect(FleetStatementFormat.pdf.label).toBe('PDF');
  });
});
