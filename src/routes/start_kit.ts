/**
 * The modules the start chain's screens draw with (state, the kit's widgets,
 * icons and dialogs, the agreement texts), named here so
 * that they travel together. Each start-chain screen and the page table import
 * this module, so on the web the bundler finds every one of these modules
 * needed by the same set of lazily loaded entries and puts them in a few
 * chunks, instead of one small chunk per module (each shared with a different
 * set of screens), which a cold load of the first route fetched over the
 * browser's six connections one after another. Nothing here runs when the
 * module loads: each module is evaluated on its first use, as any import.
 * The login fields travel in `login_kit.ts`, which the agreement page, the
 * first route of a fresh install, does not import.
 */
import * as mobx from 'mobx';
import * as mobxReact from 'mobx-react-lite';
import * as dialog from 'vorela_app_ui/src/dialog/vq_dialog';
import * as lineIconView from 'vorela_app_ui/src/icons/line_icon_view';
import * as lineIcons from 'vorela_app_ui/src/icons/line_icons';
import * as toast from 'vorela_app_ui/src/toast/vq_toast';
import * as lazyView from 'vorela_app_ui/src/utils/lazy_view';
import * as safeArea from 'vorela_app_ui/src/utils/safe_area';
import * as signal from 'vorela_app_ui/src/utils/signal';
import * as icons from 'vorela_app_ui/src/widgets/icons';
import * as textEditing from 'vorela_app_ui/src/widgets/text_editing_controller';
import * as clickEvent from 'vorela_app_ui/src/widgets/vq_click_event';
import * as textField from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import * as controller from '../core/controller';
import * as jsonRead from '../model/json_read';
import * as agreementTable from '../pages/start/agreement_table';
import * as appLogo from '../pages/start/app_logo';
import * as protocolItem from '../utils/protocol/protocol_item_model';
import * as protocolSpans from '../utils/protocol/protocol_spans';
import * as customButton from '../widgets/custom_button/custom_button';

/** The modules of the kit, for the bundler's dependency walk; not called. */
export function startKitModules(): readonly unknown[] {
  return [
    mobx,
    mobxReact,
    dialog,
    lineIconView,
    lineIcons,
    toast,
    lazyView,
    safeArea,
    signal,
    icons,
    textEditing,
    clickEvent,
    textField,
    controller,
    jsonRead,
    agreementTable,
    appLogo,
    protocolItem,
    protocolSpans,
    customButton,
  ];
}
