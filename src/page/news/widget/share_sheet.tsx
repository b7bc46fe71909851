/**
 * The share sheet of the reader and the long-video page: a handle, the WeChat,
 * Moments and Weibo tiles, and "取消". It opens as a bottom sheet of its own, so
 * that the system back (and the browser's) closes it before the page beneath.
 * The two pages draw it a little apart: `look` says which.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CommUtil } from '../../../util/comm_util';
import { SharePlatform } from '../../../util/share_util';
import { showModalBottomSheet, type SheetContext } from './bottom_sheet';
import { colors } from '../../../theme/theme';

export type ShareSheetLook = 'reader' | 'video';

/**
 * Returns at once, without waiting for the sheet to close. The choice reaches the caller only
 * through `onShare`, which gets a `SharePlatform` value; a sheet closed without a choice calls
 * nothing.
 */
export function showShareSheet(onShare: (platform: number) => void, look: ShareSheetLook): void {
  void showModalBottomSheet((sheet) => <ShareSheet sheet={sheet} onShare={onShare} look={look} />, colors.greyF7);
}

/**
 * Both looks share the tiles, their order and the `w(900)` height; `look` changes only styles, so
 * a new platform needs one more `tile` call and appears on both pages.
 */
function ShareSheet({ sheet, onShare, look }: { sheet: SheetContext<unknown>; onShare: (platform: number) => void; look: ShareSheetLook }) {
  const w = CommUtil.width;
  const video = look === 'video';
  // The label is also the React key and the end of the `testID`, so no two tiles may share one,
  // and changing a label changes the id that tests look for.
  const tile = (image: ImageSourcePropType, label: string, platform: number) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`share-${label}`}
      style={video ? [styles.videoTile, { borderTopLeftRadius: w(53), paddingVertical: w(85) }] : styles.readerTile}
      onPress={() => {
        // The sheet is told to close before `onShare` runs, so the share does not start with the
        // sheet still waiting for its pop.
        sheet.pop();
        onShare(platform);
      }}
    >
      <Image source={image} style={{ width: w(213), height: w(213) }} resizeMode="contain" />
      <Text style={{ fontSize: w(64), color: colors.black, marginTop: w(20) }}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={video ? [styles.sheet, { height: w(900), marginHorizontal: w(100) }] : [styles.sheet, styles.readerSheet, { height: w(900) }]} testID="share-sheet">
      <View style={video ? styles.videoHandle : styles.readerHandle} />
      <View style={video ? [styles.videoTiles, { borderBottomWidth: w(5), gap: w(50) }] : styles.readerTiles}>
        {tile(SHEET_WECHAT, '微信', SharePlatform.wechatSession)}
        {tile(SHEET_MOMENTS, '朋友圈', SharePlatform.wechatTimeline)}
        {tile(SHEET_WEIBO, '微博', SharePlatform.sina)}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消"
        onPress={() => sheet.pop()}
        style={video ? [styles.cancel, { height: w(200) }] : [styles.cancel, styles.readerCancel, { height: w(180) }]}
      >
        <Text style={{ fontSize: w(70), color: colors.black }}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component that uses them, which works because `ShareSheet` reads them when it
 * renders, after the whole module has run. `require` needs a literal path here, as the bundler
 * resolves it at build time.
 */
const SHEET_WECHAT = require('@image/upload/wechat.png');
const SHEET_MOMENTS = require('@image/upload/relationship.png');
const SHEET_WEIBO = require('@image/share_wb.png');

/**
 * The bar both handles are spread from; they differ only in margins and in how they are centred.
 * The video handle centres itself, while the reader's relies on `alignItems` in `readerSheet`.
 */
const HANDLE = { width: 32, height: 4, borderRadius: 2, backgroundColor: colors.black20 } as const;

/**
 * In the reader look the tiles have `flex: 1` and fill what the handle and the cancel row leave of
 * the sheet. In the video look the row is as high as its tiles, which share its width equally
 * through their own `flex: 1`.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.greyF7, elevation: 10 },
  readerSheet: { alignItems: 'center' },
  readerHandle: { ...HANDLE, marginVertical: 10 },
  videoHandle: { ...HANDLE, alignSelf: 'center', margin: 4 },
  readerTiles: { flexDirection: 'row', flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-around' },
  videoTiles: { flexDirection: 'row', justifyContent: 'center', borderBottomColor: colors.black20 },
  readerTile: { alignItems: 'center' },
  videoTile: { flex: 1, alignItems: 'center', backgroundColor: colors.greyF7 },
  cancel: { alignItems: 'center', justifyContent: 'center' },
  readerCancel: { alignSelf: 'stretch', backgroundColor: colors.white },
});
