import React from 'react';
import { Platform, Text as RNText, TextInput as RNTextInput } from 'react-native';
import type { TextStyle } from 'react-native';

// The app keeps its designed text sizes whatever the system font size is.
export function Text(props: React.ComponentProps<typeof RNText>): React.JSX.Element {
  return <RNText {...props} allowFontScaling={false} />;
}

/** The grey of a field's hint, where the field names none of its own. */
const HINT_GREY = '#A2A3A6';

// Every field draws its own box; in the browser build the focused <input> would
// get the browser's focus ring inside it as well, which the phone never shows.
// An <input> also keeps the browser's own width as its least, so a field told
// to share a row (flex 1) would run past the row's end instead of shrinking.
const WEB_FIELD: TextStyle | null = Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0, minWidth: 0 } : null;

/**
 * A text field with the app's fixed text size. A hint without a colour of its
 * own is drawn in the hint grey: in the browser build it would otherwise take
 * the field's text colour and read as a typed value.
 */
export function TextInput(props: React.ComponentProps<typeof RNTextInput>): React.JSX.Element {
  return (
    <RNTextInput
      {...props}
      placeholderTextColor={props.placeholderTextColor ?? HINT_GREY}
      style={WEB_FIELD ? [WEB_FIELD, props.style] : props.style}
      allowFontScaling={false}
    />
  );
}
