import { StyleSheet } from 'react-native';

import { toCss } from '../../constant/global_colors';
import { sp, w } from '../../utils/screen_util';

/** What the bank-card and Alipay pages share: the white page, the form column, heading, note and message. */
export const accountPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: w(16), gap: w(14) },
  heading: { fontSize: sp(18), fontWeight: '700', color: toCss(0xff282829) },
  note: { fontSize: sp(12), color: toCss(0xff8a8b8f) },
  message: { fontSize: sp(13), color: toCss(0xffd64545) },
});

/** The keys of the unbind confirmation's two buttons on both pages. */
export const UNBIND_DIALOG_KEYS = { cancelKey: 'unbind-cancel', confirmKey: 'unbind-confirm' } as const;
