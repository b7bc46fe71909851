/**
 * The home tab "首页": the red header with the search box (and "发布" in the
 * full app), the strip of column tabs and one page per column. While the
 * agreements have not been accepted, it presents the agreement dialog.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HomeColumnEntity, HomeColumnResultList } from '@/bean/home_column_entity';
import { numEq, numValue } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil, type DialogHandle } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { ShareUtil } from '@/util/share_util';
import { SpUtil } from '@/util/sp_util';
import { useMountEffect, useMounted } from '@/util/use_mount';
import { useBaseState, type BaseState } from '@/widget/base_state';
import { BuildPaltForm } from '../../widget/build_palt_form';
import { NEW_LIST, VIDEO_LIST } from '../../widget/columns';
import { LoadingContainer } from '../../widget/loading_container';
import { openPublishMenu } from '../../widget/publish_menu';
import { RefreshList } from '../../widget/refresh_list';
import { SearchBar } from '../../widget/search_bar';
import { ArticleListPage } from './article_list_page';
import { PageView, usePageController, useTabPages } from '../../widget/page_view';
import { VideoListPage } from './video_list_page';
import { colors } from '@/theme/theme';

const RED = colors.brandRed;
const GREY = colors.grey99;
const BUTTON_GREY = colors.greyEE;

/**
 * Serves as the visible text, the accessibility label and the retry list's single data item, whose
 * key it also is.
 */
export const COLUMN_FAILED = '加载失败！点击重试！';

/**
 * Type 3 is what makes `columnPage` choose the article list and hand over the column's id; with
 * another type the id would not be passed on.
 */
function builtInColumn(name: string, id: number): HomeColumnResultList {
  const column = HomeColumnResultList.create();
  column.name = name;
  column.id = id;
  column.type = 3;
  return column;
}

/** The reduced app's columns, in tab order. */
export function builtInColumns(): HomeColumnResultList[] {
  // The ids go to the article list as `columnId`. Each call makes new objects, so a caller may
  // change its own list without touching another's.
  return [builtInColumn('产品运营', 19), builtInColumn('产品设计', 20), builtInColumn('产品经理', 21), builtInColumn('营销推广', 22)];
}

/**
 * The columns for an answer: the reduced app always has its four; the full
 * app takes the server's list, or none (null) when the answer has no list.
 */
export function columnsFor(answer: HomeColumnEntity | null, isHide: boolean): HomeColumnResultList[] | null {
  // `isHide` true means the full app here, and false the reduced one. In the reduced app the
  // answer is ignored, so a null answer still gives four columns.
  if (!isHide) return builtInColumns();
  // An empty list from the server is not null: the page then shows no tabs instead of the retry
  // view.
  return answer?.result?.list ?? null;
}

/** The first tab: the second for a signed-in user, kept inside the columns there are. */
export function firstColumn(isLogin: boolean, count: number): number {
  // Signed in with 4 columns gives min(1, 3) = 1; with 1 column, min(1, 0) = 0; with none, min(1,
  // -1) = -1, which the outer max lifts to 0. Signed out gives 0 throughout.
  return Math.max(0, Math.min(isLogin ? 1 : 0, count - 1));
}

/** The page of a column: the type test comes before the name test. */
export function columnPage(column: HomeColumnResultList, isLogin: boolean): ReactElement {
  // Because this test is first, a type 3 column named "视频" still opens as an article list.
  if (numEq(column.type, 3)) {
    return <ArticleListPage isLogin={isLogin} url={NEW_LIST} columnId={column.id == null ? null : numValue(column.id)} type={3} />;
  }
  if (column.name === '视频') return <VideoListPage isLogin={isLogin} url={VIDEO_LIST} />;
  // The other columns are told apart by their type alone; a null type is passed on as null, and no
  // `columnId` is given.
  return <ArticleListPage isLogin={isLogin} url={NEW_LIST} type={column.type == null ? null : numValue(column.type)} />;
}

/** The column request; resolves with the answer, or null. */
export function requestColumns(): Promise<HomeColumnEntity | null> {
  // Asks for one page of 25 and no further ones. The sign-in flag is read at the call, so
  // `SpUtil.init` should have finished before, as `loadColumns` sees to.
  return Request.post('us/homePage/public/columnList', {
    data: { pageNo: 1, pageSize: 25 },
    isClean: true,
    isHeader: SpUtil.getBoolean('is_login'),
    type: HomeColumnEntity,
  });
}

