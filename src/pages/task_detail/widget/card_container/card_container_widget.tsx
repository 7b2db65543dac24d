/*
 * Shows a site's action cards as a full-screen sheet that is swiped sideways, with page marks
 * above the cards. `showCard` has the controller prepared and registered, presents the route, and
 * disposes the controller once the route ends. While mounted, the widget gives the controller the
 * means to close the route and to move the pager, and scroll events flow back into the
 * controller's page, which the marks observe. A separate helper opens a small titled bottom sheet
 * around any content.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScrollViewInstance } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { VqLottieIcon } from 'vorela_app_ui/src/widgets/vq_lottie_icon';

import type { ActionCardModel } from '../../../../model/action_card/action_card_model';
import { sp, w } from '../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { ModalRoutes } from '../../../../widgets/modal_route/modal_route';
import { statusBarTop } from '../../drawer_container/drawer_container';
import { CardWidget } from '../card/card_widget';
import { CardContainerController, paginationMarks, prepareCardSheet, UNSUPPORTED_CARD } from './card_container_controller';

/** The page marks: the only part of the sheet that a swipe redraws. */
export const Pagination = observer(function Pagination({ controller }: { controller: CardContainerController }): React.JSX.Element {
  // Reading the observable page here, and not in the sheet's own render, keeps swipes from
  // redrawing the cards. At page 1.25 of three, mark 1 is 8.5 wide at 0.9 opacity, mark 2 is 5.5
  // wide at 0.7, and mark 0 stays 4 wide at 0.6.
  const marks = paginationMarks(controller.state.page, controller.state.cards.length);
  return (
    <View style={styles.marks} testID="card_sheet.pagination">
      {marks.map((m, i) => (
        <View key={i} testID={`card_sheet.mark.${i}`} style={[styles.mark, { width: m.width, marginLeft: i === 0 ? 0 : 4, backgroundColor: `rgba(255,255,255,${Math.round(255 * m.opacity) / 255})` }]} />
      ))}
    </View>
  );
});

/**
 * Memoised so that drawing another neighbour leaves existing pages alone. This relies on stable
 * props: `onClose` is the controller's closeFromTask field, the same function for the controller's
 * whole life, and an inline arrow would defeat it.
 */
const CardPage = React.memo(function CardPage({ card, width, onClose }: { card: ActionCardModel; width: number; onClose: () => void }): React.JSX.Element {
  return (
    <View style={{ width, paddingTop: 26, paddingHorizontal: width * 0.01 }} testID={`card_sheet.page.${card.id}`}>
      <View style={styles.page}>
        <CardWidget key={card.id} card={card} />
        <Pressable testID="card_sheet.close" style={styles.close} onPress={onClose}>
          <LineIconView icon={LineIcon.close} size={12} look={{ stroke: '#282829' }} />
        </Pressable>
      </View>
    </View>
  );
});

