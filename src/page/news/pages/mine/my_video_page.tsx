/**
 * "视频作品": the signed-in user's videos, one tab per column. A passed video opens on its
 * detail page; a long press deletes after a confirmation.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { UsInfoGetMyVideoListEntity, type UsInfoGetMyVideoListResultList } from '@/bean/us_info_getMyVideoList_entity';
import { numEq, numText, numValue } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { BaseLayout } from '@/widget/base_layout';
import { postViewHistory } from '../../widget/add_history';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { showDeleteDialog } from '../../widget/custom_article_item';
import { Counter, GREY, RULE, WorkTab, WorkTabs } from './works_columns';
import { colors } from '@/theme/theme';

type Video = UsInfoGetMyVideoListResultList;

/**
 * The one text for every video that openVideo refuses, whether because of its status or because
 * its id is missing.
 */
export const NOT_VIEWABLE = '此视频未通过或正在审核或已下架，暂时无法预览';

/**
 * The path is a literal because React Native's bundler resolves image requires at build time and
 * cannot follow a computed one.
 */
const PLAY = require('@image/upload/play_circle.png');

export function MyVideoPage() {
  return (
    <BaseLayout background={RULE}>
      <View style={styles.page} testID="my-video-page">
        <CustomAppbar leftType={LeftType.backBtn} title="视频作品" hideRight rightText="" backgroundColor={colors.white} />
        <WorkTabs renderTab={(columnId) => <CustomTabBarView columnId={columnId} />} />
      </View>
    </BaseLayout>
  );
}

/**
 * One instance serves one column: columnId goes into the query, and into the testID, so the lists
 * of different tabs can be told apart. WorkTab calls fetchPage for the pages and gives renderRow
 * the delete callback that the row runs after confirmation.
 */
function CustomTabBarView({ columnId }: { columnId: number }) {
  return (
    <WorkTab<Video>
      testID={`my-videos-${columnId}`}
      deletePath="us/video/delete"
      fetchPage={async (pageNo, pageSize) => {
        const answer = await Request.post('us/info/getMyVideoList', {
          data: { columnId, pageNo, pageSize },
          isHeader: true,
          isClean: true,
          type: UsInfoGetMyVideoListEntity,
        });
        // Null when there is no answer, result or list; a column without videos gives [].
        return answer?.result?.list ?? null;
      }}
      renderRow={(item, onDelete) => <VideoItem video={item} onDelete={onDelete} />}
    />
  );
}

function openVideo(video: Video) {
  // Only status 1 with an id gets through. The check comes first because the id is parsed below,
  // and a missing one must not reach the detail page.
  if (!numEq(video.status, 1) || video.id == null) {
    CommUtil.toast(NOT_VIEWABLE);
    return;
  }
  // The id is turned into text and then into a whole number, so the route and the history call
  // receive the same value: "42" becomes 42.
  const id = Number.parseInt(numText(video.id), 10);
  // onShown is handed over, not called here: a tap by itself records no view, and postViewHistory
  // runs when the callback is invoked. Its promise is dropped, so nothing waits for the record.
  void NavigatorUtil.push('LongVideoDetail', { id, content: video.content, onShown: () => void postViewHistory(1, id), like: false, favorite: false, attention: false });
}

const VideoItem = memo(function VideoItem({ video, onDelete }: { video: Video; onDelete: (v: Video) => void }) {
  const w = CommUtil.width;
  // Pressable does not fire onPress after a handled long press, so asking to delete does not also
  // open the video. The stored time is multiplied by 1000 before formatting, so 1700000000 becomes
  // 1700000000000; a missing time shows as empty text. The cover is appended directly to
  // Request.assertUrl, with no separator added, and is skipped when empty.
  return (
    <Pressable
      testID="my-video-row"
      onPress={() => openVideo(video)}
      onLongPress={() => showDeleteDialog(() => void onDelete(video), '您确定要删除当前视频吗?')}
      style={[styles.card, { borderRadius: w(27), marginTop: w(53) }]}
    >
      <View style={[styles.picture, { height: w(907) }]}>
        {video.cover ? <Image source={{ uri: Request.assertUrl + video.cover }} style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}
        <Text style={[styles.title, { fontSize: CommUtil.fontSize(85), left: w(53), right: w(53), top: w(27) }]}>{video.title ?? ''}</Text>
        <Image source={PLAY} style={{ width: w(240), height: w(240) }} resizeMode="contain" />
      </View>
      <View style={[styles.line, { borderBottomWidth: w(5), paddingHorizontal: w(53), paddingVertical: w(40) }]}>
        <Text style={{ color: GREY, fontSize: CommUtil.fontSize(64) }}>{video.createTime == null ? '' : CommUtil.readTimestamp(numValue(video.createTime) * 1000)}</Text>
        <View style={styles.counters}>
          <Counter code={0xe614} value={video.play} />
          <Counter code={0xe611} value={video.comment} />
          <Counter code={0xe618} value={video.likes} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The title is positioned absolutely so that it takes no part in the layout and the play icon
 * stays centred in the picture. The card's hidden overflow cuts the square picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { backgroundColor: colors.white, overflow: 'hidden', width: '100%' },
  picture: { backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute', color: colors.white },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomColor: RULE },
  counters: { flexDirection: 'row', alignItems: 'center' },
});
