/*
 * Checks the shared bus with real timers: each test subscribes, posts, waits 5 ms for the bus's
 * zero-delay timers, then looks at what arrived. The bus outlives a test, so each one cancels its
 * subscriptions.
 */
import { AppListenOnHide, AppListenOnShow, SwitchTabBarIndex, eventBus } from './event_bus';

describe('eventBus', () => {
  it('delivers asynchronously, in posting order, only to subscribers of the type', async () => {
    const seen: string[] = [];
    const subs = [
      eventBus.on(SwitchTabBarIndex, (e) => seen.push(`tab${String(e.data?.index)}`)),
      eventBus.on(AppListenOnShow, () => seen.push('show')),
    ];
    eventBus.fire(new SwitchTabBarIndex({ index: 1 }));
    // Has no subscriber here, and must not reach the AppListenOnShow one although both classes
    // extend DataEvent.
    eventBus.fire(new AppListenOnHide());
    eventBus.fire(new AppListenOnShow());
    eventBus.fire(new SwitchTabBarIndex({ index: 3 }));
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(['tab1', 'show', 'tab3']);
    subs.forEach((s) => s.cancel());
  });

  it('does not deliver an earlier event to a later subscriber, nor to one cancelled before delivery', async () => {
    const late = jest.fn();
    const cancelled = jest.fn();
    const sub = eventBus.on(AppListenOnShow, cancelled);
    eventBus.fire(new AppListenOnShow());
    // The listener is already among the event's targets; cancel only clears its active flag, which
    // the delivery loop checks.
    sub.cancel();
    const lateSub = eventBus.on(AppListenOnShow, late);
    await new Promise((r) => setTimeout(r, 5));
    expect(late).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
    lateSub.cancel();
  });

  it('keeps delivering when a subscriber throws', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ok = jest.fn();
    // Subscribed first, so its throw comes before ok's turn in the same loop.
    const a = eventBus.on(AppListenOnShow, () => {
      throw new Error('boom');
    });
    const b = eventBus.on(AppListenOnShow, ok);
    eventBus.fire(new AppListenOnShow());
    await new Promise((r) => setTimeout(r, 5));
    expect(ok).toHaveBeenCalledTimes(1);
    a.cancel();
    b.cancel();
    error.mockRestore();
  });
});
