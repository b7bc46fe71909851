/**
 * The crop page: the picture under a circular frame, moved with one finger (or
 * the mouse) and zoomed with two (or the wheel) up to 3 times; "剪切" crops the
 * file to the framed square and pops the page with the new file's path.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { BackIcon } from './icons';
import { imageCrop, type CropRect } from '../platform/image_crop';
import { CommUtil } from '../util/comm_util';
import { NavigatorUtil } from '../util/navigator_util';
import { BaseLayout, BaseLayoutStyle } from './base_layout';

/** The crop page's answer: the cropped file, or null when the user left without cropping. */
export type CropResult = { file: string | null };

export const CROP_RADIUS = 150;
export const MAXIMUM_SCALE = 3;
export const CROP_SAMPLE_SIZE = 600;

type Size = { width: number; height: number };

/** The scale at which the picture first shows: inside the view, yet covering the circle. */
export function baseScale(image: Size, view: Size, radius: number): number {
  'worklet';
  const fit = Math.min(view.width / image.width, view.height / image.height);
  const cover = (2 * radius) / Math.min(image.width, image.height);
  return Math.max(fit, cover);
}

/** Keeps the framed circle on the picture: the largest offset for a shown length. */
export function clampOffset(offset: number, shownLength: number, radius: number): number {
  'worklet';
  const limit = Math.max(0, shownLength / 2 - radius);
  return Math.min(limit, Math.max(-limit, offset));
}

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAXIMUM_SCALE, Math.max(1, scale));
}

/**
 * The square of image pixels under the circle, for a picture shown centred at
 * `base × scale` and moved by (tx, ty); cut to the picture.
 */
