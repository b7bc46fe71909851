/** The video tab "视频" (its list comes later). */
import { TabPlaceholder } from '../tab_placeholder';

export function LongVideoPage() {
  return <TabPlaceholder title="视频" />;
}
