/** The Q&A tab "问答" (its list comes later). */
import { TabPlaceholder } from '../tab_placeholder';

export function WenDaPage() {
  return <TabPlaceholder title="问答" />;
}