/**
 * The agreement dialog, unless "protocol" is already stored. "同意" stores the
 * consent and reports it to the sharing SDK; "不同意" and a tap outside only close it.
 */
export async function showProtocolDialog(base: BaseState): Promise<void> {
  // `getBoolean` answers synchronously, so the store has to be ready before the flag is read;
  // otherwise a stored consent could be missed and the dialog shown again.
  await SpUtil.init();
  if (SpUtil.getBoolean('protocol')) return;
  base.showCustomDialog(<ProtocolDialog base={base} />, CommUtil.width(1420), CommUtil.width(1516), { mask: true });
}

/**
 * `base` must be the state that showed this dialog, since both buttons close it through
 * `base.dismiss()`. Refusing stores nothing, so the dialog comes back the next time the home page
 * is created.
 */
export function ProtocolDialog({ base }: { base: BaseState }) {
  const w = CommUtil.width;
  const agree = async () => {
    await SpUtil.init();
    // The consent is stored before it is reported and before the dialog closes. If storing fails,
    // neither of the later steps runs and the dialog stays up. The report is not awaited, so
    // closing does not depend on the SDK's answer.
    await SpUtil.putBoolean('protocol', true);
    void ShareUtil.submitPrivacyGrantResult(true);
    base.dismiss();
  };
  const grey = [styles.dialogGrey, { fontSize: w(64) }];
  // The two links push their page without dismissing the dialog, so reading an agreement does not
  // count as a choice.
  const link = [styles.dialogLink, { fontSize: w(64) }];
  return (
    <View style={[styles.dialog, { padding: w(80) }]} testID="protocol-dialog">
      <Text style={[styles.dialogTitle, { fontSize: w(85), marginBottom: w(53) }]}>温馨提示</Text>
      <Text style={[styles.dialogText, { lineHeight: w(100) }]}>
        <Text style={grey}>
          欢迎使用晨帆资讯,在您使用时,需要连接数据网络或WLAN网络,产生的流量费用请咨询当地网络运营商。晨帆资讯非常重视您的隐私保护和个人信息保护,并采取业界标准技术措施保护您的信息安全。在您使用晨帆资讯服务前,请您认真阅读
        </Text>
        <Text style={link} accessibilityRole="link" onPress={() => void NavigatorUtil.push('UserAgreement')}>
          《用户服务协议》
        </Text>
        <Text style={grey}>和</Text>
        <Text style={link} accessibilityRole="link" onPress={() => void NavigatorUtil.push('PrivacyAgreement')}>
          《隐私政策》
        </Text>
        <Text style={grey}>全部条款,您同意并接受全部条款后再开始使用我们的服务。</Text>
      </Text>
      <View style={[styles.dialogButtons, { marginTop: w(53) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="不同意"
          onPress={() => base.dismiss()}
          style={[styles.dialogButton, styles.refuse, { height: w(160), borderRadius: w(80), marginRight: w(40) }]}
        >
          <Text style={[styles.refuseText, { fontSize: w(70) }]}>不同意</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="同意"
          onPress={() => void agree()}
          style={[styles.dialogButton, styles.accept, { height: w(160), borderRadius: w(80) }]}
        >
          <Text style={[styles.acceptText, { fontSize: w(70) }]}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The publish menu; a signed-in choice closes it before its screen opens. */
export function _onButtonPressed(): DialogHandle {
  return openPublishMenu();
}

export function HomePage() {
  const base = useBaseState();
  const [columns, setColumns] = useState<HomeColumnResultList[]>([]);
  const [tabTitles, setTabTitles] = useState<string[]>([]);
  // `failed` is tested before `isLoading` when the body is chosen. After a failed first load
  // `isLoading` is still true, and a later success clears both.
  const [isLoading, setIsLoading] = useState(true);
  // Full app only: the column request failed; a tap or a pull asks again.
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  // Read once, before this page has awaited `SpUtil.init` and before the number of columns is
  // known. It is only a starting value: `loadColumns` works out the page again with `firstColumn`.
  const [initialPage] = useState(() => (SpUtil.getBoolean('is_login') ? 1 : 0));
  const pageController = usePageController(initialPage);
  const { setTabIndex, tabController, onPageChanged } = useTabPages(pageController);
  const mounted = useMounted();

  // Used by both the first load and the retry. It lets errors through, so each caller has to catch
  // them.
  const loadColumns = async () => {
    await SpUtil.init();
    const answer = await requestColumns();
    // The page may have gone while the request ran; nothing below may touch its state or
    // controllers then.
    if (!mounted()) return;
    const list = columnsFor(answer, CommUtil.isHide);
    if (list === null) {
      setFailed(true);
      return;
    }
    // Sign-in is read again after the answer. The same index goes to the pager and to the tab
    // strip, which keeps the selected tab and the visible page together.
    const first = firstColumn(SpUtil.getBoolean('is_login'), list.length);
    pageController.jumpToPage(first);
    setColumns(list);
    // Titles are made from the same list in the same order, so tab i belongs to page i. A column
    // without a name gets '' and is not dropped, as that would shift the tabs after it.
    setTabTitles(list.map((c) => c.name ?? ''));
    setTabIndex(first);
    setFailed(false);
    setIsLoading(false);
  };

  // `failed` stays true while the retry runs, so the retry list remains on screen with its refresh
  // indicator. The error is caught before the last step, so the indicator also ends after a failed
  // request.
  const retry = async () => {
    setRetrying(true);
    await loadColumns().catch((e: unknown) => console.log('异常：' + String(e)));
    if (mounted()) setRetrying(false);
  };

  // Every creation of the page starts once.
  useMountEffect(() => {
    // The two calls do not wait for each other: the agreement dialog can appear while the columns
    // are loading or after they failed, and an error in one does not stop the other.
    void loadColumns().catch((e: unknown) => console.log('异常：' + String(e)));
    void showProtocolDialog(base).catch((e: unknown) => console.log('异常：' + String(e)));
  });

  // The failure text sits in a one-row `RefreshList` so that a pull works as well as a tap; with
  // nothing more to load, the footer is set to "noMore" and its callback does nothing. In the
  // normal branch the sign-in state is read for each page as it is rendered, not kept from the
  // load.
  const body = failed ? (
    <RefreshList
      testID="home-retry"
      data={[COLUMN_FAILED]}
      keyExtractor={(t) => t}
      controller={{ refresh: retrying ? 'refreshing' : 'idle', load: 'noMore' }}
      onRefresh={() => void retry()}
      onLoading={() => undefined}
      renderItem={() => (
        <Pressable accessibilityRole="button" accessibilityLabel={COLUMN_FAILED} onPress={() => void retry()} style={styles.retry}>
          <Text style={styles.retryText}>{COLUMN_FAILED}</Text>
        </Pressable>
      )}
    />
  ) : (
    <LoadingContainer
      isLoading={isLoading}
      child={
        <View style={styles.fill}>
          <BuildPaltForm tabs={tabTitles} controller={tabController} />
          <PageView
            testID="home-pages"
            controller={pageController}
            count={columns.length}
            renderPage={(i) => columnPage(columns[i], SpUtil.getBoolean('is_login'))}
            onPageChanged={onPageChanged}
          />
        </View>
      }
    />
  );

  // The search bar stands outside `body`, so search and publishing stay within reach while the
  // columns load or after they failed.
  return (
    <View style={styles.page} testID="page-首页">
      <SearchBar isHome onSearchTap={() => void NavigatorUtil.push('Search')} onRightTap={() => void _onButtonPressed()} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * `dialogButton` has `flex: 1` for both choices, so they share equally the width left beside the
 * gap between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  retry: { alignItems: 'center', justifyContent: 'center', paddingVertical: 160 },
  retryText: { color: GREY },
  dialog: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  dialogTitle: { fontWeight: 'bold', color: colors.black },
  dialogText: { alignSelf: 'stretch' },
  dialogGrey: { color: GREY },
  dialogLink: { color: RED },
  dialogButtons: { flexDirection: 'row', alignSelf: 'stretch' },
  dialogButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: BUTTON_GREY },
  refuseText: { color: GREY, fontWeight: 'bold' },
  accept: { backgroundColor: RED },
  acceptText: { color: colors.white, fontWeight: 'bold' },
});
