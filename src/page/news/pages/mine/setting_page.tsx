/** The settings page (its rows and the sign-out come later). */
import type { UsInfoDetailResultUsInfo } from '../../../../bean/us_info_detail_entity';
import { ScreenPlaceholder } from '../tab_placeholder';

export type SettingPageProps = {
  /** The signed-in user as 我的 has loaded it; none before its first answer. */
  usInfo?: UsInfoDetailResultUsInfo | null;
};

export function SettingPage(_props: SettingPageProps) {
  return <ScreenPlaceholder title="设置" />;
}
