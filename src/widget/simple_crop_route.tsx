/**
 * The crop page: the picture under a circular frame, moved with one finger (or
 * the mouse) and zoomed with two (or the wheel) up to 3 times; "剪切" crops the
 * file to the framed square and pops the page with the new file's path.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CropGestureRoot, CropView, type CropViewHandle } from '../platform/crop_gesture';
import { CommUtil } from '../util/comm_util';
import { NavigatorUtil } from '../util/navigator_util';
import type { CropResult } from '../util/routes';
import { useBusy } from '../util/use_busy';
import { BaseLayout, BaseLayoutStyle } from './base_layout';
import { BackIcon } from './icons';
import { colors } from '@/theme/theme';

export type { CropResult };

export const CROP_RADIUS = 150;
export const CROP_SAMPLE_SIZE = 600;

export function SimpleCropRoute({ file }: { file: string }) {
  const cropKey = useRef<CropViewHandle>(null);
  const w = CommUtil.width;
  const busy = useBusy();

  // A crop that fails is logged by the guard; the page stays open and the back button still leaves it.
  const cut = () =>
    busy.run(async () => {
      const crop = cropKey.current;
      if (!crop) return;
      const cropped = await crop.crop(CROP_SAMPLE_SIZE);
      NavigatorUtil.pop({ file: cropped } satisfies CropResult);
    });

  return (
    <BaseLayout isStateBar={false} stateFontStyle={BaseLayoutStyle.dark} background={BLACK}>
      <CropGestureRoot style={[styles.fill, { paddingTop: CommUtil.getStateBarHeight() }]}>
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
            onPress={cut}
            style={[styles.fab, { right: w(50), bottom: w(50) }]}
          >
            <Text style={styles.fabText}>剪切</Text>
          </Pressable>
        </View>
      </CropGestureRoot>
    </BaseLayout>
  );
}

const BLACK = colors.black;
const WHITE = colors.white;
const FAB_BLUE = colors.materialBlue;

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
