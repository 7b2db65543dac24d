import React from 'react';

import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import type { SearchCollectionArgs } from './controller';
import { SearchCollection } from './search_collection';

/** The add or edit sheet at full height, closed only by its own back arrow or a finished add. */
export function openSearchCollection(args: SearchCollectionArgs): void {
  CustomBottomSheet.show({
    maxHeight: 100_000,
    isDismissible: false,
    enableDrag: false,
    isBounce: false,
    testID: 'search_collection_sheet',
    customContent: (sheet) => <SearchCollection args={args} sheet={sheet} />,
  });
}
