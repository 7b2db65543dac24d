import React from 'react';
import { Dimensions } from 'react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';

import { PrefsKeys } from '../../constant/prefs_keys';
import { CommonService } from '../../dao/common/common_service';
import { asJsonObject } from '../../model/json_read';
import { Routes } from '../../routes/routes';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { Prefs } from '../prefs';
import { ProtocolItemModel, ProtocolType, protocolNumberOf } from './protocol_item_model';
import { protocolSpans } from './protocol_spans';
import { ProtocolUpdateDialog } from './protocol_update_dialog';

function userId(): string {
  return Prefs.getString(PrefsKeys.userId);
}

/** The data list of an answer as agreements; absent or empty data is the empty list. */
function itemsOf(data: unknown): ProtocolItemModel[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  return data.map((element, i) => ProtocolItemModel.fromJson(asJsonObject(element, `data[${i}]`)));
}

/** The platform's legal agreements: fetch, sign, and the sheet for changed ones. */
export const ProtocolUtils = {
  /** The requested agreements by protocol number, in the caller's order; numbers the server left out are missing. */
  async getBatchProtocol(references: readonly unknown[]): Promise<Map<string, ProtocolItemModel>> {
    const numbers = references.map(protocolNumberOf).filter((n) => n !== '');
    const response = await CommonService.getProtocol({ protocol_number: numbers.join(','), uuid: userId() });
    const result = new Map<string, ProtocolItemModel>();
    for (const item of itemsOf(response.data)) {
      for (const number of numbers) {
        if (item.protocolNumber === number) result.set(number, item);
      }
    }
    return result;
  },

  /** The driver's collection-authorisation letter, or null when the server has none. */
  async getSingleProtocol(): Promise<ProtocolItemModel | null> {
    const response = await CommonService.getProtocol({
      protocol_number: ProtocolType.driver_driver_collection_letter_agree,
      uuid: userId(),
    });
    return itemsOf(response.data)[0] ?? null;
  },

  /**
   * Records that the user signed the agreements, one call each; does not
   * wait, answers and failures are ignored and never retried.
   */
  signProtocol(items: readonly ProtocolItemModel[], { signingPage }: { signingPage?: string } = {}): void {
    const page = signingPage ? signingPage : Routes.currentRoute;
    for (const item of items) {
      CommonService.signProtocol({
        signing_protocol_number: item.protocolNumber ?? '',
        signing_protocol_version: item.protocolVersion ?? '',
        signing_page: page,
      }).catch((e: unknown) => VqLog.info(`【protocol】sign ${item.protocolNumber ?? ''} failed: ${String(e)}`));
    }
  },

  getProtocolWidget(items: readonly ProtocolItemModel[]): React.JSX.Element[] {
    return protocolSpans(items);
  },

  /** Asks whether an agreement the user signed has changed; if so, the update sheet comes up. Does not wait. */
  checkProtocolUpdate(): void {
    CommonService.checkForUpdates({ uuid: userId() })
      .then((response) => {
        const items = itemsOf(response.data);
        if (items.length === 0) return;
        CustomBottomSheet.show({
          maxHeight: Dimensions.get('window').height,
          enableDrag: false,
          isDismissible: false,
          testID: 'protocol_update.sheet',
          customContent: (sheet) => (
            <ProtocolUpdateDialog
              items={items}
              onAccept={() => {
                sheet.close();
                ProtocolUtils.signProtocol(items, { signingPage: 'protocolUpdateDialog' });
              }}
            />
          ),
        });
      })
      .catch((e: unknown) => VqLog.info(`【protocol】update check failed: ${String(e)}`));
  },
};
