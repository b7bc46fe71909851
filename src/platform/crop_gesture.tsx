/**
 * The crop page's picture area: the picture under a circular frame, moved with one finger (or
 * the mouse) and zoomed with two (or the wheel), driven by the gesture and animation libraries.
 * Only the crop page imports this, so those libraries load when it first opens.
 */
import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Image, Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { imageCrop, type CropRect } from './image_crop';
import { colors } from '@/theme/theme';

export const MAXIMUM_SCALE = 3;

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

/** The root the crop page's gestures are recognised under. */
export function CropGestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

const BLACK = colors.black;
const FRAME_DIM = colors.cropFrameDim;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cropArea: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: BLACK },
  picture: { position: 'absolute' },
  frame: { position: 'absolute', borderColor: FRAME_DIM },
});
