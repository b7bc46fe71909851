/**
 * "个人中心": the signed-in user's profile as settings rows, loaded on opening
 * and on every pull-down; "修改资料" opens the editor, and an accepted edit
 * (the editor closing with true) loads the profile again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UserInfoUserdetailEntity, type UserInfoUserdetailResultUsInfo } from '@/bean/user_info_userdetail_entity';
import { numEq, numText } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { useMountEffect, useMounted } from '@/util/use_mount';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { ComposeAvatar } from '../../widget/compose_avatar';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { CustomItem } from '../../widget/custom_ltem';
import { RefreshList } from '../../widget/refresh_list';
import type { PagingController } from '../../widget/use_paging';
import { colors } from '@/theme/theme';

/** The texts of the profile rows that depend on the record. */
export function profileTexts(info: Pick<UserInfoUserdetailResultUsInfo, 'level' | 'gender' | 'age' | 'introduce'>) {
  // Only a missing gender is unknown; 1 gives 男 and every other number, 0 included, gives 女. Age
  // is likewise tested against null and undefined, so an age of 0 is not taken for a missing one.
  const gender = info.gender === null || info.gender === undefined ? '未知' : numEq(info.gender, 1) ? '男' : '女';
  return {
    certified: numEq(info.level, 1),
    certification: numEq(info.level, 1) ? '已认证' : '申请认证',
    gender,
    age: info.age === null || info.age === undefined ? '未知' : numText(info.age),
    introduce: info.introduce ?? '这个人很懒,什么都没留下',
  };
}

/**
 * The whole profile is the single row of a refreshable list. The row exists before the record
 * does, so the list has content to pull even after a failed first load.
 */
const ONE_PAGE = ['profile'] as const;

export function UserInfoPage() {
  // Null until a record has come; both the rows and the edit button depend on it.
  const [usInfo, setUsInfo] = useState<UserInfoUserdetailResultUsInfo | null>(null);
  // The list opens refreshing: the profile loads as the screen opens.
  const [controller, setController] = useState<PagingController>({ refresh: 'refreshing', load: 'idle' });
  const mounted = useMounted();
  const w = CommUtil.width;

  // Asks for the profile and reads the answer as the given entity. Storing the result and moving
  // the refresh indicator are left to load.
  const _getData = () => Request.post('us/info/details', { data: { type: 1 }, isHeader: true, isClean: true, type: UserInfoUserdetailEntity });

  /** Loads the profile; the rows keep their last content when it fails. */
  const load = () =>
    _getData().then((answer) => {
      // The screen may have been closed while the request ran, and then nothing is left to update.
      if (!mounted()) return;
      // A missing answer and an answer without a result are treated alike: the indicator shows the
      // failure and usInfo is not touched.
      if (!answer?.result) {
        setController({ refresh: 'failed', load: 'idle' });
        return;
      }
      setController({ refresh: 'done', load: 'idle' });
      // A result without usInfo is still a success, and unlike a failure it clears the rows and
      // hides the edit button.
      setUsInfo(answer.result.usInfo ?? null);
    });

  // Serves both the pull and the return from the editor. The indicator is set first, so a reload
  // that no pull started shows as refreshing too. The first load skips this step because the state
  // already starts as refreshing.
  const _onRefresh = () => {
    setController({ refresh: 'refreshing', load: 'idle' });
    void load();
  };

  // The first load, once.
  useMountEffect(() => void load());

  // Hands the loaded record to the editor and waits for the value it closes with. Only a strict
  // true reloads; going back without saving gives another value and costs no request.
  const openEditor = (info: UserInfoUserdetailResultUsInfo) => {
    void NavigatorUtil.push('ModifyInfo', { usInfo: info }).then((result) => {
      if (result === true && mounted()) _onRefresh();
    });
  };

  const value = (text: string) => <Text style={{ fontSize: w(75) }}>{text}</Text>;

  // Builds the rows from one record. The level decides two of them together: level 1 gives the
  // avatar its VIP mark and the text 已认证, any other level gives neither and shows 申请认证. Only the
  // certification row leads to another screen.
  const _flexInfoBox = (info: UserInfoUserdetailResultUsInfo) => {
    const texts = profileTexts(info);
    return (
      <View>
        <CustomItem
          hasForwordIcon={false}
          leftLabel="头像"
          RightWidget={<ComposeAvatar avatarUrl={info.avatar} isVip={texts.certified} size={213} pLeft={27} />}
        />
        <CustomItem hasForwordIcon leftLabel="认证" RightWidget={value(texts.certification)} onTapMethod={() => void NavigatorUtil.push('Identify')} />
        <CustomItem hasForwordIcon={false} leftLabel="昵称" RightWidget={value(info.name ?? '')} />
        <CustomItem hasForwordIcon={false} leftLabel="性别" RightWidget={value(texts.gender)} />
        <CustomItem hasForwordIcon={false} leftLabel="年龄" RightWidget={value(texts.age)} />
        <CustomItem hasForwordIcon={false} leftLabel="简介" RightWidget={value(texts.introduce)} />
      </View>
    );
  };

  // The content of the single row. Until a record has come it holds just the two spacers, so the
  // editor can't be opened without a record to pass.
  const column = (
    <View>
      <View style={{ height: w(53) }} />
      {usInfo ? _flexInfoBox(usInfo) : null}
      <View style={{ height: w(107) }} />
      {usInfo ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="修改资料"
          onPress={() => openEditor(usInfo)}
          style={[styles.button, { width: w(1027), height: w(213) }]}
        >
          <Text style={[styles.white, { fontSize: w(85) }]}>修改资料</Text>
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <BaseLayout background={GREY_BACKGROUND} stateFontStyle={BaseLayoutStyle.light}>
      <CustomAppbar leftType={LeftType.backBtn} title="个人中心" hideRight rightText="" backgroundColor={colors.white} />
      <RefreshList
        testID="user-info-list"
        data={ONE_PAGE}
        keyExtractor={(k) => k}
        renderItem={() => column}
        controller={controller}
        onRefresh={_onRefresh}
        onLoading={noop}
      />
    </BaseLayout>
  );
}

/**
 * The list takes a load-more callback, but a profile has no second page, so reaching the end does
 * nothing.
 */
const noop = () => undefined;

const GREY_BACKGROUND = colors.greyF7;

const styles = StyleSheet.create({
  button: { alignSelf: 'center', backgroundColor: colors.brandRed, alignItems: 'center', justifyContent: 'center' },
  white: { color: colors.white },
});
