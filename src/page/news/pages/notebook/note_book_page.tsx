/** The notebook tab "记事本" (its list comes later). */
import { TabPlaceholder } from '../tab_placeholder';

export function NoteBookPage() {
  return <TabPlaceholder title="记事本" />;
}
