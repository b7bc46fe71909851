/**
 * Another user's home page: the header with the avatar, name, follow button,
 * introduction and four counters, then the user's first ten articles (资讯)
 * and first ten videos (视频) in two tabs kept in step with a page view.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { UsInfoUserDetailsEntity, type UsInfoUserDetailsResultUsInfo } from '@/bean/us_info_user_details_entity';
import { UsInfoUserWorksListEntity, type UsInfoUserWorksListResultList } from '@/bean/us_info_userWorksList_entity';
import { numEq, numText } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { Request } from '@/util/request';
import { SpUtil } from '@/util/sp_util';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { attentionRequest } from '@/widget/toggle_requests';
import { useToggle } from '@/widget/use_toggle';
import { BuildPaltForm } from '../../widget/build_palt_form';
import { ComposeAvatar } from '../../widget/compose_avatar';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { millisText, openArticle, openVideo } from '../../widget/custom_article_item';
import { firstPicture } from '../../widget/custom_list_item';
import { rowKey } from '../../widget/feed_paging';
import { PageView, usePageController, useTabPages } from '../../widget/page_view';
import type { CustomInfoPageProps } from '@/util/routes';
import { colors } from '@/theme/theme';

/**
 * Passes the props type on from the routes module, so it can be imported together with the page.
 */
export type { CustomInfoPageProps };

const BACKGROUND = require('@image/home/bgimage.png');
const PLAY = require('@image/upload/play_circle.png');

/**
 * Exported so that the test compares against the same text the page shows.
 */
export const NOT_SIGNED_IN_FOLLOW = '您尚未登录，请登录后尝试此操作';

/** Every tag of an article's HTML taken out, leaving its words. */
export function plainText(html: string | null | undefined): string {
  // A match runs from an opening bracket to the next closing one; the lazy tail after it takes
  // nothing, so the words between tags survive. In '<p>一段<strong>加粗</strong>的话</p>' four tags are
  // matched and '一段加粗的话' is left. Null and undefined give an empty string.
  return (html ?? '').replace(/<(\S*?)[^>]*>.*?|<.*? \/>/g, '');
}

/**
 * Owns the profile and the follow state, while each tab's list fetches its own rows. The two loads
 * are independent: a refused profile leaves the header picture without its contents, and the works
 * still appear. Follow state is kept here, above the page view, so lists that are mounted again on
 * a tab change do not reset it.
 */
