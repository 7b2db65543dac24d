import React from 'react';
import { Platform, Text as RNText, TextInput as RNTextInput } from 'react-native';
import type { TextStyle } from 'react-native';

// The app keeps its designed text sizes whatever the system font size is.
export function Text(props: React.ComponentProps<typeof RNText>): React.JSX.Element {
  return <RNText {...props} allowFontScaling={false} />;
}

// Every field draws its own box; in the browser build the focused <input> would
// get the browser's focus ring inside it as well, which the phone never shows.
const NO_FOCUS_RING: TextStyle | null = Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null;

export function TextInput(props: React.ComponentProps<typeof RNTextInput>): React.JSX.Element {
  return <RNTextInput {...props} style={NO_FOCUS_RING ? [NO_FOCUS_RING, props.style] : props.style} allowFontScaling={false} />;
}
