/*
 * Draws a single-line input whose text lives in a `TextEditingController` and whose focus state
 * lives in a `FocusNode`, either passed in by the caller or created by the field. Input events
 * write to these two objects, and their listeners then work out the label and the clear icon. Text
 * set from code therefore takes the same path as typed text. The listeners are registered once and
 * read current props through a ref. On unmount the field detaches its listeners and disposes only
 * what it created.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputInstance, TextStyle } from 'react-native';

import { Text, TextInput } from '../text';
import { CloseIcon } from './icons';
import { FocusNode, TextEditingController } from './text_editing_controller';
import { useControllerText } from './use_controller_text';

/** An outline border: width, colour and corner radius. */
export interface OutlineBorder {
  width: number;
  color: string;
  radius: number;
}

/**
 * `left` also places both labels, so they move together with the input text.
 */
export interface ContentPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface VqTextFieldPlusProps {
  /** The field's name, shown as the floating label. */
  labelText?: string;
  textAlign?: TextStyle['textAlign'];
  /** Put before `labelText` while the field is empty and unfocused, e.g. "请输入". */
  prefix?: string;
  /** Hint inside the empty field; while a label is shown, only when focused. */
  hintText?: string;
  /**
   * Picked up on the first render only, and never disposed by the field: the caller owns it.
   */
  controller?: TextEditingController;
  /**
   * Same ownership as `controller`. While the field is mounted, `requestFocus` and `unfocus` on
   * this node act on its input.
   */
  focusNode?: FocusNode;
  /** Trailing view after the clear icon. */
  action?: React.ReactNode;
  prefixIcon?: React.ReactNode;
  keyboardType?: KeyboardTypeOptions;
  isShowClear?: boolean;
  obscureText?: boolean;
  maxLength?: number;
  /**
   * Only an explicit false disables the field; undefined leaves it editable.
   */
  enabled?: boolean;
  /**
   * Read once, on the first render, like `filled`. It also backs the floating label, where it
   * hides the outline behind the text.
   */
  fillColor?: string;
  filled?: boolean;
  /** After each user edit, and after the clear icon empties the field. */
  onChanged?: (text: string) => void;
  /** Each time the field loses focus. */
  onBlur?: () => void;
  enabledBorder?: OutlineBorder;
  focusedBorder?: OutlineBorder;
  contentPadding?: ContentPadding;
  testID?: string;
}

const ENABLED_BORDER: OutlineBorder = { width: 1, color: '#EDEFF2', radius: 10 };
const FOCUSED_BORDER: OutlineBorder = { width: 1, color: '#282829', radius: 10 };
/**
 * Replaces the caller's borders as a whole while disabled, so a custom width or radius gives way
 * as well.
 */
const DISABLED_BORDER: OutlineBorder = { width: 1, color: '#EDEFF2', radius: 10 };
/**
 * With `left` 12 the floating label box starts at 8 and its own padding of 4 brings the text back
 * to 12, in line with the input text when there is no prefix icon.
 */
const CONTENT_PADDING: ContentPadding = { left: 12, top: 12, right: 0, bottom: 12 };