function useKeyboardLift(): Animated.Value {
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The value drives paddingBottom, a layout property that the native driver cannot animate, so
    // useNativeDriver must stay false.
    const to = (value: number) => Animated.timing(lift, { toValue: value, duration: 100, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
    // The target is the keyboard's own height: a keyboard 300 high takes the sheet's bottom
    // padding to 300 within 100 ms, and hiding it brings the padding back to 0.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => to(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => to(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [lift]);
  return lift;
}

function neighbours(drawn: ReadonlySet<number>, at: number): ReadonlySet<number> {
  // Nothing is removed, so a card's widget state survives swiping away. Indexes outside the list
  // may enter: at 0 gives {-1, 0, 1}. They draw nothing, but they let the check in onPage succeed
  // at both ends.
  return new Set([...drawn, at - 1, at, at + 1]);
}

/** The sheet: a pager of the site's cards under the page marks. */
export function CardContainerWidget({ controller, route }: { controller: CardContainerController; route: ModalRouteHandle }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollViewInstance>(null);
  const lift = useKeyboardLift();
  // Fixed at mount. Reading the live page instead would make the placement effect below scroll
  // again as the driver swipes.
  const [start] = useState(() => Math.round(controller.state.page));
  const cards = controller.state.cards;
  // the page and its neighbours are drawn; a page once drawn stays
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => neighbours(new Set(), start));
  const onPage = (page: number) => {
    controller.updateSwiperPage(page);
    const at = Math.round(page);
    // Scroll events come many times per swipe, and `neighbours` returns a new set each time, so
    // state is set only when one of the three is missing. Starting at 1 with {0, 1, 2}, position
    // 1.4 changes nothing, while 1.6 rounds to 2 and adds 3.
    if (!drawn.has(at - 1) || !drawn.has(at) || !drawn.has(at + 1)) setDrawn((d) => neighbours(d, at));
  };

  useEffect(() => {
    // Set before publish, so whoever closes through the published handle finds a route to pop.
    controller.closeRoute = () => route.close();
    controller.publish();
    // Covers a route that goes away without the controller's close. `showCard` disposes as well;
    // the controller's own flag turns the second call into a no-op.
    return () => controller.dispose();
  }, [controller, route]);

  useEffect(() => {
    controller.pager = (index) => {
      // The target and its neighbours are drawn before the scroll starts, so a jump to a distant
      // page does not end on a blank one. For index 2 and width 390 the pager scrolls to x = 780.
      setDrawn((d) => neighbours(d, index));
      pager.current?.scrollTo({ x: index * width, animated: true });
    };
  }, [controller, width]);

  useEffect(() => {
    // the first page is placed once the pager is laid out
    pager.current?.scrollTo({ x: start * width, animated: false });
  }, [start, width]);

  // Cards not yet drawn are replaced by empty views of full width, so card i sits at i * width and
  // dividing the offset by the width gives the page. A width of 0 is read as page 0 to avoid
  // dividing by zero.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { paddingBottom: lift }]} testID="card_sheet">
      <View style={{ height: statusBarTop() }} />
      <View style={styles.fill}>
        <Pagination controller={controller} />
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          contentOffset={{ x: start * width, y: 0 }}
          onScroll={(e) => onPage(width > 0 ? e.nativeEvent.contentOffset.x / width : 0)}
          style={styles.fill}
          testID="card_sheet.pager"
        >
          {cards.map((card, i) => (drawn.has(i) ? <CardPage key={card.id} card={card} width={width} onClose={controller.closeFromTask} /> : <View key={card.id} style={{ width }} />))}
        </ScrollView>
      </View>
    </Animated.View>
  );
}

/**
 * Opens the site's cards on the card at `index`; completes when the sheet
 * has closed, or at once when a sheet is open already or a card cannot be read.
 */
export async function showCard(index: number, cards: ActionCardModel[], siteNo: string): Promise<void> {
  // Registration happens here, before the route is presented, so a second call made while the
  // sheet is still opening already counts as open.
  const controller = prepareCardSheet(index, cards, siteNo);
  if (!controller) {
    // Undefined has two causes. If a sheet is open, its controller is still registered and the
    // call ends silently; after a card failed to parse, the registration has been removed and the
    // driver is told.
    if (!CardContainerController.isOpen) VqDialog.show({ testID: 'card_sheet.unsupported', icon: VqLottieIcon.warning, title: UNSUPPORTED_CARD, confirmBtnText: '确定' });
    return;
  }
  try {
    await ModalRoutes.present({ kind: 'sheet', render: (route) => <CardContainerWidget controller={controller} route={route} /> });
  } finally {
    // Runs even when presenting fails. A controller left registered would make every later call
    // believe a sheet is open.
    controller.dispose();
  }
}

/** The small titled sheet of the order-taking pages. */
export const CommonBottomSheet = {
  show(content: React.ReactNode, title: string): void {
    CustomBottomSheet.show({
      headColor: '#F4F6F7',
      customContent: (sheet) => (
        <View style={styles.titled} testID="common_bottom_sheet">
          <View style={styles.titledHead}>
            <Text style={styles.titledTitle}>{title}</Text>
            <Pressable testID="common_bottom_sheet.close" onPress={() => sheet.close()}>
              <LineIconView icon={LineIcon.close} size={12} look={{ stroke: '#282829' }} />
            </Pressable>
          </View>
          <View style={{ height: w(20) }} />
          {content}
        </View>
      ),
    });
  },
};

/**
 * The marks' height of 26 matches the top padding in CardPage, so the two must change together.
 * The marks come before the pager in the tree and need zIndex to stay above it. The 44 by 44 close
 * area gives the 12-point icon a larger touch target.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.69)' },
  marks: { position: 'absolute', top: 0, left: 0, right: 0, height: 26, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', zIndex: 1 },
  mark: { height: 4, borderRadius: 2 },
  page: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  close: { position: 'absolute', top: 0, right: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titled: { backgroundColor: '#F4F6F7', borderTopLeftRadius: w(16), borderTopRightRadius: w(16), padding: w(16) },
  titledHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titledTitle: { fontSize: sp(18), fontWeight: '700', color: '#282829' },
});
