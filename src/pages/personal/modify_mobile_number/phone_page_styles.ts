import { StyleSheet } from 'react-native';

import { sp, w } from '../../../utils/screen_util';

/** The two phone-change steps share their look. */
export const phonePageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(16), paddingTop: w(12), gap: w(16) },
  title: { fontSize: sp(24), fontWeight: '700', color: '#1A1817' },
  line: { fontSize: sp(14), color: '#A2A3A6', marginBottom: w(12) },
});
