/*
 * Cuts trace ids into clock, device and counter digits and checks how each part changes from call
 * to call. The module's counter runs on across tests, so the expectations compare ids with each
 * other rather than with fixed counter values.
 */
import { TraceId } from './trace_id';

const parts = (id: string) => ({ time: id.slice(0, 8), device: id.slice(8, 28), counter: id.slice(28) });

describe('TraceId', () => {
  // `getTraceId` throws when it needs a device part before the hash and generator are loaded.
  beforeAll(() => TraceId.load());
  afterEach(() => jest.restoreAllMocks());

  it('is time, device part and counter as 32 lower-case hex digits', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const a = TraceId.getTraceId('DEV-1');
    const b = TraceId.getTraceId('DEV-1');
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(parts(a).time).toBe((1_700_000_000).toString(16).padStart(8, '0'));
    // same second, same device: only the last four digits differ, counting up
    expect(parts(b).time + parts(b).device).toBe(parts(a).time + parts(a).device);
    expect(parseInt(parts(b).counter, 16)).toBe((parseInt(parts(a).counter, 16) + 1) % 65536);
  });

  it('takes a new device part when the device id changes', () => {
    const a = TraceId.getTraceId('DEV-1');
    const b = TraceId.getTraceId('');
    const c = TraceId.getTraceId('');
    expect(parts(b).device).not.toBe(parts(a).device);
    expect(parts(c).device).toBe(parts(b).device);
  });

  it('wraps the counter after 65 536 requests', () => {
    const first = parts(TraceId.getTraceId('DEV-2')).counter;
    // The first call, these 65,535 and the next one span 65,536 steps, so the counter is back at
    // its start.
    for (let i = 0; i < 65_535; i++) TraceId.getTraceId('DEV-2');
    expect(parts(TraceId.getTraceId('DEV-2')).counter).toBe(first);
  });
});
