// Phones: the system contact picker through the contacts module of the Expo runtime.
import { requireNativeModule } from 'expo-modules-core';

import type { ContactPicker, PickedContact } from './contract';

interface NativeContact {
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumbers?: { number?: string | null }[] | null;
}

interface ContactsModule {
  presentContactPickerAsync(): Promise<NativeContact | null>;
}

export function contactOfNative(c: NativeContact | null | undefined): PickedContact | undefined {
  if (!c) return undefined;
  const name = c.name ?? [c.lastName, c.firstName].filter(Boolean).join('');
  const phones = (c.phoneNumbers ?? []).map((p) => p.number ?? '').filter((n) => n !== '');
  return { name: name ?? '', phones };
}

export const contactPicker = {
  async pick(): Promise<PickedContact | undefined> {
    const module = requireNativeModule<ContactsModule>('ExpoContacts');
    return contactOfNative(await module.presentContactPickerAsync());
  },
} satisfies ContactPicker;
