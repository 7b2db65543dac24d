/**
 * The dependency registry that screens and shared components use to find their
 * controllers. Registering a type and tag that is registered already keeps and
 * returns the existing instance. An entry may name its owner (a route or a
 * component); removing by owner closes and drops everything it registered.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor shape may be registered
export type Type<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?: () => void;
  onClose?: () => void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner?: string;
}

interface PutOptions {
  tag?: string;
  owner?: string;
}

class Registry {
  private entries = new Map<Type<unknown>, Map<string, Entry>>();

  private slot(type: Type<unknown>): Map<string, Entry> {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    return byTag;
  }

  /** Registers an instance (and runs its `onInit`); an existing registration of the same type and tag wins. */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const byTag = this.slot(type);
    const tag = options.tag ?? '';
    const existing = byTag.get(tag);
    if (existing) return this.resolve(type, tag, existing);
    byTag.set(tag, { instance, owner: options.owner });
    init(instance);
    return instance;
  }

  /** Registers a factory that runs on the first lookup (then `onInit`). */
  lazyPut<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): void {
    const byTag = this.slot(type);
    const tag = options.tag ?? '';
    if (byTag.has(tag)) return;
    byTag.set(tag, { factory, owner: options.owner });
  }

  isRegistered<T>(type: Type<T>, tag = ''): boolean {
    return this.entries.get(type)?.has(tag) ?? false;
  }

  find<T>(type: Type<T>, tag = ''): T {
    const entry = this.entries.get(type)?.get(tag);
    if (!entry) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    return this.resolve(type, tag, entry);
  }

  tryFind<T>(type: Type<T>, tag = ''): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** Drops a registration, closing its instance when it was created. */
  delete<T>(type: Type<T>, tag = ''): void {
    const byTag = this.entries.get(type);
    const entry = byTag?.get(tag);
    if (!byTag || !entry) return;
    byTag.delete(tag);
    close(entry);
  }

  deleteOwnedBy(owner: string): void {
    for (const byTag of this.entries.values()) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === owner) {
          byTag.delete(tag);
          close(entry);
        }
      }
    }
  }

  /** For tests: forget everything. */
  reset(): void {
    this.entries.clear();
  }

  private resolve<T>(_type: Type<T>, _tag: string, entry: Entry): T {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      init(entry.instance);
    }
    return entry.instance as T;
  }
}

function init(instance: unknown): void {
  const target = instance as Lifecycle | undefined;
  if (target && typeof target.onInit === 'function') target.onInit();
}

function close(entry: Entry): void {
  const instance = entry.instance as Lifecycle | undefined;
  if (!instance || typeof instance.onClose !== 'function') return;
  try {
    instance.onClose();
  } catch (e) {
    console.error('controller onClose failed', e);
  }
}

export const registry = new Registry();
