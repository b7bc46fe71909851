/** The feedback form (its form comes later). */
import { ScreenPlaceholder } from '../tab_placeholder';

export function FeedBackPage() {
  return <ScreenPlaceholder title="意见反馈" />;
}
