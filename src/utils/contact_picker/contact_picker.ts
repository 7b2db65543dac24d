// Resolved per platform by the bundler (contact_picker.native.ts / contact_picker.web.ts);
// this file only serves the type checker.
export { contactPicker } from './contact_picker.web';
export type { ContactPicker, PickedContact } from './contract';
