/**
 * The results of one search text in two tabs, "文章" and "视频". Each tab asks
 * the server once for its first 10 results and lists them: an article row opens
 * the reader, a video row the long-video screen, each recording a history entry.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  UsSearchSearchListEntity,
  type UsSearchSearchListResultList,
} from '@/bean/us_search_searchList_entity';
import { numEq, numText, numValue, type Num } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { bus } from '@/util/event_bus2';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { useBusy } from '@/util/use_busy';
import { useMountEffect, useMounted } from '@/util/use_mount';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { postViewHistory } from '../../widget/add_history';
import { BuildPaltForm } from '../../widget/build_palt_form';
import { ComposeAvatar } from '../../widget/compose_avatar';
import { RefreshList } from '../../widget/refresh_list';
import { SearchBar, useTextEditingController } from '../../widget/search_bar';
import type { PagingController } from '../../widget/use_paging';
import { PageView, usePageController, useTabPages } from '../../widget/page_view';
import { IconGlyph } from '@/widget/icon_glyph';
import type { SearchDetailPageProps } from '@/util/routes';
import { EMPTY_SEARCH_TOAST, startSearch } from './start_search';
import { colors } from '@/theme/theme';

export type { SearchDetailPageProps };
/**
 * Passed on from start_search, so importers of this module can reach the search action and its
 * toast text here as well.
 */
export { EMPTY_SEARCH_TOAST, startSearch };

const GREY = colors.greyB9;
const SEPARATOR = colors.greyF7;
const PLAY = require('@image/upload/play_circle.png');

export const NOTHING_FOUND = '没有任何你想要的东西';
/**
 * The order must match the pages built in SearchDetailPage: index 0 is the list with newsType 0,
 * index 1 the one with newsType 1.
 */
export const TAB_TITLES = ['文章', '视频'] as const;
/**
 * How long the footer stays in its loading state after a load-more, in milliseconds.
 */
const LOADING_MS = 1000;

type Result = UsSearchSearchListResultList;

/** The row of a result: `type` 0 or 3 is an article, any other value a video. */
export function resultRowKind(type: Num | null | undefined): 'article' | 'video' {
  // The kind decides more than the look: it also picks the screen a tap opens and the moment the
  // history entry is posted.
  return numEq(type, 0) || numEq(type, 3) ? 'article' : 'video';
}

const TAG = /<(\S*?)[^>]*>.*?|<.*? \/>/g;

/** The body as plain text: every HTML tag taken out. */
export function plainText(content: string | null | undefined): string {
  // Only the tags go and the text between them stays: '<p>a</p>' becomes 'a'. Null or undefined
  // content becomes ''.
  return (content ?? '').replace(TAG, '');
}

/** A media address, or nothing for an absent or empty path. */
function media(path: string | null | undefined): string | null {
  // Trimming comes first, so a path of spaces counts as empty and yields null. Callers test for
  // null to draw a fallback instead of an image with no usable address.
  const p = path?.trim();
  return p ? Request.assertUrl + p : null;
}

/** Time text of `createTime` (milliseconds since the epoch). */
export function createTimeText(createTime: Num | null | undefined): string {
  return createTime == null ? '' : CommUtil.readTimestamp(numValue(createTime) * 1000);
}

/** The query of one result list; page and size never change. */
export function searchParams(newsType: 0 | 1, title: string) {
  return { pageNo: 1, pageSize: 10, newsType, title };
}

/** One page of results for `title`. */
export function _getData(newsType: 0 | 1, title: string): Promise<UsSearchSearchListEntity | null> {
  // The promise may resolve to null, so callers check the answer before reading its code or
  // result.
  return Request.post('us/search/public/searchList', {
    data: searchParams(newsType, title),
    isClean: true,
    isHeader: true,
    type: UsSearchSearchListEntity,
  });
}

export function SearchDetailPage({ keyword }: SearchDetailPageProps) {
  // Seeds the header's input with the searched text. Later typing changes this controller only;
  // the two lists keep the keyword they were built with.
  const controller = useTextEditingController(keyword);
  const lastSearch = useRef('');
  // One page controller serves both PageView and useTabPages, which is what ties the tab strip to
  // the visible page.
  const pageController = usePageController(0);
  const { tabController, onPageChanged } = useTabPages(pageController);
  // The initializer runs once, so both elements keep their identity across renders, and React can
  // skip the lists when only this page's state changes. It also means a changed keyword prop would
  // not reach them.
  const [pages] = useState(() => [
    <ResultList key="0" title={keyword} newsType={0} />,
    <ResultList key="1" title={keyword} newsType={1} />,
  ]);

  return (
    <BaseLayout stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID="search-detail-page">
        <SearchBar
          isHome={false}
          controller={controller}
          onRightTap={() => {
            lastSearch.current = controller.text;
            // Reads the text at the moment of the tap. A new search goes through the navigator as
            // another SearchDetail instead of reloading these lists, and empty text only gives the
            // toast.
            startSearch(controller.text);
          }}
        />
        <View style={{ borderTopWidth: CommUtil.width(5), borderTopColor: SEPARATOR }}>
          <BuildPaltForm tabs={TAB_TITLES} controller={tabController} />
        </View>
        <PageView
          controller={pageController}
          count={pages.length}
          keepPages
          renderPage={(i) => pages[i]}
          onPageChanged={onPageChanged}
        />
      </View>
    </BaseLayout>
  );
}

