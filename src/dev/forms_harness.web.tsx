/**
 * A bare test page for the browser tests of the form parts, opened instead of
 * the app only with "?harness=forms": the captcha picture, and picture picking
 * with the circular crop. No screen of the app links here.
 */
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { imageCrop } from '../platform/image_crop';
import { pageTable } from '../route_table';
import { AppNavigator, NavigatorUtil } from '../util/navigator_util';
import { CommUtil } from '../util/comm_util';
import { SpUtil } from '../util/sp_util';
import { useImageState } from '../widget/image_state';
import { ToastView } from '../widget/toast_view';
import { VerificationImage, VerificationImageController } from '../widget/verification_image';
import { colors } from '@/theme/theme';

function FormsHarnessPage() {
  // Built by the initialiser function, so one controller lasts through all renders and the button
  // below asks the same one the picture was given.
  const [controller] = useState(() => new VerificationImageController());
  const [signed, setSigned] = useState('');
  const [cropped, setCropped] = useState<{ uri: string; size: string } | null>(null);
  // The address and the size are set together once the size has been read, so the result block
  // never shows a picture without its measurements.
  const images = useImageState((path) => {
    void imageCrop.imageSize(path).then((s) => setCropped({ uri: path, size: `${s.width}×${s.height}` }));
  });
  // The signature button reads verifySign at the moment of the tap and shows only whether there is
  // one, not its value.
  return (
    <View style={styles.page}>
      <VerificationImage controller={controller} height={CommUtil.width(450)} />
      <Pressable accessibilityRole="button" onPress={() => setSigned(controller.verifySign ? '已取得签名' : '没有签名')}>
        <Text style={styles.button}>查看签名</Text>
      </Pressable>
      <Text>{signed}</Text>
      <Pressable accessibilityRole="button" onPress={() => images.showActionSheet()}>
        <Text style={styles.button}>选择图片</Text>
      </Pressable>
      {cropped ? (
        <View>
          <Text testID="crop-size">{cropped.size}</Text>
          <Image testID="crop-result" source={{ uri: cropped.uri }} style={styles.result} />
        </View>
      ) : null}
    </View>
  );
}

function FormsHarness() {
  // The toast view comes after the navigator, so it is drawn over the pages.
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <AppNavigator home={<FormsHarnessPage />} />
        <ToastView />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * False means that nothing was set up here; true means that this page has been registered as the
 * root component.
 */
export function startFormsHarness(): boolean {
  if (new URLSearchParams(window.location.search).get('harness') !== 'forms') return false;
  // The screen is initialised and the page table registered before the root component, whose first
  // render already calls CommUtil.width. SpUtil.init is not waited for, so the page may render
  // before it has finished.
  CommUtil.initScreen();
  void SpUtil.init();
  NavigatorUtil.register(pageTable);
  registerRootComponent(FormsHarness);
  return true;
}

/**
 * The result's radius is half its side of 150, so a square picture shows as a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, padding: 16, gap: 12, backgroundColor: colors.greyEE },
  button: { color: colors.materialBlue, fontSize: 18, paddingVertical: 8 },
  result: { width: 150, height: 150, borderRadius: 75 },
});
