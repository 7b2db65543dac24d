import React, { useRef, useState } from 'react';
import { Animated, Dimensions, Image, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { imageSourceOf } from './vq_image';

/** One picture of the viewer: its source and an identifier. */
export interface PreviewImage {
  image: string;
  id: string;
}

export interface PhotoPreviewOptions {
  /** Saves the shown picture to the phone's album; its error text is shown when it fails. */
  saveImage?: (source: string) => Promise<void>;
}

/** A drag this far up or down lets the picture go. */
const DISMISS_DISTANCE = 120;

function Viewer({ images, initialIndex, options, route }: { images: readonly PreviewImage[]; initialIndex: number; options: PhotoPreviewOptions; route: ModalRouteHandle }): React.JSX.Element {
  const { width, height } = Dimensions.get('window');
  const [index, setIndex] = useState(Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1)));
  const shift = useRef(new Animated.Value(0)).current;
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => shift.setValue(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dy) > DISMISS_DISTANCE) route.close();
        else Animated.spring(shift, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );
  const save = async () => {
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
      <Animated.View style={[styles.fill, { transform: [{ translateY: shift }] }]} {...pan.panHandlers}>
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
            <View key={`${img.id}-${i}`} style={{ width, height, alignItems: 'center', justifyContent: 'center' }} testID={`photo_preview.image.${i}`}>
              <Image source={imageSourceOf(img.image)} style={{ width, height: height * 0.8 }} resizeMode="contain" />
            </View>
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
  open(images: readonly PreviewImage[], initialIndex: number, options: PhotoPreviewOptions = {}): Promise<void> {
    return ModalRouteHost.present({ kind: 'dialog', render: (route) => <Viewer images={images} initialIndex={initialIndex} options={options} route={route} /> });
  },
};

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  fill: { flex: 1 },
  counter: { position: 'absolute', top: 48, alignSelf: 'center', color: '#FFFFFF', fontSize: 14 },
  download: { position: 'absolute', right: 20, bottom: 40, width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF33', alignItems: 'center', justifyContent: 'center' },
  downloadGlyph: { color: '#FFFFFF', fontSize: 20 },
});
