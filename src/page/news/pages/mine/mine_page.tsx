/** The personal-centre tab "我的" (its list comes later). */
import { TabPlaceholder } from '../tab_placeholder';

export function MinePage() {
  return <TabPlaceholder title="我的" />;
}
