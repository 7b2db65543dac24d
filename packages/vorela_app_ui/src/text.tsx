import React from 'react';
import { Text as RNText, TextInput as RNTextInput } from 'react-native';

// The app keeps its designed text sizes whatever the system font size is.
export function Text(props: React.ComponentProps<typeof RNText>): React.JSX.Element {
  return <RNText {...props} allowFontScaling={false} />;
}

export function TextInput(props: React.ComponentProps<typeof RNTextInput>): React.JSX.Element {
  return <RNTextInput {...props} allowFontScaling={false} />;
}
