/** "关于": the logo and the two agreement texts. */
import { Image, StyleSheet, View } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { BaseLayout } from '@/widget/base_layout';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { CustomItem } from '../../widget/custom_ltem';
import { PAGE_GREY } from './account_form';
import { colors } from '@/theme/theme';

/**
 * `require` with a fixed path lets the bundler pack the picture with the app, so it needs no
 * request.
 */
const LOGO = require('@image/home/quelby.png');
/** The logo is square. */
const LOGO_ASPECT = 1;

export function AboutPage() {
  // `w` turns design units into screen units. The picture asks for 800 by 800 but its height is
  // capped at 700, the height of the band; with `contain` a square logo is therefore drawn 700 by
  // 700, centred and uncut.
  const w = CommUtil.width;
  return (
    <BaseLayout background={PAGE_GREY}>
      <View style={styles.flex} testID="about-page">
        <CustomAppbar leftType={LeftType.backBtn} title="关于" hideRight rightText="" backgroundColor={colors.white} />
        <View style={[styles.band, { height: w(700) }]}>
          <Image source={LOGO} accessibilityLabel="晨帆资讯" resizeMode="contain" style={{ width: w(800), height: w(800) / LOGO_ASPECT, maxHeight: w(700) }} />
        </View>
        <CustomItem hasForwordIcon leftLabel="用户协议" RightWidget={null} onTapMethod={() => void NavigatorUtil.push('UserAgreement')} />
        <CustomItem hasForwordIcon leftLabel="隐私政策" RightWidget={null} onTapMethod={() => void NavigatorUtil.push('PrivacyAgreement')} />
      </View>
    </BaseLayout>
  );
}

/**
 * `flex` lets the page fill the frame below it; `band` centres the logo both ways in its fixed
 * height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  band: { alignItems: 'center', justifyContent: 'center' },
});
