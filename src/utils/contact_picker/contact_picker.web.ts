// Browsers: the Contact Picker API where the browser has one. Development and
// test builds may script the next pick through `window.__vorelaContacts`.
import { AppBuild } from '../../config/net/environments';
import type { ContactPicker, PickedContact } from './contract';

interface BrowserContact {
  name?: string[];
  tel?: string[];
}

interface BrowserContacts {
  select(properties: string[], options?: { multiple?: boolean }): Promise<BrowserContact[]>;
}

/** The scripted picker of development builds: the next pick answers `next` (undefined: closed without a choice). */
export const ScriptedContacts = {
  next: undefined as PickedContact | undefined,
  scripted: false,
  set(contact: PickedContact | undefined): void {
    this.next = contact;
    this.scripted = true;
  },
};

declare global {
  var __vorelaContacts: typeof ScriptedContacts | undefined;
}

if (AppBuild.hasDevelopmentAids && typeof window !== 'undefined') globalThis.__vorelaContacts = ScriptedContacts;

function browserContacts(): BrowserContacts | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as unknown as { contacts?: BrowserContacts }).contacts;
}

export const contactPicker = {
  async pick(): Promise<PickedContact | undefined> {
    if (AppBuild.hasDevelopmentAids && ScriptedContacts.scripted) {
      const c = ScriptedContacts.next;
      ScriptedContacts.next = undefined;
      ScriptedContacts.scripted = false;
      return c;
    }
    const contacts = browserContacts();
    if (!contacts) return undefined;
    const [c] = await contacts.select(['name', 'tel'], { multiple: false });
    if (!c) return undefined;
    return { name: c.name?.[0] ?? '', phones: (c.tel ?? []).filter((t) => t !== '') };
  },
} satisfies ContactPicker;
