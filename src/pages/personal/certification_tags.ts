import type { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { registry } from '../../core/registry';
import type { PickedContact } from '../../utils/contact_picker/contract';
import { ImageUploadController } from './widgets/image_upload_card/image_upload_controller';
import type { CameraType } from './widgets/image_upload_card/camera_type';

/**
 * Registers a fresh photo-card controller under its side's tag, where the
 * photo card finds it. A tag that is still taken keeps the controller there.
 */
export function registerPhotoController(tag: CameraType): ImageUploadController {
  return registry.put(ImageUploadController, new ImageUploadController(), { tag });
}

/** Drops the photo-card controllers of a form that closes, so that the next visit starts empty. */
export function releasePhotoControllers(tags: readonly CameraType[]): void {
  for (const tag of tags) registry.delete(ImageUploadController, tag);
}

/** A recognised or stored value as text: texts as they are, numbers written out, anything else absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A recognised "sex": the number 1 is male, an absent value stays empty, anything else is female. */
export function sexOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return value === 1 ? '男' : '女';
}

/**
 * A contact picked from the address book into a name and a number field: the
 * full name and the last of its numbers, each only when the contact has one.
 * A cancelled pick changes nothing. True when a contact was picked.
 */
export function applyPickedContact(contact: PickedContact | undefined, name: TextEditingController, phone: TextEditingController): boolean {
  if (!contact) return false;
  if (contact.name !== '') name.text = contact.name;
  const last = contact.phones[contact.phones.length - 1];
  if (last !== undefined && last !== '') phone.text = last;
  return true;
}
