/*
 * Holds one caller-supplied text controller behind a readonly field.
 */
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

export class BindAliPayAccountState {
  constructor(readonly accountController: TextEditingController) {}
}
