// Browsers: the Contact Picker API where the browser has one. Development and
// test builds may script the next pick through `window.__vorelaContacts`, and
// without the API they ask the development platform's address-book stand-in.
import { AppBuild } from '../../config/net/environments';
import { askStandIn } from '../../plugin/sdk_stand_in';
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

/** The stand-in's chosen contact ({name, phones}); no answer, or none chosen, is a cancelled pick. */
async function standInContact(): Promise<PickedContact | undefined> {
  const data = await askStandIn('/sdk/contacts/pick', {}).catch(() => null);
  if (!data || typeof data.name !== 'string') return undefined;
  const phones = Array.isArray(data.phones) ? data.phones.filter((p): p is string => typeof p === 'string' && p !== '') : [];
  return { name: data.name, phones };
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
    if (!contacts) return AppBuild.hasDevelopmentAids ? standInContact() : undefined;
    const [c] = await contacts.select(['name', 'tel'], { multiple: false });
    if (!c) return undefined;
    return { name: c.name?.[0] ?? '', phones: (c.tel ?? []).filter((t) => t !== '') };
  },
} satisfies ContactPicker;
