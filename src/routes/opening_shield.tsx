import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EventMapBase, NavigationProp, ParamListBase } from '@react-navigation/native';

import { LAYER_OPEN_MS } from 'vorela_app_ui/src/widgets/backdrop_tap';
import { TapShield } from 'vorela_app_ui/src/widgets/tap_shield';

import { keptScrollPlacesLayout } from './kept_scroll_places';

/** What the navigator hands a screen's layout that the shield uses. */
interface LayoutProps {
  children: React.ReactElement;
  navigation: Pick<NavigationProp<ParamListBase, string, string | undefined, never, never, EventMapBase>, 'addListener'>;
}

/**
 * A screen takes no tap for a moment each time it comes to the front: when it
 * is opened, and when the page or sheet over it closes. A hurried second tap
 * on the button that opened or closed something lands here, not on whatever
 * now lies under the finger (the new page's back arrow or a card of it, the
 * next page's button, the bar a closed sheet uncovers).
 */
export function OpeningShield({ children, navigation }: LayoutProps): React.JSX.Element {
  const [shielded, setShielded] = useState(true);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const raise = () => {
      setShielded(true);
      clearTimeout(timer);
      timer = setTimeout(() => setShielded(false), LAYER_OPEN_MS);
    };
    raise();
    const stop = navigation.addListener('focus', raise);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [navigation]);
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {children}
      {shielded ? <TapShield style={StyleSheet.absoluteFill} testID="screen.opening_shield" /> : null}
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
