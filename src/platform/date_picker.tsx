/**
 * One date from the system's picker: the Material dialog on Android, the wheel
 * in our small dialog on iOS. Resolves the chosen day, or undefined when the
 * user cancels.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DialogHost } from './dialog_host';
import { openDateDialog, startDay, type DateField, type PickDateOptions } from './date_picker_dialog';

export type { PickDateOptions } from './date_picker_dialog';

const IosWheel: DateField = ({ value, minimumDate, maximumDate, onChange }) => (
  <RNDateTimePicker
    testID="date-picker-wheel"
    mode="date"
    display="spinner"
    locale="zh-Hans"
    value={value}
    minimumDate={minimumDate}
    maximumDate={maximumDate}
    onValueChange={(_event, date) => onChange(date)}
  />
);

function pickOnAndroid(options: PickDateOptions): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: startDay(options),
      minimumDate: options.minimumDate,
      maximumDate: options.maximumDate,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
    });
  });
}

/** `host` shows the iOS dialog; Android's own dialog needs none. */
export function pickDate(options: PickDateOptions, host: DialogHost): Promise<Date | undefined> {
  if (Platform.OS === 'android') return pickOnAndroid(options);
  return openDateDialog(options, IosWheel, host);
}
