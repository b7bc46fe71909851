/**
 * The long-video page's related videos: the heading "相关推荐", then one row
 * per video with its title, author, comment count and time, and the cover
 * framed by a blurred copy of itself.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { numText } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { Request } from '@/util/request';
import { FieldText, NameText } from '@/widget/row_text';
import { publisherName, type RecommendItem } from './article_recommend_block';
import { colors } from '@/theme/theme';

/** A text of the meta line; the name gives way to the others. */
function _text(text: string, color: string, size: number, marginLeft = 0, name = false) {
  // The component is picked per call: the author line passes true, while the comment count and the
  // time take FieldText. As `name` comes last, the author call has to spell out its margin of 0.
  const Field = name ? NameText : FieldText;
  return <Field style={{ color, fontSize: size, marginLeft }}>{text}</Field>;
}

/** A cover of any shape in a 580 × 420 box: the picture over its own blurred, darkened copy. */
function BlurredCover({ path }: { path: string | null }) {
  const w = CommUtil.width;
  // A null or empty path gives no source. The box then stays as a plain black rectangle of the
  // same size, so the row keeps its layout.
  const source = path ? { uri: Request.assertUrl + path } : null;
  // Later children paint over earlier ones, so the order blurred copy, dim layer, sharp picture
  // matters. A 9:16 cover is scaled to 420 high and about 236 wide, which leaves about 172 on each
  // side where the stretched, blurred copy shows. The box clips that copy to its rounded corners.
  return (
    <View style={[styles.cover, { width: w(580), height: w(420), borderRadius: w(30) }]} testID="recommend-cover">
      {source ? (
        <>
          <Image source={source} style={StyleSheet.absoluteFill} resizeMode="stretch" blurRadius={10} />
          <View style={[StyleSheet.absoluteFill, styles.dim]} />
          <Image source={source} style={[styles.fill, { borderRadius: 8 }]} resizeMode="contain" />
        </>
      ) : null}
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. `key` is the
 * row's position, so two entries with the same id do not clash.
 */
function _recommendItem(item: RecommendItem, onOpen: (item: RecommendItem) => void, key: number) {
  const w = CommUtil.width;
  // The text column has a fixed height and spreads its two children apart, so the meta line sits
  // at the bottom whether the title takes one line or two. A null comment count shows as "0评论".
  // Text and cover share the width left after the fixed gap 2 to 1.
  return (
    <Pressable
      key={key}
      style={[styles.row, { paddingVertical: w(23), marginHorizontal: w(53), borderBottomWidth: w(5) }]}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      testID="recommend-item"
    >
      <View style={[styles.textPart, { height: w(427) }]}>
        <Text style={[styles.title, { fontSize: w(75) }]} numberOfLines={2} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
        <View style={[styles.meta, { paddingVertical: w(25) }]}>
          {_text(publisherName(item), GREY, w(53), 0, true)}
          {_text(numText(item.comment ?? 0) + '评论', GREY, w(53), w(53))}
          {_text(item.releaseTime ?? '', GREY, w(53), w(53))}
        </View>
      </View>
      <View style={{ width: w(64) }} />
      <View style={styles.coverPart}>
        <BlurredCover path={item.cover} />
      </View>
    </Pressable>
  );
}

/** The block: heading, then the rows or "暂无推荐". */
export function _recommend(list: readonly RecommendItem[], onOpen: (item: RecommendItem) => void) {
  const w = CommUtil.width;
  return (
    <View style={styles.block} testID="recommend-block">
      <View style={{ marginHorizontal: w(53), paddingTop: w(85), paddingBottom: w(24), borderBottomWidth: w(5), borderBottomColor: LINE }}>
        <Text style={[styles.heading, { fontSize: w(85) }]}>相关推荐</Text>
      </View>
      {list.length === 0 ? (
        <Text style={[styles.empty, { fontSize: w(64), marginVertical: w(53) }]}>暂无推荐</Text>
      ) : (
        list.map((item, i) => _recommendItem(item, onOpen, i))
      )}
    </View>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads; the functions further up read
 * it later, when they are called.
 */
const LINE = colors.greyF7;
const GREY = colors.greyB9;

const styles = StyleSheet.create({
  block: { backgroundColor: colors.white, alignItems: 'stretch' },
  heading: { fontWeight: '700', color: colors.black },
  empty: { textAlign: 'center', color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomColor: LINE },
  textPart: { flex: 2, justifyContent: 'space-between' },
  coverPart: { flex: 1, alignItems: 'flex-end' },
  title: { color: colors.black },
  meta: { flexDirection: 'row', alignItems: 'center' },
  cover: { overflow: 'hidden', backgroundColor: colors.black },
  dim: { backgroundColor: colors.pictureDim },
  fill: { width: '100%', height: '100%' },
});