export function CustomInfoPage({ id }: CustomInfoPageProps) {
  // False until the profile answers. That default is not seen, because the follow button is drawn
  // only once usInfo is set.
  const [isAttentions, setIsAttentions] = useState(false);
  const [usInfo, setUsInfo] = useState<UsInfoUserDetailsResultUsInfo | null>(null);
  const pageController = usePageController(0);
  // Tabs and pages share one page controller: the tab bar gets tabController, the page view
  // reports back through onPageChanged, and tabIndex also decides the opacity of the band.
  const { tabIndex, tabController, onPageChanged } = useTabPages(pageController);
  // The value tells the toggle which request comes next: 1 follows, -1 cancels. The page's state
  // changes through onChange, so a refused request leaves the label as it was.
  const following = useToggle({
    value: isAttentions,
    on: attentionRequest(id, 1, '关注成功'),
    off: attentionRequest(id, -1, '取关成功'),
    onChange: setIsAttentions,
  });
  const w = CommUtil.width;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer arriving after
    // the page has closed, or after id has changed, cannot overwrite newer state.
    let live = true;
    const _getCustomInfo = async () => {
      const answer = await Request.post('us/info/userDetails', { data: { parentId: id }, isHeader: true, isClean: true, type: UsInfoUserDetailsEntity });
      // A late answer, a missing one and any code other than 0 all end here with the state
      // untouched.
      if (!live || answer === null || !numEq(answer.code, 0)) return;
      // The strict comparison makes a missing or null flag count as not followed.
      setIsAttentions(answer.result?.isAttentions === true);
      setUsInfo(answer.result?.usInfo ?? null);
    };
    void _getCustomInfo();
    return () => {
      live = false;
    };
  }, [id]);

  const onFollowTap = () => {
    // Read at each tap and not kept from render, so signing in or out counts from the next tap on.
    if (!SpUtil.getBoolean('is_login')) {
      CommUtil.toast(NOT_SIGNED_IN_FOLLOW);
      return;
    }
    following.toggle();
  };

  // The band behind the title bar is white once the pages have moved to 视频.
  const appBarAlpha = tabIndex > 0 ? 1 : 0;

  // Takes finished text: three counts pass through numText, whereas the read count is used as
  // delivered, or empty when missing.
  const counter = (label: string, value: string) => (
    <View key={label} style={styles.counter}>
      <Text style={{ fontSize: w(85) }}>{value}</Text>
      <Text style={{ fontSize: w(64) }}>{label}</Text>
    </View>
  );

  // The top margin of 270 clears the title bar, which lies over the header and is 72 + 121 + 72 =
  // 265 high. The VIP mark needs an icon that is neither null nor empty. The name shrinks to one
  // line so that the follow button keeps its place in the 1330 wide row.
  const _personalInfo = (info: UsInfoUserDetailsResultUsInfo) => (
    <View style={[styles.info, { marginTop: w(270) }]} testID="custom-info-header">
      <View style={[styles.row, { marginHorizontal: w(160) }]}>
        <ComposeAvatar avatarUrl={info.avatar} iconUrl={info.icon} isVip={info.icon != null && info.icon !== ''} size={267} pLeft={0} />
        <View style={[styles.row, styles.between, { width: w(1330), marginHorizontal: w(80) }]}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: w(96) }]}>
            {info.name ?? ''}
          </Text>
          <FollowButton isAttention={isAttentions} onPress={onFollowTap} />
        </View>
      </View>
      <Text numberOfLines={2} style={{ width: w(1330), marginLeft: w(400), fontSize: w(64) }}>
        {'作者简介:   ' + (info.introduce ?? '')}
      </Text>
      <View style={[styles.counters, { marginHorizontal: w(100), marginVertical: w(80) }]}>
        {counter('创作', numText(info.creatCount))}
        {counter('关注', numText(info.attentionCount))}
        {counter('粉丝', numText(info.fansCount))}
        {counter('阅读', info.readCount ?? '')}
      </View>
    </View>
  );

  // The title bar and its band come last, so they are drawn over the header. Their container lets
  // touches through where it has no child to take them, and the band ignores touches altogether.
  return (
    <BaseLayout stateFontStyle={BaseLayoutStyle.light} background={PAGE_BACKGROUND}>
      <View style={styles.fill}>
        <View style={{ paddingTop: CommUtil.getStateBarHeight() }}>
          <ImageBackground source={BACKGROUND} resizeMode="cover" style={[styles.header, { height: w(1000) }]} imageStyle={styles.headerImage}>
            {usInfo ? _personalInfo(usInfo) : null}
          </ImageBackground>
        </View>
        <BuildPaltForm tabs={WORK_TABS} controller={tabController} />
        <PageView
          testID="custom-info-pages"
          controller={pageController}
          count={WORK_TABS.length}
          onPageChanged={onPageChanged}
          renderPage={(i) => <CustomInfoList parentId={id} type={i === 0 ? 0 : 1} />}
        />
        <View style={styles.top} pointerEvents="box-none">
          {/* As high as the status bar and the title bar together, so that it never hides the profile. */}
          <View style={[styles.band, { height: CommUtil.getStateBarHeight() + w(TITLE_BAR), opacity: appBarAlpha }]} testID="custom-info-band" pointerEvents="none" />
          <CustomAppbar leftType={LeftType.backBtn} title="个人信息" hideRight rightText="" />
        </View>
      </View>
    </BaseLayout>
  );
}

/**
 * The order carries meaning: index 0 asks for works of type 0 and index 1 for type 1, and the band
 * turns white for any index above 0. Reordering the labels means changing those rules too.
 */
const WORK_TABS = ['资讯', '视频'] as const;
/** The title bar's own height below the status bar: its padding and its back arrow. */
const TITLE_BAR = 72 + 121 + 72;

/**
 * Stateless: the label names what a tap will do, so it reads '取消关注' while the user is followed.
 * The parent decides whether a tap sends anything, and the label changes only when the parent
 * passes a new isAttention.
 */
export function FollowButton({ isAttention, onPress }: { isAttention: boolean; onPress: () => void }) {
  const w = CommUtil.width;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isAttention ? '取消关注' : '关注'}
      testID="follow-button"
      onPress={onPress}
      style={[styles.follow, { height: w(133), borderRadius: w(27), paddingHorizontal: w(53), backgroundColor: isAttention ? FOLLOWED : RED }]}
    >
      <Text style={[styles.white, { fontSize: w(64) }]}>{isAttention ? '取消关注' : '关注'}</Text>
    </Pressable>
  );
}

/** The first ten works of one kind (0 articles, 1 videos); a row's form follows the work's own type. */
export function CustomInfoList({ parentId, type }: { parentId: number | string; type: 0 | 1 }) {
  // Empty until the first answer, and still empty after a failed one, so the list then simply
  // shows no rows.
  const [list, setList] = useState<UsInfoUserWorksListResultList[]>([]);

  // Loads on mount and again when the user or the kind changes. The flag has the same task as in
  // the page above: an answer for earlier props is dropped.
  useEffect(() => {
    let live = true;
    // Page and size are fixed, and scrolling asks for nothing more, so ten works are the most
    // requested.
    const _getData = () =>
      Request.post('us/info/userWorksList', {
        data: { pageNo: 1, pageSize: 10, parentId, type },
        isHeader: true,
        isClean: true,
        type: UsInfoUserWorksListEntity,
      });
    const _onRefresh = async () => {
      const answer = await _getData();
      if (!live) return;
      // Undefined both for a missing answer and for an answer without a list. An empty array
      // passes the check below and is stored, so a user without works gets an empty list and no
      // toast.
      const rows = answer?.result?.list;
      if (!rows) {
        // A missing answer has been reported already; an answer without a list has not.
        console.log('请求出错：作品列表为空');
        if (answer) CommUtil.toast('作品列表加载失败');
        return;
      }
      setList(rows);
    };
    void _onRefresh();
    return () => {
      live = false;
    };
  }, [parentId, type]);

  // Only type 0 gives an article row; any other value, or none, gives a video row. The test id
  // carries the requested kind, which can differ from the type of the rows inside.
  return (
    <FlatList
      testID={`works-${type}`}
      data={list}
      keyExtractor={rowKey}
      renderItem={({ item }) => (numEq(item.type, 0) ? <ArticleItem item={item} /> : <VideoItem item={item} />)}
    />
  );
}

