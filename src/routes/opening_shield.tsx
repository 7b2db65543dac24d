import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EventMapBase, NavigationProp, ParamListBase } from '@react-navigation/native';

import { LAYER_OPEN_MS } from 'vorela_app_ui/src/widgets/backdrop_tap';
import { CoverClosing } from 'vorela_app_ui/src/widgets/cover_closing';
import { TapShield } from 'vorela_app_ui/src/widgets/tap_shield';

import { keptScrollPlacesLayout } from './kept_scroll_places';

/** What the navigator hands a screen's layout that the shield uses. */
interface LayoutProps {
  children: React.ReactElement;
  navigation: Pick<NavigationProp<ParamListBase, string, string | undefined, never, never, EventMapBase>, 'addListener' | 'isFocused'>;
  route: { key: string };
}

/**
 * A screen takes no tap for a moment each time it comes to the front: for
 * LAYER_OPEN_MS when it is opened, and when the page or sheet over it closes,
 * from the moment that cover begins to close (a page as it is taken off, a
 * sheet as it starts to slide out) until LAYER_OPEN_MS after it. A hurried
 * second tap on the button that opened or closed something lands here, not on
 * whatever now lies under the finger (the new page's back arrow or a card of
 * it, the next page's button, the bar a closed sheet uncovers); a deliberate
 * tap once the cover has gone is taken.
 */
export function OpeningShield({ children, navigation, route }: LayoutProps): React.JSX.Element {
  const [until, setUntil] = useState(() => Date.now() + LAYER_OPEN_MS);
  const [liftedAt, setLiftedAt] = useState<number | undefined>(undefined);
  useEffect(() => {
    // this screen taken off (a pop, a replace, the whole stack set anew, the browser's back) is
    // itself a cover that begins to close
    const stopRemove = navigation.addListener('beforeRemove', () => CoverClosing.begin(route.key));
    // a cover over this screen begins to close: heard as the navigator is told, so the shield stands
    // in the very drawing that uncovers the screen, and through a sheet's way out
    const stopCover = CoverClosing.listen((next) => {
      if (!navigation.isFocused()) setUntil((current) => Math.max(current, next));
    });
    return () => {
      stopRemove();
      stopCover();
    };
  }, [navigation, route.key]);
  useEffect(() => {
    const timer = setTimeout(() => setLiftedAt(until), Math.max(0, until - Date.now()));
    return () => clearTimeout(timer);
  }, [until]);
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {children}
      {liftedAt !== until ? <TapShield style={StyleSheet.absoluteFill} testID="screen.opening_shield" /> : null}
    </View>
  );
}

/** The navigator's wrapper around each screen: the opening shield, inside the browser's kept scroll places. */
export function screenLayout(props: LayoutProps): React.ReactElement {
  const shielded = <OpeningShield {...props} />;
  return keptScrollPlacesLayout ? keptScrollPlacesLayout({ children: shielded }) : shielded;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
