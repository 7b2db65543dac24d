/*
 * Checks the order in which popstate guards and the navigator's listener hear an event, and who is
 * cut off when one stops it. A fake window stands in for the browser, and each test records the
 * names it hears.
 */
import { EarlyPopstate } from './early_popstate';
import type { PopListener } from './early_popstate';

/** A window whose popstate listeners are called in the order they were added, as the browser does. */
function fakeWindow() {
  const listeners: PopListener[] = [];
  return {
    addEventListener: (_type: 'popstate', l: PopListener) => void listeners.push(l),
    pop: () => {
      let stopped = false;
      for (const l of [...listeners]) {
        // Checked before each call, so a stop spares the listeners that ran and cuts off those
        // after.
        if (stopped) break;
        l({ stopImmediatePropagation: () => (stopped = true) });
      }
    },
  };
}

describe('the popstate dispatcher installed at start-up', () => {
  it.each<[string, string | undefined, string[]]>([
    ['no guard keeps the traversal: all hear it, the navigator last', undefined, ['floor', 'shell', 'navigator']],
    ['the first guard keeps it: neither the guard after it nor the navigator hears it', 'floor', ['floor']],
    ['a guard that registered after the navigator mounted keeps it from the navigator', 'shell', ['floor', 'shell']],
  ])('%s', (_what, keeper, heard) => {
    const win = fakeWindow();
    // The dispatcher joins the window here, ahead of the navigator, which is why 'shell', added
    // last, is still heard before it.
    const pops = new EarlyPopstate(win);
    const order: string[] = [];
    const guard =
      (name: string): PopListener =>
      (e) => {
        order.push(name);
        if (name === keeper) e.stopImmediatePropagation();
      };
    pops.add(guard('floor'));
    // the navigator mounts, then the shell starts its guard
    win.addEventListener('popstate', () => void order.push('navigator'));
    pops.add(guard('shell'));
    win.pop();
    expect(order).toEqual(heard);
  });

  it('a guard removed while the event is heard, and one removed before, hear no more', () => {
    const win = fakeWindow();
    const pops = new EarlyPopstate(win);
    const heard: string[] = [];
    // The guard removes itself mid-event, so the second pop finds it gone and 'first' is recorded
    // once.
    const removeLater = pops.add(() => {
      heard.push('first');
      removeLater();
    });
    // The trailing call removes this guard at once, before any pop.
    pops.add(() => void heard.push('second'))();
    win.pop();
    win.pop();
    expect(heard).toEqual(['first']);
  });
});
