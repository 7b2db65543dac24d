/*
 * Draws the agreement titles as tappable links inside a sentence. The login page puts them in its
 * consent line and the consent dialog in its text; only the dialog passes a step to run before a
 * page opens.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { GlobalColors, toCss } from '../../constant/global_colors';
import { openProtocol } from '../../utils/protocol/protocol_spans';
import type { ProtocolItemModel } from '../../utils/protocol/protocol_item_model';
import { sp } from '../../utils/screen_util';

/** "《service》和《privacy》" with each title a link; `beforeOpen` runs before a page opens. */
export function AgreementTitles({ items, beforeOpen, testID }: { items: ProtocolItemModel[]; beforeOpen?: () => void; testID: string }): React.JSX.Element {
  // The index keeps the keys distinct when records lack a number ("0:" and "1:"). The result is a
  // fragment so that its pieces flow inline in the caller's Text.
  return (
    <>
      {items.map((item, i) => (
        <React.Fragment key={`${i}:${item.protocolNumber ?? ''}`}>
          {i > 0 ? <Text style={styles.plain}>和</Text> : null}
          <Text
            testID={`${testID}.title.${i}`}
            style={styles.link}
            onPress={() => {
              // Runs first so that the consent dialog is told to close before the agreement's page
              // is opened.
              beforeOpen?.();
              openProtocol(item);
            }}
          >
            {`《${item.protocolTitle ?? ''}》`}
          </Text>
        </React.Fragment>
      ))}
    </>
  );
}

/** The consent dialog's text. */
export function ConsentContent({ items, beforeOpen }: { items: ProtocolItemModel[]; beforeOpen: () => void }): React.JSX.Element {
  return (
    <Text style={styles.line} testID="login.consent.text">
      <Text style={styles.plain}>请详细阅读并同意</Text>
      <AgreementTitles items={items} beforeOpen={beforeOpen} testID="login.consent" />
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: sp(14), lineHeight: sp(22), textAlign: 'center' },
  plain: { fontSize: sp(14), color: '#5C5C5B' },
  link: { fontSize: sp(14), color: toCss(GlobalColors.ThemeColor), fontWeight: '600' },
});
