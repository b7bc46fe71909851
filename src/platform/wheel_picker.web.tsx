/** Web: the library's web build is a `<select>`, so the browser gets our own wheel. */
import { WheelList } from './wheel_list';
import type { WheelPickerProps } from './wheel_picker_types';

export type { WheelPickerProps } from './wheel_picker_types';

export function WheelPicker(props: WheelPickerProps) {
  return <WheelList {...props} />;
}
