/**
 * The wheel picker: the system wheel of @react-native-picker/picker on iOS;
 * elsewhere that library shows a drop-down, so Android gets our own wheel.
 */
import { Picker } from '@react-native-picker/picker';
import { Platform } from 'react-native';

import { WheelList } from './wheel_list';
import type { WheelPickerProps } from './wheel_picker_types';

export type { WheelPickerProps } from './wheel_picker_types';

export function WheelPicker(props: WheelPickerProps) {
  if (Platform.OS !== 'ios') return <WheelList {...props} />;
  const { items, selectedIndex, onSelectedItemChanged, itemHeight, height, testID } = props;
  return (
    <Picker
      testID={testID}
      selectedValue={selectedIndex}
      onValueChange={(_value, index) => onSelectedItemChanged(index)}
      style={{ height }}
      itemStyle={{ height: Math.max(itemHeight, height), fontSize: 18 }}
    >
      {items.map((label, i) => (
        <Picker.Item key={`${i}:${label}`} label={label} value={i} />
      ))}
    </Picker>
  );
}
