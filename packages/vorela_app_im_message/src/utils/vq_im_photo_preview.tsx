/*
 * Shows a list of pictures in a full-screen modal, one page per picture. The open method gives a
 * Viewer to ModalRouteHost, and both a tap on a page and a long enough drag end in route.close().
 * Viewer owns the page index, which feeds the counter and picks the picture that save hands to the
 * caller's saveImage. Each ZoomPage keeps its own failure state and scale. Gestures are split by
 * finger count: the pinch responder asks for exactly two, the dismiss drag for fewer.
 */
import React, { useRef, useState } from 'react';
import { Animated, Dimensions, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { useBackdropTap } from 'vorela_app_ui/src/widgets/backdrop_tap';

import { imageSourceOf } from './vq_image';

/** One picture of the viewer: its source and an identifier. */
export interface PreviewImage {
  /**
   * An empty text, or an address imageSourceOf does not recognise, gives the error box instead of
   * a picture.
   */
  image: string;
  /**
   * Joined with the position to form the page's React key, so two entries sharing an id do not
   * collide.
   */
  id: string;
}

export interface PhotoPreviewOptions {
  /** Saves the shown picture to the phone's album; its error text is shown when it fails. */
  saveImage?: (source: string) => Promise<void>;
}

/** A drag this far in any direction lets the picture go. */
const DISMISS_DISTANCE = 120;
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 3;

/**
 * Both bounds are inclusive: 0.2 becomes 0.5, 9 becomes 3 and 1.5 stays.
 */
export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

type Touches = readonly { pageX: number; pageY: number }[];
/** Fingers on the screen (none for an event without touches). */
const touchCount = (e: { nativeEvent?: { touches?: Touches } } | undefined) => e?.nativeEvent?.touches?.length ?? 0;
/**
 * Distance between the first two fingers, so (0, 0) and (30, 40) give 50. Callers must check for
 * two touches first, as t[1] is read unguarded.
 */
const spread = (t: Touches) => Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);

/** One page: the picture fitted to the screen, pinched between half and three times; a tap closes. */
function ZoomPage({ image, width, height, index, onTap }: { image: string; width: number; height: number; index: number; onTap: () => void }): React.JSX.Element {
  const source = imageSourceOf(image);
  // Starts as failed when there is no source; otherwise only the image's onError sets it, and
  // nothing here sets it back.
  const [failed, setFailed] = useState(!source);
  const scale = useRef(new Animated.Value(1)).current;
  // The lazy initialiser runs once, so start, base and current live in its closure across
  // re-renders without causing any.
  const [pinch] = useState(() => {
    let start = 0;
    let base = 1;
    let current = 1;
    return PanResponder.create({
      // A single finger is not claimed here, which leaves it to the tap, the paging and the
      // dismiss drag.
      onStartShouldSetPanResponder: (e) => touchCount(e) === 2,
      onMoveShouldSetPanResponder: (e) => touchCount(e) === 2,
      onPanResponderGrant: (e) => {
        // Zero marks a grant without two fingers; the move handler then returns early instead of
        // dividing by zero.
        start = touchCount(e) === 2 ? spread(e.nativeEvent.touches) : 0;
        // The next pinch multiplies the scale already reached, so the picture does not jump back
        // to 1.
        base = current;
      },
      onPanResponderMove: (e) => {
        if (touchCount(e) !== 2 || start === 0) return;
        // With base 1 and start 100, a spread of 250 gives 2.5, while 400 gives 4 and is held at
        // 3. The held value is stored, so a later pinch starts from 3.
        current = clampScale((base * spread(e.nativeEvent.touches)) / start);
        scale.setValue(current);
      },
    });
  });
  return (
    <Pressable style={{ width, height, alignItems: 'center', justifyContent: 'center' }} onPress={onTap} testID={`photo_preview.image.${index}`} {...pinch.panHandlers}>
      {failed || !source ? (
        <View style={styles.errorBox} testID={`photo_preview.image.${index}.error`}>
          <LineIconView icon={LineIcon.close} size={28} look={{ stroke: '#C8C9CC' }} />
        </View>
      ) : (
        <Animated.Image source={source} style={{ width, height: height * 0.8, transform: [{ scale }] }} resizeMode="contain" onError={() => setFailed(true)} />
      )}
    </Pressable>
  );
}

