/*
 * Shows the picture guide of a permission type in a bottom sheet: pictures paged sideways with
 * dots, a button to the app's system settings and a button that moves on or closes. Opening the
 * sheet mounts a view that takes its title and picture paths from the type's guide and looks the
 * images up by path. A finished swipe and a tap on the right button both end in the same index
 * update, which keeps the dots and the button text in step with the pager. A type without pictures
 * shows a short text instead, and the right button then just closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScrollViewInstance } from 'react-native';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { PermissionService } from '../../../plugin/permission_service/permission_service';
import { sp, w } from '../../../utils/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { guideOf } from './permission_items';
import type { PermissionType } from './permission_items';
import { STEP_ASSETS } from './step_assets';

export class PermissionOperationStepsState {
  /**
   * A plain field, not observable: writing it renders nothing. The dots and the button follow the
   * view's own index state.
   */
  currentIndex = 0;

  constructor(
    readonly title: string,
    readonly imagePaths: readonly string[],
  ) {}
}

/** What the lower right button says: "下一步" before the last picture, "知道了" on it or without pictures. */
export function nextButtonText(index: number, count: number): string {
  // With 5 pictures, indexes 0 to 3 give "下一步" and 4 gives "知道了". With none, 0 < -1 is false, so
  // the text is "知道了" at once.
  return index < count - 1 ? '下一步' : '知道了';
}

const StepsView = observer(function StepsView({ type, sheet }: { type: PermissionType; sheet: ModalRouteHandle }) {
  // The initializer runs once per mount, so the guide stays fixed while the sheet is open, even if
  // the type prop were to change.
  const [state] = useState(() => {
    const guide = guideOf(type);
    return new PermissionOperationStepsState(guide.title, guide.imagePaths);
  });
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);
  // The width is the size of one page. The picture boxes, the scroll target and the index worked
  // out from the offset all use it and have to agree.
  const { width, height } = useWindowDimensions();
  const insets = useInsets();
  const count = state.imagePaths.length;
  // Records the index without moving the pager, because after a swipe it has already moved. The
  // swipe's end offset is rounded to the nearest page: at a width of 400, an offset of 799.6 gives
  // index 2.
  const show = (i: number) => {
    state.currentIndex = i;
    setIndex(i);
  };
  const next = () => {
    // The exact opposite of the condition in nextButtonText, so the button closes precisely when
    // it reads "知道了"; change both together. Without pictures 0 >= -1 holds and the first tap
    // closes.
    if (index >= count - 1) {
      sheet.close();
      return;
    }
    // From index 1 at a width of 400 this scrolls to x = 800. The index is set right away instead
    // of at the end of the animation, so the dots and the text change with the tap; a scroll-end
    // event at 800 gives the same index 2 again.
    pager.current?.scrollTo({ x: (index + 1) * width, animated: true });
    show(index + 1);
  };
  return (
    <View style={[styles.sheet, { height }]} testID="operation_steps">
      <HeadAppBar title={state.title} customGoBack={() => sheet.close()} testID="operation_steps.app_bar" />
      <View style={styles.middle}>
        {count > 0 ? (
          <View>
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onMomentumScrollEnd={(e) => show(Math.round(e.nativeEvent.contentOffset.x / width))}
              testID="operation_steps.pager"
            >
              {state.imagePaths.map((path, i) => (
                <View key={path} style={[styles.picture, { width }]}>
                  <Image source={STEP_ASSETS[path]} style={styles.image} resizeMode="contain" testID={`operation_steps.picture.${i}`} />
                </View>
              ))}
            </ScrollView>
            <View style={styles.dots}>
              {state.imagePaths.map((path, i) => (
                <View key={path} style={[styles.dot, i === index ? styles.dotOn : null]} testID={i === index ? 'operation_steps.dot.current' : undefined} />
              ))}
            </View>
          </View>
        ) : (
          <Text style={styles.empty} testID="operation_steps.empty">
            暂无引导步骤
          </Text>
        )}
      </View>
      <View style={[styles.buttons, { paddingBottom: insets.bottom + w(10) }]}>
        <View style={styles.button}>
          <CustomButton
            testID="operation_steps.settings"
            text="去设置"
            isActive
            color="#FFFFFF"
            border={{ width: 1, color: '#282829' }}
            textStyle={styles.outlineText}
            onTap={() => void PermissionService.openAppSettings()}
          />
        </View>
        <View style={styles.button}>
          <CustomButton testID="operation_steps.next" text={nextButtonText(index, count)} isActive onTap={next} />
        </View>
      </View>
    </View>
  );
});

/** The picture guide of a permission in a sheet of the full screen height; each opening starts at the first picture. */
export const PermissionOperationSteps = {
  show(type: PermissionType, screenHeight: number): void {
    // the sheet's own box is as high as the screen; its content fills it
    CustomBottomSheet.show({
      // The sheet hands its own handle to the content, which is how the app bar's back button and
      // the last "知道了" can close it.
      customContent: (sheet) => <StepsView type={type} sheet={sheet} />,
      minHeight: screenHeight,
      maxHeight: screenHeight,
      enableDrag: false,
      topRadius: 0,
      testID: 'operation_steps.sheet',
    });
  },
};

/**
 * The dots are placed absolutely over the bottom of the picture area, so they take no height from
 * the pictures.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  middle: { flex: 1, justifyContent: 'center' },
  picture: { height: w(600), alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: w(8), left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: w(6), height: w(6), borderRadius: w(3), backgroundColor: '#DDDDDC', marginHorizontal: w(3) },
  dotOn: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: '#282829' },
  empty: { textAlign: 'center', fontSize: sp(14), color: '#A3A6AD' },
  buttons: { flexDirection: 'row', paddingHorizontal: w(16), paddingTop: w(10), backgroundColor: '#FFFFFF' },
  button: { flex: 1, marginHorizontal: w(6) },
  outlineText: { fontSize: sp(16), fontWeight: '500', color: '#282829' },
});