type Row = Result | typeof EMPTY_ROW;
/**
 * Stands in for a result when there are none. Being a string, it can be told from a result object
 * with ===, which also narrows the row's type.
 */
const EMPTY_ROW = 'empty' as const;

export type ResultListProps = { title: string; newsType: 0 | 1 };

export function ResultList({ title, newsType }: ResultListProps) {
  const [list, setList] = useState<Result[]>([]);
  // Starts as 'refreshing' because the mount effect sends the first request without going through
  // the list's onRefresh, which otherwise sets that state.
  const [controller, setController] = useState<PagingController>({ refresh: 'refreshing', load: 'idle' });
  const mounted = useMounted();
  const loading = useBusy();

  // Serves both the first display and each pull. The spinner ends whatever the answer was, but the
  // rows change only on code 0. With three rows shown, a null answer or another code leaves all
  // three, while code 0 without a list empties them.
  const _onRefresh = async () => {
    const answer = await _getData(newsType, title);
    // The screen may have closed during the request; nothing is set after that.
    if (!mounted()) return;
    // Builds on the current state instead of a captured one, so a load-more running at the same
    // time keeps its own load value.
    setController((c) => ({ ...c, refresh: 'done' }));
    if (answer && numEq(answer.code, 0)) setList(answer.result?.list ?? []);
  };

  // No request: a list holds only the first answer's results.
  const _onLoading = () =>
    loading.run(async () => {
      // Changes only the load half; a refresh that finishes during the wait keeps its 'done'.
      setController((c) => ({ ...c, load: 'loading' }));
      await new Promise((resolve) => setTimeout(resolve, LOADING_MS));
      // The timer is not cancelled on closing, so the mounted check has to follow the wait.
      if (mounted()) setController((c) => ({ ...c, load: 'idle' }));
    });

  // The first display starts one refresh.
  useMountEffect(() => {
    // Not awaited, since the effect must return its cleanup function right away. That cleanup
    // emits 'search' on the bus with the promise of the extra request, not with its result.
    void _onRefresh();
    // One more search goes out as the list closes; its answer changes nothing.
    return () => bus.emit('search', [_getData(newsType, title)]);
  });

  // The list never gets zero rows: an empty result becomes the single placeholder row, which
  // therefore also stands there before the first answer arrives.
  const rows: Row[] = list.length === 0 ? [EMPTY_ROW] : list;
  return (
    <RefreshList<Row>
      testID={`result-list-${newsType}`}
      data={rows}
      keyExtractor={(row, i) => (row === EMPTY_ROW ? 'empty' : `${i}-${numText(row.id)}`)}
      controller={controller}
      onRefresh={() => {
        // Has to come before the request, because _onRefresh only ever moves this state on to
        // 'done'.
        setController((c) => ({ ...c, refresh: 'refreshing' }));
        void _onRefresh();
      }}
      onLoading={_onLoading}
      showFooter
      renderItem={({ item }) => {
        // Must come before the code below, which reads type and id and needs a real result.
        if (item === EMPTY_ROW) {
          return (
            <View style={styles.nothing}>
              <Text>{NOTHING_FOUND}</Text>
            </View>
          );
        }
        // The two kinds record history at different points. A video row posts kind 1 from onOpen
        // at the tap, while an article row hands the reader an onShown callback that posts kind 0
        // when called.
        return resultRowKind(item.type) === 'article' ? (
          <CustomItem item={item} />
        ) : (
          <VideoItem item={item} onOpen={() => void postViewHistory(1, item.id)} />
        );
      }}
    />
  );
}

