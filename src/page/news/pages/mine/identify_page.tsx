/** The certification screen (its conditions and form come later). */
import { ScreenPlaceholder } from '../tab_placeholder';

export function IdentifyPage() {
  return <ScreenPlaceholder title="申请认证" />;
}
