/** The profile-completion wizard (its pages come with the sign-in screens). */
import { ScreenPlaceholder } from '../tab_placeholder';

export function PrefectPage(_props: { flag: boolean }) {
  return <ScreenPlaceholder title="完善资料" />;
}