// On the web a mouse press elsewhere moves the focus; the clear icon must not.
const keepFocusOnPress = Platform.OS === 'web' ? ({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object) : {};

/**
 * The kit's single-line input: an outlined, filled box with a floating label
 * that reads as a prompt while the field is empty ("请输入" + "姓名"), a clear
 * icon while editing, and optional leading and trailing views.
 */
export function VqTextFieldPlus(props: VqTextFieldPlusProps): React.JSX.Element {
  // `prefix` and `onBlur` are missing here because the listeners read them through `latest`; the
  // fill, controller and focus node are taken once from `props` below.
  const {
    labelText,
    textAlign = 'left',
    hintText,
    action,
    prefixIcon,
    keyboardType,
    isShowClear = true,
    obscureText = false,
    maxLength,
    enabled,
    onChanged,
    enabledBorder = ENABLED_BORDER,
    focusedBorder = FOCUSED_BORDER,
    contentPadding = CONTENT_PADDING,
    testID = 'vq_text_field',
  } = props;
  // fixed when the field starts
  const [fill] = useState(() => ({ color: props.fillColor ?? '#FFFFFF', filled: props.filled ?? true }));
  // Holds only what the field created itself; null means that the caller supplied the object. The
  // cleanup relies on this to tell what it may dispose.
  const [own] = useState(() => ({
    controller: props.controller ? null : new TextEditingController(),
    focusNode: props.focusNode ? null : new FocusNode(),
  }));
  // The `!` holds because `own` was built from the same first-render props: its controller is null
  // only when `props.controller` is set.
  const [controller] = useState(() => props.controller ?? own.controller!);
  const [focusNode] = useState(() => props.focusNode ?? own.focusNode!);
  const [label, setLabel] = useState(labelText ?? '');
  const [showClear, setShowClear] = useState(false);
  const input = useRef<TextInputInstance>(null);

  // read by the listeners, which live as long as the field
  const latest = useRef(props);
  // Assigned on every render, so a listener registered at mount still calls the newest `onBlur`
  // and sees the newest label texts.
  latest.current = props;

  useEffect(() => {
    // An empty string as prefix counts as none. With "请输入" and "姓名" an empty field gives "请输入姓名",
    // a filled one "姓名".
    const restingLabel = (): string => {
      const { labelText: name, prefix } = latest.current;
      if (name === undefined) return '';
      return controller.text !== '' || !prefix ? name : prefix + name;
    };
    // Mode 1 picks the label for an unfocused field, which depends on the text; mode 2 is the bare
    // name for a focused one.
    const updateLabelText = (mode: 1 | 2) => {
      const name = latest.current.labelText;
      if (name === undefined) return;
      setLabel(mode === 1 ? restingLabel() : name);
    };
    // Runs for typed text and for text set from code, but not when the new text equals the old,
    // since the controller then notifies nobody.
    const onText = () => {
      const { labelText: name = '', prefix = '' } = latest.current;
      if (controller.text === '') {
        // Emptying a focused field keeps the bare name, because the label still floats above the
        // box; the prompt form is for the resting label inside it.
        setLabel(focusNode.hasFocus ? name : prefix !== '' ? prefix + name : name);
      } else {
        setLabel(name);
        if (focusNode.hasFocus) setShowClear(true);
      }
    };
    // The node notifies only on a real change, so `onBlur` runs once per loss of focus and not at
    // mount.
    const onFocus = () => {
      if (focusNode.hasFocus) {
        updateLabelText(2);
        setShowClear(controller.text !== '');
      } else {
        setShowClear(false);
        updateLabelText(1);
        latest.current.onBlur?.();
      }
    };
    controller.addListener(onText);
    focusNode.addListener(onFocus);
    // The ref is read at the time of each call, so the node reaches whatever input is mounted
    // then.
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    // The label state starts as the bare name; this turns it into the prompt when the field starts
    // out empty.
    updateLabelText(1);
    return () => {
      controller.removeListener(onText);
      focusNode.removeListener(onFocus);
      // A caller's node can outlive the field; with no target its focus requests do nothing.
      focusNode.attach(null);
      // Disposing clears every listener, so it must not touch a caller's controller, which may
      // have others.
      own.controller?.dispose();
      own.focusNode?.dispose();
    };
  }, [controller, focusNode, own]);

  const focused = focusNode.hasFocus;
  // read where the subscription starts too: a text set before the field's effect still shows
  const text = useControllerText(controller);
  const disabled = enabled === false;
  const border = disabled ? DISABLED_BORDER : focused ? focusedBorder : enabledBorder;
  // Any text keeps the label above the box after the focus has gone; otherwise it would cover the
  // text.
  const floating = focused || text !== '';
  const hasLabel = label !== '';
  // The trailing box stays in place while the clear icon is hidden. It is left out only when the
  // icon is switched off and `action` is undefined; a null action still keeps it.
  const trailing = isShowClear || action !== undefined;

  return (
    <Pressable
      testID={testID}
      disabled={disabled}
      accessible={false}
      onPress={() => input.current?.focus()}
      style={[
        styles.box,
        { borderWidth: border.width, borderColor: border.color, borderRadius: border.radius },
        fill.filled ? { backgroundColor: fill.color } : null,
      ]}
    >
      {prefixIcon ? <View style={styles.prefixIcon}>{prefixIcon}</View> : null}
      <View style={[styles.inputArea, { paddingLeft: contentPadding.left, paddingTop: contentPadding.top, paddingRight: contentPadding.right, paddingBottom: contentPadding.bottom }]}>
        <TextInput
          ref={input}
          testID={`${testID}.input`}
          value={text}
          editable={!disabled}
          secureTextEntry={obscureText}
          maxLength={maxLength}
          keyboardType={keyboardType}
          placeholder={hasLabel && !focused ? undefined : hintText}
          placeholderTextColor="#A2A3A6"
          selectionColor="#000000"
          cursorColor="#000000"
          style={[styles.text, { textAlign }]}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          onChangeText={(next) => {
            // The controller is updated first, so a caller that reads it inside `onChanged`
            // already finds the new text.
            controller.text = next;
            setShowClear(next !== '');
            onChanged?.(next);
          }}
        />
        {hasLabel && !floating ? (
          <View pointerEvents="none" style={[styles.restingLabel, { left: contentPadding.left, top: contentPadding.top, bottom: contentPadding.bottom }]}>
            <Text style={styles.restingLabelText} testID={`${testID}.label`}>
              {label}
            </Text>
          </View>
        ) : null}
      </View>
      {hasLabel && floating ? (
        <View pointerEvents="none" style={[styles.floatingLabel, { left: contentPadding.left - 4, backgroundColor: fill.filled ? fill.color : '#FFFFFF' }]}>
          <Text style={[styles.floatingLabelText, focused && styles.focusedLabelText]} testID={`${testID}.label`}>
            {label}
          </Text>
        </View>
      ) : null}
      {trailing ? (
        <View style={styles.trailing}>
          {showClear && isShowClear ? (
            <View {...keepFocusOnPress}>
              <Pressable
                testID={`${testID}.clear`}
                accessibilityRole="button"
                hitSlop={8}
                onPress={() => {
                  controller.clear();
                  // Clearing goes through the controller rather than `onChangeText`, so the
                  // callback has to be invoked here.
                  latest.current.onChanged?.('');
                  // The text listener does not lower the icon for an empty text, so the press does
                  // it.
                  setShowClear(false);
                }}
              >
                <CloseIcon size={18} color="#A2A3A6" />
              </Pressable>
            </View>
          ) : null}
          {action ?? null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The floating label sits 8 above the box's top edge, across the outline; clipping the box's
 * overflow would cut it. `outlineWidth: 0` removes the browser's own focus ring from the input.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  prefixIcon: { paddingLeft: 12 },
  inputArea: { flex: 1, justifyContent: 'center' },
  text: { fontSize: 14, color: '#282829', padding: 0, margin: 0, outlineWidth: 0 },
  restingLabel: { position: 'absolute', right: 0, justifyContent: 'center' },
  restingLabelText: { color: '#A2A3A6', fontSize: 14 },
  floatingLabel: { position: 'absolute', top: -8, paddingHorizontal: 4 },
  floatingLabelText: { color: '#757575', fontSize: 12 },
  focusedLabelText: { color: '#000000' },
  trailing: { flexDirection: 'row', alignItems: 'center', marginRight: 10, columnGap: 0 },
});
