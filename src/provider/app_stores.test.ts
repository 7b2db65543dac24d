/*
 * Checks the lazy, cached lookup of state holders in AppStores against the real provider classes.
 * One table of labels and classes drives the order check, the per-holder lifecycle check and the
 * dispose counts, so its row order matters throughout.
 */
import { ActivityProvider } from './activity_provider';
import { APP_STORE_NAMES, AppStores } from './app_stores';
import type { AppStoreType } from './app_stores';
import { BankProvider } from './bank_provider';
import { CommonProvider } from './common_provider';
import { ListenSingleProvider } from './listen_single_provider';
import { LoginProvider } from './login_provider';
import { MapProvider } from './map_provider';
import { TaskListProvider } from './task_list_provider';
import { WalletProvider } from './wallet_provider';

const HOLDERS: [string, AppStoreType<{ dispose(): void }>][] = [
  ['CommonProvider', CommonProvider],
  ['LoginProvider', LoginProvider],
  ['ListenSingleProvider', ListenSingleProvider],
  ['TaskListProvider', TaskListProvider],
  ['MapProvider', MapProvider],
  ['WalletProvider', WalletProvider],
  ['BankProvider', BankProvider],
  ['ActivityProvider', ActivityProvider],
];

// The dispose spies below sit on shared prototypes, so without this they would carry over into
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('app-wide state holders', () => {
  it('are the eight holders in the order the root view provides them, each naming its own place', () => {
    expect(HOLDERS.map(([, type]) => type.storeName)).toEqual([...APP_STORE_NAMES]);
    expect(HOLDERS.map(([name]) => name)).toEqual([...APP_STORE_NAMES]);
  });

  it.each(HOLDERS)('%s is created on its first lookup and kept until the scope is disposed', (_name, type) => {
    const stores = new AppStores();
    const first = stores.get(type);
    expect(first).toBeInstanceOf(type);
    expect(stores.get(type)).toBe(first);

    const dispose = jest.spyOn(first, 'dispose');
    stores.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    // Disposing also empties the map, so the same scope stays usable and builds a fresh instance.
    const next = stores.get(type);
    expect(next).not.toBe(first);
    expect(next).toBeInstanceOf(type);
  });

  it('disposes only the holders that were looked up', () => {
    const stores = new AppStores();
    // Spying on the prototypes observes every holder without looking it up, which would itself
    // create it.
    const spies = HOLDERS.map(([, type]) => jest.spyOn(type.prototype as { dispose(): void }, 'dispose'));
    stores.get(MapProvider);
    stores.get(CommonProvider);
    stores.dispose();
    // Counts follow the table, not lookup order: CommonProvider is index 0 and MapProvider index
    // 4.
    expect(spies.map((s) => s.mock.calls.length)).toEqual([1, 0, 0, 0, 1, 0, 0, 0]);
  });

  it('refuses a class that is not one of the holders', () => {
    class Stranger {
      /**
       * The cast gets past the compile-time name check so that the runtime one in `get` is
       * reached.
       */
      static readonly storeName = 'Stranger' as unknown as 'MapProvider';
    }
    expect(() => new AppStores().get(Stranger)).toThrow('Stranger is not an app-wide state holder');
  });
});
