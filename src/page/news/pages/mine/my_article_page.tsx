/** The user's own articles (their lists come later). */
import { ScreenPlaceholder } from '../tab_placeholder';

export function MyArticlePage() {
  return <ScreenPlaceholder title="文章作品" />;
}
