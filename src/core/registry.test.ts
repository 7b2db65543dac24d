/*
 * Checks how the shared registry creates, finds and closes controllers, using a small controller
 * that counts its own constructions and lifecycle calls. The registry outlives a single test, so
 * it is reset together with the construction count before each one.
 */
import { Controller } from './controller';
import { registry } from './registry';

class Counter extends Controller {
  static created = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counter.created++;
  }
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

describe('registry', () => {
  beforeEach(() => {
    registry.reset();
    Counter.created = 0;
  });

  it('keeps the existing registration of a type and tag', () => {
    const first = registry.put(Counter, new Counter());
    const second = registry.put(Counter, new Counter());
    // The second Counter is constructed but dropped, and the first is not initialised again.
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(registry.put(Counter, new Counter(), { tag: 'b' })).not.toBe(first);
  });

  it('creates lazily on first lookup and closes with its owner', () => {
    registry.lazyPut(Counter, () => new Counter(), { owner: 'route:1' });
    expect(Counter.created).toBe(0);
    const c = registry.find(Counter);
    expect(registry.find(Counter)).toBe(c);
    expect(Counter.created).toBe(1);
    expect(c.inits).toBe(1);
    registry.deleteOwnedBy('route:1');
    expect(c.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(() => registry.find(Counter)).toThrow('Counter is not registered');
  });

  it('drops a lazy registration that was never looked up without creating it', () => {
    registry.lazyPut(Counter, () => new Counter(), { owner: 'route:2' });
    registry.deleteOwnedBy('route:2');
    // Closing the owner must not run the factory just to have something to close.
    expect(Counter.created).toBe(0);
  });
});
