import { observer } from 'mobx-react-lite';
import React from 'react';
import { VqDataErrorPage, VqEmptyPage } from 'vorela_app_ui/src/pages/state_pages';

import type { FleetCaptainBookingListState } from './booking_list/booking_list_state';

/** The hall's empty page when there is neither an error nor a reason the captain may not take orders. */
export function BookingUncertifiedEmpty(): React.JSX.Element {
  return <VqEmptyPage text="数据空空如也" testID="captain_hall.empty" />;
}

/** The empty list: the last failure with its retry, else why the captain may not take orders, else no data. */
export const CaptainHallEmptyView = observer(function CaptainHallEmptyView({ state, onRetry }: { state: FleetCaptainBookingListState; onRetry: () => void }): React.JSX.Element {
  if (state.errorMessage !== undefined) return <VqDataErrorPage message={state.errorMessage} onRetry={onRetry} testID="captain_hall.error" />;
  const info = state.uncertifiedInfo;
  if (info) return <VqEmptyPage text={info.message === '' ? '当前暂不可接单' : info.message} testID="captain_hall.uncertified" />;
  return <BookingUncertifiedEmpty />;
});