function ArticleItem({ item }: { item: UsInfoUserWorksListResultList }) {
  const w = CommUtil.width;
  // The field may hold several pictures separated by commas: 'upload/a.jpg,upload/b.jpg' gives the
  // first one, already with the server's address. Without a picture the whole middle row is left
  // out, excerpt included.
  const picture = firstPicture(item.avatar);
  return (
    <Pressable
      testID="work-article"
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      onPress={() => openArticle(item.id)}
      style={[styles.article, { margin: w(40), borderBottomWidth: w(5) }]}
    >
      <Text numberOfLines={2} style={{ fontSize: w(85) }}>
        {item.title ?? ''}
      </Text>
      {picture ? (
        <View style={styles.row}>
          <View style={[styles.black, { width: w(587), height: w(427), marginTop: w(27), marginRight: w(53), borderRadius: 8 }]}>
            <Image testID="work-picture" source={{ uri: picture }} resizeMode="contain" style={styles.fill} />
          </View>
          <Text numberOfLines={4} style={[styles.fill, { fontSize: w(64) }]}>
            {plainText(item.content)}
          </Text>
        </View>
      ) : null}
      <View style={[styles.row, { marginVertical: w(32) }]}>
        <Text style={[styles.grey, { fontSize: w(53) }]}>{'阅读数' + numText(item.readTime)}</Text>
        <Text style={[styles.grey, { fontSize: w(53), marginLeft: w(53) }]}>{millisText(item.createTime, CommUtil.readTimestamp)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Two parts, one above the other: the black picture area, which opens the video, and the line with
 * its time, which lies outside the pressable and does not react to taps.
 */
function VideoItem({ item }: { item: UsInfoUserWorksListResultList }) {
  const w = CommUtil.width;
  // Drawing order matters: cover first, then the title, then the play mark centred over the full
  // area. Without a cover the black ground remains, and the white title can still be read. The
  // cover is a bare path, so the server's address is added here.
  const videoListItem = () => (
    <Pressable
      testID="work-video"
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      onPress={() => openVideo(item.id, false)}
      style={[styles.black, { height: w(907) }]}
    >
      {item.cover ? <Image source={{ uri: Request.assertUrl + item.cover }} resizeMode="contain" style={StyleSheet.absoluteFill} /> : null}
      <Text numberOfLines={2} style={[styles.white, styles.videoTitle, { fontSize: w(85), left: w(53), right: w(53), top: w(27) }]}>
        {item.title ?? ''}
      </Text>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Image source={PLAY} resizeMode="contain" style={{ width: w(240), height: w(240) }} />
      </View>
    </Pressable>
  );
  // Its bottom border separates this video from the next row; the article row draws its own.
  const _videoListItemBottom = () => (
    <View style={[styles.row, { height: w(237), marginLeft: w(56), marginRight: w(51), borderBottomWidth: w(5), borderBottomColor: SEPARATOR }]}>
      <Text style={[styles.grey, { fontSize: w(53) }]}>{millisText(item.createTime, CommUtil.readTimestamp)}</Text>
    </View>
  );
  return (
    <View style={{ marginTop: w(29) }}>
      {videoListItem()}
      {_videoListItemBottom()}
    </View>
  );
}

const RED = colors.brandRed;
const FOLLOWED = colors.greyDD;
const GREY_TEXT = colors.greyB9;
/**
 * Shared by the rule under article rows and the one under video rows, so both kinds look alike in
 * a mixed list. Like GREY_TEXT, it is read while the style sheet is being built and must be
 * declared before it.
 */
const SEPARATOR = colors.greyF7;
const PAGE_BACKGROUND = colors.userPageBackground;

/**
 * Converted sizes are left to the components, since they are worked out at render. The hidden
 * overflow in black clips an article's picture to the rounded corners given inline, and flexShrink
 * in name lets a long name give way to the button beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { width: '100%', overflow: 'hidden' },
  headerImage: { width: '100%', height: '100%' },
  info: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  name: { fontWeight: '700', color: colors.black, flexShrink: 1 },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { alignItems: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.white },
  follow: { alignItems: 'center', justifyContent: 'center' },
  white: { color: colors.white },
  grey: { color: GREY_TEXT },
  black: { backgroundColor: colors.black, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  article: { borderBottomColor: SEPARATOR },
  videoTitle: { position: 'absolute' },
});
