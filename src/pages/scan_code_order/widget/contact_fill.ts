import type { PickedContact } from '../../../utils/contact_picker/contract';

/**
 * The name and phone a chosen contact puts in the fields: its full name and
 * first number, trimmed; a contact without a number leaves the phone alone.
 */
export function contactFields(contact: PickedContact): { name: string; phone: string | undefined } {
  const first = contact.phones[0];
  return { name: contact.name.trim(), phone: first === undefined ? undefined : first.trim() };
}
