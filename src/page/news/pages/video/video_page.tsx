/** The short-video tab "短视频" (its list comes later). */
import { TabPlaceholder } from '../tab_placeholder';

export function VideoPage() {
  return <TabPlaceholder title="短视频" />;
}
