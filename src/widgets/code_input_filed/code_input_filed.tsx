import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { TextInput } from 'vorela_app_ui/src/text';

import { registry } from '../../core/registry';
import { Routes } from '../../routes/routes';
import { CodeInputRow, CodeInputType } from './code_input_cells';
import { CODE_ID, CodeInputFiledController } from './code_input_filed_controller';

export { CodeInputType } from './code_input_cells';
export { CodeInputFiledController } from './code_input_filed_controller';

/** Only ASCII letters and digits are kept. */
export function filterCode(text: string, length: number): string {
  return text.replace(/[^a-zA-Z0-9]/g, '').slice(0, length);
}

/** The name of the route below the one on top, or empty text. */
function previousRouteName(): string {
  const stack = Routes.stack();
  return stack.length >= 2 ? stack[stack.length - 2] : '';
}

export interface CodeInputFiledProps {
  type: CodeInputType;
  /** Key of the registered controller; the previous route's name by default. */
  tag?: string;
  /** Number of cells, maximum input length and completion length. */
  length: number;
  /** Character size in sp. */
  fontSize: number;
  /** Square cells show a dot; the field is then a secure entry that keyboards neither learn nor offer. */
  obscure: boolean;
  controller?: CodeInputFiledController;
  /** Runs each time `length` characters are in. */
  onComplete: (code: string) => void;
  testID?: string;
}

/**
 * A row of code cells over one invisible text field, so the platform keyboard,
 * pasting and deleting work as in any field.
 */
export function CodeInputFiled({ type, tag, length, fontSize, obscure, controller: given, onComplete, testID }: CodeInputFiledProps): React.JSX.Element {
  const [{ controller, key }] = useState(() => {
    const registeredTag = tag ?? previousRouteName();
    const inUse = registry.put(CodeInputFiledController, given ?? new CodeInputFiledController(), { tag: registeredTag });
    // the field starts empty, so do the cells
    inUse.code = '';
    return { controller: inUse, key: registeredTag };
  });
  const input = useRef<TextInputInstance>(null);

  useEffect(() => {
    registry.put(CodeInputFiledController, controller, { tag: key });
    controller.textController = {
      clear: () => input.current?.clear(),
    };
    return () => {
      controller.textController = null;
      registry.delete(CodeInputFiledController, key);
    };
  }, [controller, key]);

  const code = useSyncExternalStore(
    (l) => controller.listen(CODE_ID, l),
    () => controller.code,
    () => controller.code,
  );

  const onChangeText = (raw: string) => {
    const text = filterCode(raw, length);
    controller.setCode(text);
    if (text.length === length) {
      input.current?.blur();
      Keyboard.dismiss();
      onComplete(controller.code);
    }
  };

  const secure = obscure
    ? ({
        secureTextEntry: true,
        autoComplete: 'off',
        importantForAutofill: 'no',
        textContentType: 'none',
      } as const)
    : ({
        autoComplete: 'sms-otp',
        textContentType: 'oneTimeCode',
      } as const);

  return (
    <View testID={testID} style={styles.stack}>
      <CodeInputRow code={code} length={length} fontSize={fontSize} type={type} obscure={obscure} testID={testID && `${testID}.cell`} />
      <TextInput
        ref={input}
        testID={testID && `${testID}.input`}
        style={styles.field}
        value={code}
        onChangeText={onChangeText}
        autoFocus
        keyboardType="phone-pad"
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        caretHidden
        {...secure}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch' },
  field: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
