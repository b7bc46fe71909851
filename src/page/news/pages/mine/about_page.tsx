/** The about page (its logo and agreement links come later). */
import { ScreenPlaceholder } from '../tab_placeholder';

export function AboutPage() {
  return <ScreenPlaceholder title="关于" />;
}
