// The shared elements the stack navigator's web view names, read one file at a
// time. The elements' own index evaluates every element it lists (buttons,
// badges, labels, the header and its pressables, with their style sheets) as
// soon as anything is read from it; the stack reads seven names. The header
// and its back button are drawn only for a route that shows a header, which no
// route of the app does: they are wrapped, so that their modules (required
// inline) load when one is first drawn, not with the navigator.
// metro.config.js points the stack navigator's import of the elements here.
import React from 'react';

import { Header as StackHeader } from '../../node_modules/@react-navigation/elements/lib/module/Header/Header.js';
import { HeaderBackButton as StackBackButton } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js';

export { getHeaderTitle } from '../../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '../../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '../../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '../../node_modules/@react-navigation/elements/lib/module/Screen.js';

export function Header(props) {
  return React.createElement(StackHeader, props);
}

export function HeaderBackButton(props) {
  return React.createElement(StackBackButton, props);
}
