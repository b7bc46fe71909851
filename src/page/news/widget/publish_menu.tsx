/**
 * The publish menu of the home and video tabs: "发布资讯" or "发布视频" over the
 * dimmed screen. Signed out, a choice opens the sign-in instead.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { startEditorPage } from '../../../platform/editor_view';
import { CommUtil } from '../../../util/comm_util';
import { NavigatorUtil, openDialogRoute, type DialogHandle } from '../../../util/navigator_util';
import { SpUtil } from '../../../util/sp_util';
import { colors } from '../../../theme/theme';

const GREY = colors.grey99;
const LIGHT_GREY = colors.greyF2;

/**
 * Opens the menu; a tap on the dimmed area closes it. A signed-in choice closes
 * the menu first, unless `closeOnChoice` is false (the video tab's menu stays
 * beneath the screen it opens).
 */
export function openPublishMenu({ closeOnChoice = true }: { closeOnChoice?: boolean } = {}): DialogHandle {
  // The code of the pages a choice opens loads while the menu shows (a failed download is
  // tried again when the page opens).
  if (SpUtil.getBoolean('is_login')) {
    for (const page of PUBLISH_PAGES) NavigatorUtil.preload(page).catch(() => undefined);
  }
  const handle: DialogHandle = openDialogRoute(<PublishMenu close={() => handle.close()} closeOnChoice={closeOnChoice} />);
  return handle;
}

type PublishRoute = 'UploadArticle' | 'UploadVideo';
const PUBLISH_PAGES: readonly PublishRoute[] = ['UploadArticle', 'UploadVideo'];

function PublishMenu({ close, closeOnChoice }: { close: () => void; closeOnChoice: boolean }) {
  const w = CommUtil.width;
  const choose = (page: PublishRoute) => {
    if (SpUtil.getBoolean('is_login')) {
      // The article page's editor frame starts loading now, while the page is pushed and drawn.
      if (page === 'UploadArticle') startEditorPage();
      if (closeOnChoice) close();
      void NavigatorUtil.push(page);
    } else {
      void NavigatorUtil.push('Login');
    }
  };
  const choice = (image: number, label: string, page: PublishRoute) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => choose(page)} style={styles.choice}>
      <Image source={image} style={{ width: w(213), height: w(213) }} resizeMode="contain" />
      <Text style={[styles.choiceText, { fontSize: w(53) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="publish-menu">
      <Pressable style={StyleSheet.absoluteFill} accessible={false} testID="publish-menu-outside" onPress={close} />
      <View style={[styles.menu, { width: w(1280), marginTop: w(960) }]}>
        <View style={[styles.menuHead, { paddingVertical: w(60), borderTopLeftRadius: w(40), borderTopRightRadius: w(40) }]}>
          <Text style={{ fontSize: w(64) }}>选择发布类型</Text>
        </View>
        <View style={[styles.menuBand, { paddingTop: w(80), paddingBottom: w(85) }]}>
          {choice(ARTICLE_IMAGE, '发布资讯', 'UploadArticle')}
          {choice(VIDEO_IMAGE, '发布视频', 'UploadVideo')}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={close}
          style={[styles.menuFoot, { paddingVertical: w(60), borderBottomLeftRadius: w(40), borderBottomRightRadius: w(40) }]}
        >
          <Text style={[styles.cancel, { fontSize: w(64) }]}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const ARTICLE_IMAGE = require('@image/upload/article.png');
const VIDEO_IMAGE = require('@image/upload/video.png');

const styles = StyleSheet.create({
  menu: { alignSelf: 'center' },
  menuHead: { backgroundColor: colors.white, alignItems: 'center' },
  menuBand: { backgroundColor: LIGHT_GREY, flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center' },
  choiceText: { color: colors.black, marginTop: 8 },
  menuFoot: { backgroundColor: colors.white, alignItems: 'center' },
  cancel: { color: GREY },
});
