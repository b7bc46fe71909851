/** The form of the two video screens: the video tile, title, column and cover rows. */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ClipDeck } from '@/clipdeck/clipdeck';
import { SlopPressable } from '@/platform/slop_pressable';
import { CommUtil } from '@/util/comm_util';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { EditText } from '@/widget/edit_text';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { ColumnRow, showColumnSheet } from './column_sheet';
import type { useVideoForm } from './video_form';
import { colors } from '@/theme/theme';

/**
 * Stays in the tile until form.preview is true and form.controller is set, and comes back when the
 * preview is closed. Closing only hides the player: the chosen file remains in the form, so
 * publishing still sends it.
 */
const UPLOAD_VIDEO = require('@image/upload/upload_video.png');
/**
 * Fills the cover row while form.coverPath is null. A picked cover replaces it straight away,
 * because the form sets the path before the base64 conversion has finished.
 */
const COVER = require('@image/cover.png');

/**
 * Keeps no state of its own: what it shows and calls comes from the form object that the calling
 * screen made with useVideoForm, so the checks and the request stay there. withCamera is only
 * passed on to form.sourceChoice, where it adds the recording action to the sheet.
 */
export function UploadVideoView({ title, form, withCamera, testID }: { title: string; form: ReturnType<typeof useVideoForm>; withCamera: boolean; testID: string }) {
  const w = CommUtil.width;
  // With the square picture shown whole, a tile of 1067 by 533 draws it 533 by 533 and leaves 267
  // empty on either side. These two sizes serve the picture only; the player is laid out 1920
  // wide, which works because styles.tile fixes no width.
  const tileWidth = w(1067);
  const tileHeight = w(533);
  return (
    <BaseLayout stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID={testID}>
        <CustomAppbar leftType={LeftType.textBtn} title={title} hideRight={false} rightText="发布" onRightTap={() => void form.add()} backgroundColor={WHITE} />
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {/* _uploadVideoGestureDetector */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="选择视频"
            testID="video-tile"
            onPress={() => form.sourceChoice(withCamera)}
            style={[styles.tile, { marginTop: w(53), marginBottom: w(117) }]}
          >
            {form.preview && form.controller ? (
              <View style={{ width: CommUtil.width(1920) }}>
                {/* A new player for each new controller: the one before releases its own. */}
                <ClipDeck key={form.previewKey} controller={form.controller} autoplay={false} />
                <View style={[styles.previewBar, { height: w(200), paddingHorizontal: w(80) }]} pointerEvents="box-none">
                  <SlopPressable slop={8} accessibilityRole="button" accessibilityLabel="关闭预览" testID="preview-close" onPress={form.closePreview}>
                    <Text style={[styles.close, { fontSize: w(90) }]}>✕</Text>
                  </SlopPressable>
                </View>
              </View>
            ) : (
              // The picture is square: shown whole inside the tile.
              <Image source={UPLOAD_VIDEO} style={{ width: tileWidth, height: tileHeight }} resizeMode="contain" />
            )}
          </Pressable>
          {/* _titleColumn */}
          <View style={[styles.rule, { marginHorizontal: w(53), borderBottomWidth: w(5), height: w(200) }]}>
            <EditText contentPadding={{}} controller={form.titleController} hintText="请输入标题" textSize={96} radio={100} action="next" type="text" testID="video-title" />
          </View>
          {/* _chooseColumn */}
          <ColumnRow name={form.columnName} onPress={() => showColumnSheet(form.columns, form.selectColumn)} />
          <View style={{ height: w(77) }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="封面上传"
            onPress={form.chooseCover}
            style={[styles.coverRow, { marginHorizontal: w(53), paddingBottom: w(53), borderBottomWidth: w(5) }]}
          >
            <Text style={{ fontSize: CommUtil.fontSize(75), marginRight: w(108), color: colors.black }}>封面上传</Text>
            <Image testID="video-cover" source={form.coverPath ? { uri: form.coverPath } : COVER} style={{ width: w(533), height: w(533) }} resizeMode="cover" />
          </Pressable>
          <View style={{ height: w(77) }} />
        </ScrollView>
      </View>
    </BaseLayout>
  );
}

/**
 * Must stay above the style sheet, which reads it while the module loads. The component can use it
 * from higher up because its body runs only later, at render.
 */
const WHITE = colors.white;

/**
 * Holds what does not depend on the screen; sizes that pass through the width converter are set
 * inline at render. previewBar lies over the player without taking room, and its box-none setting
 * in the view lets touches beside the close mark reach the player.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  column: { alignItems: 'stretch' },
  tile: { alignSelf: 'center', alignItems: 'center' },
  previewBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  close: { color: WHITE },
  rule: { borderBottomColor: colors.greyF7, justifyContent: 'center' },
  coverRow: { flexDirection: 'row', alignItems: 'center', borderBottomColor: colors.greyF7 },
});