function Viewer({ images, initialIndex, options, route }: { images: readonly PreviewImage[]; initialIndex: number; options: PhotoPreviewOptions; route: ModalRouteHandle }): React.JSX.Element {
  // The width is both the page size and the divisor that turns a scroll offset into an index: at
  // 390 wide, offset 780 gives page 2.
  const { width, height } = Dimensions.get('window');
  // Clamped into the list: of three pictures, 5 becomes 2 and -1 becomes 0. The inner Math.max
  // keeps an empty list at 0 rather than -1.
  const [index, setIndex] = useState(Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1)));
  const shift = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  // Created once, so its handlers keep the route of the first render.
  const [pan] = useState(() =>
    PanResponder.create({
      // a vertical drag moves the picture away; a sideways one pages the gallery
      onMoveShouldSetPanResponder: (e, g) => touchCount(e) < 2 && Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => shift.setValue({ x: g.dx, y: g.dy }),
      onPanResponderRelease: (_e, g) => {
        // The straight-line distance counts, not the vertical part alone: 90 by 90 is about 127
        // and closes, 60 by 80 is 100 and glides back. Exactly 120 also glides back.
        if (Math.hypot(g.dx, g.dy) > DISMISS_DISTANCE) route.close();
        else Animated.timing(shift, { toValue: { x: 0, y: 0 }, duration: 200, useNativeDriver: false }).start();
      },
    }),
  );
  // a tap on the picture closes the viewer, but not the hurried second tap that opened it
  const tapClose = useBackdropTap(() => route.close());
  // Only the vertical shift dims the backdrop: 200 either way gives 0.65, and from 400 on it stays
  // at 0.3.
  const backdrop = shift.y.interpolate({ inputRange: [-400, 0, 400], outputRange: [0.3, 1, 0.3], extrapolate: 'clamp' });
  // Failures end as a toast here, which is why the button can call this without awaiting or
  // catching it.
  const save = async () => {
    // Undefined when the list is empty, in which case nothing is saved and no toast appears.
    const shown = images[index];
    if (!shown || !options.saveImage) return;
    try {
      await options.saveImage(shown.image);
      VqToast.show('已保存至相册');
    } catch (e) {
      VqToast.show(e instanceof Error ? e.message : String(e));
    }
  };
  return (
    <View style={styles.page} testID="photo_preview">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]} />
      <Animated.View style={[styles.fill, { transform: shift.getTranslateTransform() }]} {...pan.panHandlers}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: index * width, y: 0 }}
          onMomentumScrollEnd={(e) => setIndex(Math.round(e.nativeEvent.contentOffset.x / width))}
          onScroll={(e) => setIndex(Math.round(e.nativeEvent.contentOffset.x / width))}
          scrollEventThrottle={64}
        >
          {images.map((img, i) => (
            <ZoomPage key={`${img.id}-${i}`} image={img.image} width={width} height={height} index={i} onTap={tapClose} />
          ))}
        </ScrollView>
      </Animated.View>
      <Text style={styles.counter} testID="photo_preview.counter">{`${index + 1}/${images.length}`}</Text>
      {options.saveImage ? (
        <Pressable style={styles.download} testID="photo_preview.download" onPress={() => void save()}>
          <Text style={styles.downloadGlyph}>⤓</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The full-screen viewer over a list of pictures, from `initialIndex`; dragged away it closes. */
export const VqIMPhotoPreview = {
  // Without saveImage in the options the viewer draws no download button.
  open(images: readonly PreviewImage[], initialIndex: number, options: PhotoPreviewOptions = {}): Promise<void> {
    return ModalRouteHost.present({ kind: 'dialog', render: (route) => <Viewer images={images} initialIndex={initialIndex} options={options} route={route} /> });
  },
};

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill },
  backdrop: { backgroundColor: '#000000' },
  errorBox: { width: 80, height: 80, borderRadius: 8, backgroundColor: '#E8E9ED', borderWidth: 1, borderColor: '#C8C9CC', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  counter: { position: 'absolute', top: 48, alignSelf: 'center', color: '#FFFFFF', fontSize: 14 },
  download: { position: 'absolute', right: 10, bottom: 40, width: 40, height: 40, borderRadius: 4, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center' },
  downloadGlyph: { color: '#FFFFFF', fontSize: 20 },
});
