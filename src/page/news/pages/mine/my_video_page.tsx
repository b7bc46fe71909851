/** The user's own videos (their lists come later). */
import { ScreenPlaceholder } from '../tab_placeholder';

export function MyVideoPage() {
  return <ScreenPlaceholder title="视频作品" />;
}