export function cropRect(image: Size, view: Size, radius: number, scale: number, tx: number, ty: number): CropRect {
  const k = baseScale(image, view, radius) * scale;
  const side = (2 * radius) / k;
  const x = image.width / 2 - (tx + radius) / k;
  const y = image.height / 2 - (ty + radius) / k;
  const left = Math.max(0, Math.round(x));
  const top = Math.max(0, Math.round(y));
  const right = Math.min(image.width, Math.round(x + side));
  const bottom = Math.min(image.height, Math.round(y + side));
  return { originX: left, originY: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}

/** A shared value kept as one object for the view's whole life, whatever renders. */
function useViewValue(init: number) {
  const value = useSharedValue(init);
  const [kept] = useState(value);
  return kept;
}

export type CropViewHandle = {
  /** Crops the file to the framed area, sampled to `sampleSize`; resolves with the new file. */
  crop(sampleSize: number): Promise<string>;
};

type CropViewProps = { file: string; radius: number; ref?: Ref<CropViewHandle> };

export function CropView({ file, radius, ref }: CropViewProps) {
  const [image, setImage] = useState<Size | null>(null);
  const [view, setView] = useState<Size | null>(null);
  const scale = useViewValue(1);
  const savedScale = useViewValue(1);
  const tx = useViewValue(0);
  const ty = useViewValue(0);
  const savedTx = useViewValue(0);
  const savedTy = useViewValue(0);

  useEffect(() => {
    let live = true;
    imageCrop.imageSize(file).then(
      (size) => {
        if (live) setImage(size);
      },
      (e: unknown) => console.log('异常：' + String(e)),
    );
    return () => {
      live = false;
    };
  }, [file]);

  const base = image && view ? baseScale(image, view, radius) : 0;
  // The picture's size on screen before zooming.
  const shownW = useViewValue(0);
  const shownH = useViewValue(0);
  useEffect(() => {
    shownW.set(image ? image.width * base : 0);
    shownH.set(image ? image.height * base : 0);
  }, [image, base, shownW, shownH]);

  useImperativeHandle(
    ref,
    () => ({
      async crop(sampleSize: number) {
        if (!image || !view) throw new Error('图片尚未加载');
        const rect = cropRect(image, view, radius, scale.get(), tx.get(), ty.get());
        return imageCrop.cropImage(file, rect, sampleSize);
      },
    }),
    [file, image, view, radius, scale, tx, ty],
  );

  const pan = Gesture.Pan()
    .withTestId('crop-pan')
    .onStart(() => {
      savedTx.set(tx.get());
      savedTy.set(ty.get());
    })
    .onUpdate((e) => {
      tx.set(clampOffset(savedTx.get() + e.translationX, shownW.get() * scale.get(), radius));
      ty.set(clampOffset(savedTy.get() + e.translationY, shownH.get() * scale.get(), radius));
    });
  const pinch = Gesture.Pinch()
    .withTestId('crop-pinch')
    .onStart(() => {
      savedScale.set(scale.get());
    })
    .onUpdate((e) => {
      scale.set(clampScale(savedScale.get() * e.scale));
      tx.set(clampOffset(tx.get(), shownW.get() * scale.get(), radius));
      ty.set(clampOffset(ty.get(), shownH.get() * scale.get(), radius));
    });
  const gesture = Gesture.Simultaneous(pan, pinch);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  // The mouse wheel zooms on the web.
  const onWheel =
    Platform.OS === 'web'
      ? (e: { nativeEvent: { deltaY?: number } }) => {
          const next = clampScale(scale.get() * Math.exp(-(e.nativeEvent.deltaY ?? 0) / 500));
          scale.set(next);
          tx.set(clampOffset(tx.get(), shownW.get() * next, radius));
          ty.set(clampOffset(ty.get(), shownH.get() * next, radius));
        }
      : undefined;

  const hole = view ? Math.max(view.width, view.height) : 0;
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.cropArea}
        testID="crop-view"
        onLayout={(e: LayoutChangeEvent) => setView({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        {...(onWheel ? { onWheel } : null)}
      >
        {image && view ? (
          <Animated.View
            style={[
              styles.picture,
              {
                width: image.width * base,
                height: image.height * base,
                left: (view.width - image.width * base) / 2,
                top: (view.height - image.height * base) / 2,
              },
              pictureStyle,
            ]}
          >
            <Image source={{ uri: file }} style={styles.fill} resizeMode="stretch" testID="crop-picture" />
          </Animated.View>
        ) : null}
        {view ? (
          <View
            pointerEvents="none"
            style={[
              styles.frame,
              {
                width: 2 * (radius + hole),
                height: 2 * (radius + hole),
                borderRadius: radius + hole,
                borderWidth: hole,
                left: view.width / 2 - radius - hole,
                top: view.height / 2 - radius - hole,
              },
            ]}
          />
        ) : null}
      </View>
    </GestureDetector>
  );
}

export function SimpleCropRoute({ file }: { file: string }) {
  const cropKey = useRef<CropViewHandle>(null);
  const w = CommUtil.width;
  const busy = useRef(false);

  const cut = async () => {
    if (busy.current || !cropKey.current) return;
    busy.current = true;
    try {
      const cropped = await cropKey.current.crop(CROP_SAMPLE_SIZE);
      NavigatorUtil.pop({ file: cropped } satisfies CropResult);
    } catch (e) {
      // The page stays open; the back button still leaves it.
      console.log('异常：' + String(e));
    } finally {
      busy.current = false;
    }
  };

  return (
    <BaseLayout isStateBar={false} stateFontStyle={BaseLayoutStyle.dark} background={BLACK}>
      <GestureHandlerRootView style={[styles.fill, { paddingTop: CommUtil.getStateBarHeight() }]}>
        <View style={styles.fill}>
          <CropView ref={cropKey} file={file} radius={CROP_RADIUS} />
          <View style={[styles.topBar, { height: w(100) }]}>
            <View style={styles.titleLayer} pointerEvents="none">
              <Text style={[styles.title, { fontSize: CommUtil.fontSize(50) }]}>移动和缩放</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="crop-back"
              style={styles.back}
              onPress={() => NavigatorUtil.pop({ file: null } satisfies CropResult)}
            >
              <BackIcon size={CommUtil.fontSize(80)} color={WHITE} />
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="剪切"
            accessibilityHint="Increment"
            testID="crop-cut"
            onPress={() => void cut()}
            style={[styles.fab, { right: w(50), bottom: w(50) }]}
          >
            <Text style={styles.fabText}>剪切</Text>
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </BaseLayout>
  );
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const FRAME_DIM = 'rgba(0,0,0,0.6)';
const FAB_BLUE = '#2196F3';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cropArea: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: BLACK },
  picture: { position: 'absolute' },
  frame: { position: 'absolute', borderColor: FRAME_DIM },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
  titleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: WHITE },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: FAB_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  fabText: { color: WHITE },
});
