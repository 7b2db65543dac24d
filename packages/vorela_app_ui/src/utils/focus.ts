import { Keyboard } from 'react-native';

/**
 * Takes the input focus away from whatever text field holds it, which also
 * closes the on-screen keyboard.
 */
export function releaseFocus(): void {
  Keyboard.dismiss();
}