/** The article row of the results. */
export function CustomItem({ item }: { item: Result }) {
  const w = CommUtil.width;
  // The field can hold several paths separated by commas, and only the first is used:
  // 'a.png,b.png' gives Request.assertUrl + 'a.png'. With no path, an empty box of the same size
  // keeps the body text in its column.
  const picture = media(item.avatar?.split(',')[0]);
  // Without an avatar the picture is left out and the left margin of the name drops to 0. The name
  // itself falls back to the remark, then to ''.
  const avatar = item.usInfo?.avatar;
  const open = () =>
    void NavigatorUtil.push('ArticleDetail', { id: numText(item.id), onShown: () => void postViewHistory(0, item.id), like: false, favorite: false, reducedMode: false });
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      testID={`search-article-${numText(item.id)}`}
      style={{ margin: w(40), borderBottomWidth: w(5), borderBottomColor: SEPARATOR }}
    >
      <View style={styles.column}>
        <Text style={[styles.title, { fontSize: w(85) }]} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
        <View style={styles.rowTop}>
          <View style={{ width: w(587), marginTop: w(27), marginRight: w(53) }}>
            {picture ? (
              <Image source={{ uri: picture }} resizeMode="cover" style={{ width: w(587), height: w(427), borderRadius: 8 }} />
            ) : (
              <View style={{ width: w(587), height: w(427) }} />
            )}
          </View>
          <Text style={[styles.body, { fontSize: w(64) }]} numberOfLines={16} testID="search-article-body">
            {plainText(item.content)}
          </Text>
        </View>
        <View style={[styles.meta, { paddingVertical: w(32) }]}>
          {avatar ? <ComposeAvatar avatarUrl={avatar} isVip={false} size={133} pLeft={27} /> : null}
          <Text style={[styles.metaText, { fontSize: w(53), marginLeft: avatar ? w(21) : 0 }]}>
            {item.usInfo?.name ?? item.remark ?? ''}
          </Text>
          <Text style={[styles.metaText, { fontSize: w(53), marginLeft: w(53) }]}>{'阅读数' + numText(item.read)}</Text>
          <Text style={[styles.metaText, { fontSize: w(53), marginLeft: w(53) }]}>{createTimeText(item.createTime)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The video row of the results: the cover opens the long-video screen. */
export function VideoItem({ item, onOpen }: { item: Result; onOpen?: () => void }) {
  const w = CommUtil.width;

  const open = () => {
    // A result without an id can't be opened, so the tap ends here, before a history entry is
    // posted or a screen is pushed.
    if (item.id == null) return;
    // Runs before the push and is not waited for, so a slow history request does not delay opening
    // the video. The prop is optional; without it the row just opens.
    onOpen?.();
    void NavigatorUtil.push('LongVideoDetail', { id: numValue(item.id), content: item.content, like: false, favorite: false, attention: false });
  };

  // The layers depend on their order: cover first, then title and play picture, because later
  // siblings are drawn on top. Without a cover the black box keeps its size and still shows the
  // other two.
  const _videoListItemBody = () => {
    const cover = media(item.cover);
    return (
      <Pressable onPress={open} accessibilityRole="button" testID={`search-video-${numText(item.id)}`}>
        <View style={{ width: w(1920), height: w(907), backgroundColor: colors.black }}>
          {cover ? <Image source={{ uri: cover }} resizeMode="contain" style={[StyleSheet.absoluteFill, styles.cover]} /> : null}
          <Text style={[styles.videoTitle, { fontSize: w(85), paddingLeft: w(53), paddingTop: w(27), paddingRight: w(53) }]}>
            {item.title ?? ''}
          </Text>
          <View style={[styles.play, { height: w(907) }]}>
            <Image source={PLAY} resizeMode="contain" style={{ width: w(240), height: w(240) }} />
          </View>
        </View>
      </Pressable>
    );
  };

  const icon = (code: number) => (
    <IconGlyph code={code} style={{ fontSize: w(96), color: GREY }} placeholderStyle={styles.iconHidden} />
  );

  // The line under the cover: avatar, name and time on the left, the two counts on the right, held
  // apart by a flexible spacer. The avatar's radius of w(67) is about half its w(133) side, which
  // makes it round.
  const _videoListItemBottom = () => {
    // Passing through media turns a blank path into null, which drops the picture and the name's
    // left padding together.
    const avatar = media(item.usInfo?.avatar);
    return (
      <View
        style={[
          styles.videoBottom,
          { height: w(237), marginLeft: w(56), marginRight: w(51), borderBottomWidth: w(5), borderBottomColor: SEPARATOR },
        ]}
      >
        {avatar ? <Image source={{ uri: avatar }} resizeMode="cover" style={{ width: w(133), height: w(133), borderRadius: w(67) }} /> : null}
        <Text style={[styles.metaText, { fontSize: w(53), paddingLeft: avatar ? w(27) : 0 }]}>{item.usInfo?.name ?? ''}</Text>
        <Text style={[styles.metaText, { fontSize: w(53), paddingLeft: w(53) }]}>{createTimeText(item.createTime)}</Text>
        <View style={styles.fill} />
        {icon(0xe618)}
        <Text style={[styles.metaText, { paddingLeft: w(27), paddingRight: w(80) }]}>{numText(item.likes)}</Text>
        {icon(0xe611)}
        <Text style={[styles.metaText, { paddingLeft: w(27) }]}>{numText(item.comment)}</Text>
      </View>
    );
  };

  const videoListItem = () => (
    <View style={[styles.videoColumn, { paddingTop: w(29) }]}>
      {_videoListItemBody()}
      {_videoListItemBottom()}
    </View>
  );

  return videoListItem();
}

/**
 * Holds the fixed part of the styles; sizes computed with CommUtil.width are added inline in the
 * rows. The play layer sets no bottom edge, so it needs the inline height, equal to the cover
 * box's w(907), to centre its picture vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 120 },
  column: { alignItems: 'flex-start' },
  title: { color: colors.black },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, color: colors.black },
  meta: { flexDirection: 'row', alignItems: 'center' },
  metaText: { color: GREY },
  videoColumn: { justifyContent: 'space-between' },
  cover: { width: '100%', height: '100%' },
  videoTitle: { color: colors.white },
  play: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  videoBottom: { flexDirection: 'row', alignItems: 'center' },
  iconHidden: { width: 0 },
});
