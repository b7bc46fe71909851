/**
 * "设置": the phone number (leading to the phone change), the password change
 * and "退出登录", which signs out on the server and on the device.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UsInfoDetailEntity } from '@/bean/us_info_detail_entity';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { ShareUtil } from '@/util/share_util';
import { useBusy } from '@/util/use_busy';
import { BaseLayout } from '@/widget/base_layout';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { CustomItem } from '../../widget/custom_ltem';
import { openMine } from '../../widget/session';
import { PAGE_GREY } from './account_form';
import { clearSignIn, postLogOut } from './sign_out';
import type { SettingPageProps } from '@/util/routes';
import { useMounted } from '@/util/use_mount';
import { colors } from '@/theme/theme';

export type { SettingPageProps };

export function SettingPage({ usInfo = null }: SettingPageProps) {
  // Opened before 我的 had its answer: the page asks for the record itself.
  const [record, setRecord] = useState(usInfo);
  const mounted = useMounted();
  const busy = useBusy();

  // Asks the server only when the page was opened without a record; a given usInfo is used as it
  // is. Until an answer comes, and if none does, record stays null: the phone text is empty and
  // the phone change gets a null usId.
  useEffect(() => {
    if (!usInfo) {
      void Request.post('us/info/details', { data: { type: 2 }, isHeader: true, type: UsInfoDetailEntity }).then((answer) => {
        const found = answer?.result?.usInfo;
        // The answer can arrive after the user has left the page, so the state is set only while
        // it is mounted. An answer without a record changes nothing.
        if (found && mounted()) setRecord(found);
      });
    }
  }, [usInfo, mounted]);

  const logOut = () =>
    busy.run(async () => {
      // The server is asked first. If it does not agree, nothing stored on the device is touched
      // and the user stays signed in here. A missing record does not block this: the id is then
      // simply left out.
      if (!(await postLogOut(record?.id))) return;
      // Started without waiting, and its failure is swallowed, so revoking the share authorisation
      // can neither delay nor stop the sign-out.
      void ShareUtil.cancelAuth(() => undefined).catch(() => undefined);
      // Awaited so that the stored flag and token are already reset when openMine builds the new
      // tab frame; the other way round, that frame could still read the old sign-in.
      await clearSignIn();
      CommUtil.toast('退出成功');
      openMine();
    });

  const w = CommUtil.width;
  // Both rows pass on record, not usInfo, so they also work with the record the page fetched for
  // itself.
  return (
    <BaseLayout background={PAGE_GREY}>
      <View style={styles.flex} testID="setting-page">
        <CustomAppbar leftType={LeftType.backBtn} title="设置" hideRight rightText="" backgroundColor={colors.white} />
        <View style={{ height: w(53) }} />
        <CustomItem
          hasForwordIcon
          leftLabel="手机号"
          RightWidget={<Text style={{ fontSize: w(75) }}>{record?.phone ?? ''}</Text>}
          onTapMethod={() => void NavigatorUtil.push('ChangeTele', { usId: record?.id ?? null })}
        />
        <CustomItem hasForwordIcon leftLabel="修改密码" RightWidget={null} onTapMethod={() => void NavigatorUtil.push('ChangePwd', { usInfo: record })} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="退出登录"
          onPress={logOut}
          style={[styles.button, { marginTop: w(107), minWidth: w(1027), minHeight: w(213) }]}
        >
          <Text style={[styles.buttonText, { fontSize: CommUtil.fontSize(85) }]}>退出登录</Text>
        </Pressable>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.greyDD },
  buttonText: { color: colors.white },
});
