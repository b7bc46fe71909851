/**
 * The personal-centre tab "我的": the sign-in button or the signed-in user's
 * header with its counters, the tools card and, in the full app, the card of
 * services still in the works. Everything it opens goes through `jumpToPage`;
 * a page opened through `pushPage` that closes with true refreshes the header.
 */
import { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { UsInfoDetailEntity, type UsInfoDetailResultUsInfo } from '@/bean/us_info_detail_entity';
import { numEq, numText, type Num } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import type { PropsArg } from '@/util/routes';
import { Request } from '@/util/request';
import { SpUtil } from '@/util/sp_util';
import { useMountEffect, useMounted } from '@/util/use_mount';
import { BaseLayout } from '@/widget/base_layout';
import { ComposeAvatar, ComposeAvatar2 } from '../../widget/compose_avatar';
import { ForwardIcon } from '@/widget/icons';
import { RefreshList } from '../../widget/refresh_list';
import type { PagingController } from '../../widget/use_paging';
import { colors } from '@/theme/theme';

/**
 * Keyed by the very strings that `WrapItemModel.icon` carries. Each `require` needs a literal path
 * because the bundler resolves pictures at build time, so a path cannot be put together from an
 * entry's name. An entry whose `icon` has no key here gets `undefined` as its source and shows no
 * picture, so a new tool needs its picture added here too.
 */
const ICONS: Record<string, ImageSourcePropType> = {
  'image/home/article.png': require('@image/home/article.png'),
  'image/home/video.png': require('@image/home/video.png'),
  'image/home/collection.png': require('@image/home/collection.png'),
  'image/home/history.png': require('@image/home/history.png'),
  'image/home/message.png': require('@image/home/message.png'),
  'image/home/setting.png': require('@image/home/setting.png'),
  'image/icon/ad.png': require('@image/icon/ad.png'),
  'image/icon/head.png': require('@image/icon/head.png'),
  'image/icon/diamond.png': require('@image/icon/diamond.png'),
  'image/icon/coin.png': require('@image/icon/coin.png'),
  'image/icon/gift.png': require('@image/icon/gift.png'),
};
const BACKGROUND = require('@image/home/bgimage.png');

/** One grid entry: its picture, its label and the key it hands to `jumpToPage`. */
export type WrapItemModel = { icon: string; name: string; id?: number };

/** The two rows of the tools card; the second one follows the feature switch. */
export function toolRows(isHide: boolean): [WrapItemModel[], WrapItemModel[]] {
  // The ids are a contract with the `switch` in `jumpToPage`: changing one here without changing
  // it there opens another page, or none. Id 1 is absent because the header uses it for the
  // profile.
  const row1: WrapItemModel[] = [
    { id: 2, name: '文章作品', icon: 'image/home/article.png' },
    { id: 3, name: '视频作品', icon: 'image/home/video.png' },
    { id: 4, name: '我的收藏', icon: 'image/home/collection.png' },
    { id: 5, name: '浏览历史', icon: 'image/home/history.png' },
  ];
  // The blanks around these names widen the labels in the row. `wrapItem` trims them for the
  // accessibility label, but the React key keeps them.
  const row2: WrapItemModel[] = [
    { id: 6, name: '    消息    ', icon: 'image/home/message.png' },
    { id: 7, name: '    设置    ', icon: 'image/home/setting.png' },
  ];
  // With `isHide` false the second row has four entries (6 to 9); with true it keeps two (6 and
  // 7), and the page then narrows that row to `w(900)`.
  if (!isHide) {
    row2.push({ id: 8, name: '    意见反馈    ', icon: 'image/icon/ad.png' }, { id: 9, name: '    关于    ', icon: 'image/icon/head.png' });
  }
  // The arrays are built anew on every call, so the push above cannot pile up entries between
  // calls.
  return [row1, row2];
}

/** The card "更多服务-开发中": entries that lead nowhere yet. */
export const MORE_SERVICES: readonly [WrapItemModel[], WrapItemModel[]] = [
  [
    { name: '积分任务', icon: 'image/icon/diamond.png' },
    { name: '我的金币', icon: 'image/icon/coin.png' },
    { name: '兑换商城', icon: 'image/icon/gift.png' },
    { name: '创作中心', icon: 'image/icon/head.png' },
  ],
  [{ name: '广告推广', icon: 'image/icon/ad.png' }],
];

/**
 * The `kind` picks the component in the header: `address` goes to `ComposeAvatar2` with the url as
 * it stands, `media` goes to `ComposeAvatar`, where a null `path` means there is no picture of the
 * user's own to show.
 */
export type AvatarSource = { kind: 'address'; url: string } | { kind: 'media'; path: string | null };

/**
 * How the header shows an avatar path: a path with a scheme is a complete
 * address, loaded only when it is http(s); any other path lies under the media root.
 */
export function avatarSource(path: string | null | undefined): AvatarSource {
  // Null, undefined and an empty string are treated alike from here on and end as `media` with a
  // null path.
  const text = path ?? '';
  // The pattern is not anchored, so a scheme anywhere in the text rules out the media root.
  // 'upload/a.png' has none and comes back as `media` with that same path.
  if (!/[a-zA-Z]+:\/\//.test(text)) return { kind: 'media', path: text === '' ? null : text };
  return /^https?:\/\/\S+$/i.test(text) ? { kind: 'address', url: text } : { kind: 'media', path: null };
}

/** A counter's text: "??" while the value is missing. */
export const counterText = (value: Num | string | null | undefined): string =>
  value === null || value === undefined ? '??' : typeof value === 'string' ? value : numText(value);

/** The pages the tools open; each of them closing with true refreshes the header. */
type MineTool = 'Login' | 'Prefect' | 'UserInfo' | 'MyArticle' | 'MyVideo' | 'MyCollection' | 'MyHistory' | 'MyNotice' | 'Setting' | 'FeedBack' | 'About';

/**
 * The page does not report its request to the list: this state stays idle during a refresh, and
 * there is no further page to load.
 */
const IDLE: PagingController = { refresh: 'idle', load: 'idle' };
/**
 * The whole page is the single row of a list, which is what gives it pull-to-refresh. The array
 * lives outside the component so that it stays the same object from render to render.
 */
const ONE_PAGE = ['mine'] as const;

/**
 * Two pieces of state change after the first render: `isLogin`, which chooses between button and
 * header, and `usInfo`, which fills the header. Both are updated in `_onRefresh`, which runs on
 * mount, on a pull, and after a tool page closes with true.
 */
export function MinePage() {
  // The header form and the tools follow the sign-in and the feature switch as they are now;
  // the tab frame makes a new page each time 我的 is shown.
  const [isLogin, setIsLogin] = useState(() => SpUtil.getBoolean('is_login'));
  // This has no setter, and `tools` below is read in the same first render, so the row's entries,
  // its width and the extra card agree for as long as the page lives.
  const [isHide] = useState(() => CommUtil.isHide);
  const [tools] = useState(() => toolRows(CommUtil.isHide));
  // Null until the first answer. Meanwhile the header shows an empty name and "??" for its
  // counters, and a tap on it does nothing.
  const [usInfo, setUsInfo] = useState<UsInfoDetailResultUsInfo | null>(null);
  // Answers and page results can arrive after the page is gone, so both callbacks ask this before
  // they touch state.
  const mounted = useMounted();

  // The stored flag is read at the moment of the call, not taken from `isLogin`, so a sign-in or
  // sign-out since the last render already counts. The request is sent in both cases.
  const _getData = () =>
    Request.post('us/info/details', {
      data: { type: 2 },
      isHeader: SpUtil.getBoolean('is_login'),
      isClean: true,
      type: UsInfoDetailEntity,
    });

  /**
   * Starts the request and returns at once; the header follows whenever the answer comes.
   * A sign-in the server no longer accepts has cleared "is_login" by then: the header
   * goes back to the sign-in button instead of an empty profile.
   */
  const _onRefresh = () => {
    void _getData().then((answer) => {
      if (!mounted()) return;
      // The state only goes down here. Going up is left to the `useState` initialiser of a newly
      // made page.
      if (!SpUtil.getBoolean('is_login')) setIsLogin(false);
      // An answer without a `result` keeps the profile already on screen. A `result` without
      // `usInfo` clears it to null.
      if (answer?.result) setUsInfo(answer.result.usInfo ?? null);
    });
  };

  // The start, once.
  useMountEffect(() => _onRefresh());

  // `N` ties the arguments to the chosen route, so the type checker rejects a call that leaves out
  // props the route requires.
  const pushPage = <N extends MineTool>(name: N, ...props: PropsArg<N>) => {
    void NavigatorUtil.push(name, ...props).then((result) => {
      // Only the exact value true reloads. A page left with no result, or with some other value,
      // leaves the header as it is.
      if (result === true && mounted()) _onRefresh();
    });
  };

  // The sign-in check comes before the id is looked at. While signed out, every entry leads to the
  // login page, even those of `MORE_SERVICES` that carry no id. Signed in, those fall to the
  // default branch and do nothing.
  const jumpToPage = (id: number | undefined) => {
    if (!SpUtil.getBoolean('is_login')) {
      pushPage('Login');
      return;
    }
    switch (id) {
      case 1:
        // Without a profile there is no telling which of the two pages below is right, so the tap
        // is dropped until an answer has come.
        if (!usInfo) return;
        // An `isPerfect` equal to 0 leads to the 'Prefect' page with `isNew` set; otherwise
        // 'UserInfo' opens.
        if (numEq(usInfo.isPerfect, 0)) pushPage('Prefect', { isNew: true });
        else pushPage('UserInfo');
        return;
      case 2:
        return pushPage('MyArticle');
      case 3:
        return pushPage('MyVideo');
      case 4:
        return pushPage('MyCollection');
      case 5:
        return pushPage('MyHistory');
      case 6:
        return pushPage('MyNotice');
      case 7:
        // Unlike case 1, this does not wait for the profile: `usInfo` may still be null when it is
        // handed over.
        return pushPage('Setting', { usInfo });
      case 8:
        return pushPage('FeedBack');
      case 9:
        return pushPage('About');
      default:
        return;
    }
  };

  const w = CommUtil.width;

  // The name serves as the React key, so names must differ within one row; separate rows may
  // repeat them. The icon size and the font size go through `w` like the other measures of the
  // page.
  const wrapItem = ({ icon, name, id }: WrapItemModel) => (
    <Pressable
      key={name}
      accessibilityRole="button"
      accessibilityLabel={name.trim()}
      onPress={() => jumpToPage(id)}
      style={[styles.wrapItem, { paddingHorizontal: w(26) }]}
    >
      <Image source={ICONS[icon]} resizeMode="stretch" style={{ width: w(160), height: w(160) }} />
      <Text style={{ fontSize: w(75) }}>{name}</Text>
    </Pressable>
  );

  // Calls `pushPage` directly, because `jumpToPage` opens the login page only while the stored
  // flag is false, and this button follows the `isLogin` state instead.
  const _loginButton = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="登录"
      onPress={() => pushPage('Login')}
      style={[styles.loginButton, { marginTop: w(300), width: w(640), height: w(213) }]}
    >
      <Text style={[styles.white, { fontSize: w(96) }]}>登录</Text>
    </Pressable>
  );

  // One look for two kinds of counter: with `onPress` it becomes a button, without it a plain view
  // that screen readers do not announce as one. The two that open lists call `NavigatorUtil.push`
  // themselves, so closing those lists does not reload the header.
  const counter = (label: string, value: Num | string | null | undefined, onPress?: () => void) => {
    const body = (
      <>
        <Text style={{ fontSize: w(85) }}>{counterText(value)}</Text>
        <Text style={{ fontSize: w(64) }}>{label}</Text>
      </>
    );
    return onPress ? (
      <Pressable key={label} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.counter}>
        {body}
      </Pressable>
    ) : (
      <View key={label} style={styles.counter}>
        {body}
      </View>
    );
  };

  const _personalInfo = () => {
    const avatar = avatarSource(usInfo?.avatar);
    // The loose `!= null` also catches undefined, so a profile not yet loaded, a missing icon and
    // an empty one all give false.
    const isVip = usInfo?.icon != null && usInfo.icon !== '';
    return (
      <View style={[styles.info, { marginTop: w(150), marginHorizontal: w(80) }]} testID="mine-header">
        <Pressable accessibilityRole="button" accessibilityLabel="个人中心" onPress={() => jumpToPage(1)} style={styles.row}>
          <View style={{ marginLeft: w(80) }}>
            {avatar.kind === 'address' ? (
              <ComposeAvatar2 avatarUrl={avatar.url} iconUrl={usInfo?.icon} isVip={isVip} />
            ) : (
              <ComposeAvatar avatarUrl={avatar.path} iconUrl={usInfo?.icon} isVip={isVip} size={267} pLeft={0} />
            )}
          </View>
          <View style={[styles.flex, { maxWidth: w(900), marginLeft: w(80) }]}>
            <Text numberOfLines={2} style={[styles.name, { fontSize: w(96) }]}>
              {usInfo?.name ?? ''}
            </Text>
          </View>
          <Text numberOfLines={1} style={[styles.grey, { fontSize: w(75) }]}>
            个人中心
          </Text>
          <View style={[styles.centre, { width: w(75), height: w(75), marginRight: w(80) }]}>
            <ForwardIcon size={w(75)} color={GREY} />
          </View>
        </Pressable>
        <Text numberOfLines={1} style={{ maxWidth: w(1330), marginLeft: w(400), fontSize: w(64) }}>
          {'作者简介: ' + (usInfo?.introduce ?? '')}
        </Text>
        <View style={[styles.counters, { marginVertical: w(80) }]}>
          {counter('创作', usInfo?.creatCount)}
          {counter('关注', usInfo?.attentionCount, () => void NavigatorUtil.push('FollowList'))}
          {counter('粉丝', usInfo?.fansCount, () => void NavigatorUtil.push('FansList'))}
          {counter('阅读', usInfo?.readCount)}
        </View>
      </View>
    );
  };

  // The content of the list's only row, rebuilt on every render so it follows the state. The
  // spacer of status bar height sits inside the background picture, so the picture reaches the top
  // edge while the content starts below the bar.
  const column = (
    <View>
      <ImageBackground source={BACKGROUND} resizeMode="cover" style={[styles.header, { height: w(1138) }]} imageStyle={styles.headerImage}>
        <View style={{ height: CommUtil.getStateBarHeight() }} />
        {isLogin ? _personalInfo() : _loginButton()}
      </ImageBackground>
      <View style={[styles.card, { borderRadius: w(27), marginHorizontal: w(91) }]} testID="mine-tools">
        <View style={[styles.spread, { marginVertical: w(80) }]}>{tools[0].map(wrapItem)}</View>
        <View style={[styles.spread, styles.centreSelf, { marginBottom: w(80), width: isHide ? w(900) : '100%' }]}>{tools[1].map(wrapItem)}</View>
      </View>
      {isHide ? (
        <View style={[styles.card, { borderRadius: w(27), marginHorizontal: w(91), marginVertical: w(53) }]} testID="mine-more">
          <View style={{ borderBottomWidth: w(5), borderBottomColor: SEPARATOR, padding: w(40) }}>
            <Text style={[styles.light, { fontSize: w(64) }]}>更多服务-开发中</Text>
          </View>
          <View style={[styles.spread, { marginVertical: w(80) }]}>{MORE_SERVICES[0].map(wrapItem)}</View>
          <View style={[styles.spread, { marginBottom: w(80), width: w(500) }]}>{MORE_SERVICES[1].map(wrapItem)}</View>
        </View>
      ) : null}
    </View>
  );

  // `renderItem` ignores its item and returns `column`. A pull calls `_onRefresh`, which returns
  // at once; loading more is a no-op since the data is complete with one row.
  return (
    <BaseLayout background={PAGE_BACKGROUND}>
      <View style={styles.flex} testID="page-我的">
        <RefreshList
          testID="mine-page"
          data={ONE_PAGE}
          keyExtractor={(k) => k}
          renderItem={() => column}
          controller={IDLE}
          onRefresh={_onRefresh}
          onLoading={noop}
        />
      </View>
    </BaseLayout>
  );
}

/**
 * A `const` may stand below `MinePage` because the component body first runs after the module has
 * been evaluated.
 */
const noop = () => undefined;

/**
 * These colours must stay above `styles`: `StyleSheet.create` reads RED, GREY and LIGHT while the
 * module loads, and a `const` used before its line throws.
 */
const RED = colors.brandRed;
const GREY = colors.grey99;
const LIGHT = colors.greyB9;
const SEPARATOR = colors.greyF7;
const PAGE_BACKGROUND = colors.greyF7;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  headerImage: { width: '100%', height: '100%' },
  info: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '700', color: colors.black },
  grey: { color: GREY },
  light: { color: LIGHT },
  white: { color: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreSelf: { alignSelf: 'center' },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { alignItems: 'center' },
  loginButton: { backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white },
  spread: { flexDirection: 'row', justifyContent: 'space-evenly' },
  wrapItem: { alignItems: 'center' },
});
