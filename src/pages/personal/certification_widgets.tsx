/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets are required by path */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';

import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../widgets/custom_safe_area/custom_safe_area';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';

const CONTACTS_ICON = require('../../../assets/images/personal-image/contacts-icon.png');

/** The contacts icon at the end of a contact-name field; a tap opens the address book. */
export function ContactsIcon({ onPress, testID }: { onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable testID={testID} hitSlop={6} onPress={onPress} accessibilityRole="button">
      <Image source={CONTACTS_ICON} style={styles.contacts} />
    </Pressable>
  );
}

/** The fixed "+86" with its small arrow before a mobile-number input; it does nothing when tapped. */
export function MainlandPrefix(): React.JSX.Element {
  return (
    <View style={styles.prefix}>
      <Text style={styles.prefixText}>+86</Text>
      <Text style={styles.prefixArrow}>›</Text>
    </View>
  );
}

/** A read-only row: label on the left, value on the right, a thin line below. */
export function ViewRow({ label, value, testID }: { label: string; value: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={`${testID}.value`}>
        {value}
      </Text>
    </View>
  );
}

/** Two dates of a validity period joined by " 至 "; nothing when both are absent, never "null". */
export function periodText(from: string | undefined, to: string | undefined): string {
  if (!from && !to) return '';
  return `${from ?? ''} 至 ${to ?? ''}`;
}

/** A certification page: its app bar over the request page that loads its record once. */
export function CertificationPage({ title, testID, request, children }: { title: string; testID: string; request: () => Promise<unknown>; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <HeadAppBar title={title} testID={`${testID}.app_bar`} />
      <View style={styles.fill}>
        <VqAsyncPage request={request}>{children}</VqAsyncPage>
      </View>
    </View>
  );
}

/** The form's bottom bar with its "提交" button. */
export function SubmitBar({ testID, onTap }: { testID: string; onTap: () => Promise<void> }): React.JSX.Element {
  return (
    <CustomSafeArea testID={`${testID}.bottom`}>
      <View style={styles.bottom}>
        <CustomButton testID={`${testID}.submit`} text="提交" height={46} isActive onTap={onTap} />
      </View>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  bottom: { paddingHorizontal: w(16), paddingVertical: w(8) },
  contacts: { width: w(24), height: w(24) },
  prefix: { flexDirection: 'row', alignItems: 'center', marginRight: w(4) },
  prefixText: { fontSize: sp(14), color: '#282829' },
  prefixArrow: { fontSize: sp(14), color: '#A3A6AD', marginLeft: w(4) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: w(18),
    marginHorizontal: w(20),
    borderBottomWidth: 1,
    borderBottomColor: '#F5F6F7',
  },
  rowLabel: { fontSize: sp(16), color: '#282829' },
  rowValue: { fontSize: sp(14), color: '#6E6E70', flexShrink: 1, marginLeft: w(16), textAlign: 'right' },
});
