/*
 * Exercises the deposit controller against two repositories: one whose service is not open, and an
 * inline one that returns records. Failures are followed from the repository's exception to the
 * text a page would show, and operations are held open by hand to prove that they cannot overlap.
 */
import { UnavailableFleetDepositRepository } from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import { FleetDepositRecordType } from '../../../model/fleet_captain/fleet_placeholder_models';
import { FleetDepositController } from '../controller';

describe('FleetDepositController', () => {
  it('the not-open deposit loads into its card text, and 重试 does the same', async () => {
    const c = new FleetDepositController(UnavailableFleetDepositRepository);
    await c.load();
    expect([c.loading, c.loadMessage, c.data]).toEqual([false, '保证金服务暂未开放，请稍后再试', undefined]);
    await c.load();
    expect(c.loadMessage).toBe('保证金服务暂未开放，请稍后再试');
  });

  it('one operation at a time: a second one is told to wait; a not-open download gives the service text', async () => {
    const c = new FleetDepositController(UnavailableFleetDepositRepository);
    let finish: () => void = () => undefined;
    // `perform` calls the operation before its first `await`, so `finish` already holds the
    // resolver once this statement ends, and `busy` stays true until `finish()` runs.
    const first = c.perform(() => new Promise<void>((r) => (finish = r)));
    expect(await c.perform(() => UnavailableFleetDepositRepository.downloadCertificate())).toBe('正在处理，请稍候');
    finish();
    expect(await first).toBeUndefined();
    expect(await c.perform(() => UnavailableFleetDepositRepository.downloadCertificate())).toBe('保证金服务暂未开放，请稍后再试');
    expect(await c.perform(() => Promise.reject(new Error('x')))).toBe('操作失败，请稍后重试');
    expect(c.busy).toBe(false);
  });

  it('records by tab: all, then one type each in order', async () => {
    const records = [{ type: FleetDepositRecordType.freeze }, { type: FleetDepositRecordType.payment }, { type: FleetDepositRecordType.penalty }];
    const c = new FleetDepositController({ load: async () => ({ records }), downloadCertificate: async () => undefined });
    await c.load();
    expect([0, 1, 2, 3].map((i) => c.recordsFor(i).length)).toEqual([3, 1, 1, 1]);
    // The counts alone would not reveal the order: the input starts with a freeze record, yet tab
    // 1 must hold the payment.
    expect(c.recordsFor(1)[0].type).toBe(FleetDepositRecordType.payment);
    c.selectFilter(2);
    expect(c.selectedFilter).toBe(2);
  });
});
